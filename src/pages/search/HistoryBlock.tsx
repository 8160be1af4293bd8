/*
 * Draws the earlier search keywords as tags under a heading with a trash can. It keeps no state of
 * its own: the parent passes the entries, and presses go back to it through the two callbacks, so
 * the block disappears once the parent passes an empty list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { SearchHistoryEntry } from '../../api/types';
import SectionTitle from '../../components/SectionTitle';
import { notePressed } from '../../platform';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';

/**
 * Entries are drawn in the order given and with their text as stored, spaces included. `onChoose`
 * gets the whole entry, so any trimming is left to the parent.
 */
export interface HistoryBlockProps {
  history: SearchHistoryEntry[];
  onChoose(entry: SearchHistoryEntry): void;
  onClear(): void;
}

/** "历史搜索" with its trash can and the earlier keywords as tags; nothing when there are none. */
export default function HistoryBlock({ history, onChoose, onClear }: HistoryBlockProps) {
  // The question it asks gives the focus back to the trash can when it closes.
  const trash = useRef<View>(null);
  // Must stay below `useRef`: React needs the same hooks on every render, also when the list turns
  // from empty to filled.
  if (history.length === 0) return null;
  return (
    <View style={styles.block} testID="history-block">
      <SectionTitle style={styles.heading}>
        <Text style={styles.headingText}>历史搜索</Text>
        <TouchableOpacity
          ref={trash}
          style={styles.trash}
          onPress={() => {
            // Noted before `onClear`, so the trash can is already on record when the question
            // opens.
            notePressed(trash);
            onClear();
          }}
          accessibilityRole="button"
          accessibilityLabel="删除历史记录"
          testID="history-clear"
        >
          <Ionicons name="trash-outline" size={scaleSize(36)} color="#707070" />
        </TouchableOpacity>
      </SectionTitle>
      <View style={styles.tags}>
        {history.map((entry) => (
          <TouchableOpacity
            key={String(entry.id)}
            style={styles.tag}
            onPress={() => onChoose(entry)}
            testID="history-tag"
          >
            <Text style={styles.tagText} numberOfLines={1}>
              {entry.params}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed height of `tags` shows two rows: a tag takes 56 plus a margin of 19, which is 75, and
 * twice that is 150. Further rows are cut off by `overflow: 'hidden'`, so a change to the tag's
 * height or margin needs a new height here. A long keyword stops at 300 wide and, being limited to
 * one line, is shortened.
 */
const styles = scaledStyles(() => ({
  block: { paddingHorizontal: scaleSize(30), paddingTop: scaleSize(30) },
  heading: { marginBottom: scaleSize(24) },
  headingText: { flex: 1, fontSize: scaleSize(30), fontWeight: 'bold', color: '#333333' },
  trash: { padding: scaleSize(10) },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    height: scaleSize(150),
    overflow: 'hidden',
  },
  tag: {
    minWidth: scaleSize(100),
    maxWidth: scaleSize(300),
    height: scaleSize(56),
    paddingHorizontal: scaleSize(24),
    marginRight: scaleSize(20),
    marginBottom: scaleSize(19),
    borderRadius: scaleSize(28),
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { fontSize: scaleSize(26), color: '#666666' },
}));
