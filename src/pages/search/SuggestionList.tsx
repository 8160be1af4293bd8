/*
 * Lists suggestions as tappable rows and colours the parts of each that match the typed text. The
 * keyword and the callback travel through the render function into memoised rows, so a new keyword
 * redraws them, while a parent render that changes none of their props does not.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, Image, Text, TouchableOpacity } from 'react-native';

import { hdLine, scaleSize, scaledStyles, useScreenMetrics } from '../../utils/ScreenUtil';
import { highlightRuns } from './searchLoaders';

export interface SuggestionListProps {
  suggestions: string[];
  keyword: string;
  /**
   * Gets the whole suggestion as shown, not just the highlighted part.
   */
  onChoose(suggestion: string): void;
}

/** The server's suggestions for the typed text, the typed characters in blue. */
export default function SuggestionList({ suggestions, keyword, onChoose }: SuggestionListProps) {
  const renderItem = useCallback(
    ({ item }: { item: string }) => (
      <SuggestionRow text={item} keyword={keyword} onChoose={onChoose} />
    ),
    [keyword, onChoose],
  );
  // The index in the key keeps equal suggestions apart, as in "0-钢筋" and "1-钢筋". With taps
  // "handled", the first tap on a row chooses it even while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <FlatList
      data={suggestions}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${index}-${item}`}
      keyboardShouldPersistTaps="handled"
      testID="suggestion-list"
    />
  );
}

const SuggestionRow = memo(function SuggestionRow({
  text,
  keyword,
  onChoose,
}: {
  text: string;
  keyword: string;
  onChoose(text: string): void;
}) {
  // Called in the row itself because memo can hold back the parent's renders; its result is not
  // used here.
  useScreenMetrics();
  return (
    <TouchableOpacity style={styles.row} onPress={() => onChoose(text)} testID="suggestion-row">
      <Text style={styles.text} numberOfLines={1}>
        {highlightRuns(text, keyword).map((run, index) => (
          <Text key={index} style={run.highlighted ? styles.highlighted : null}>
            {run.text}
          </Text>
        ))}
      </Text>
      <Image source={require('../../assets/images/ic_right_arrow.png')} style={styles.arrow} />
    </TouchableOpacity>
  );
});

const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scaleSize(90),
    marginHorizontal: scaleSize(30),
    borderBottomWidth: hdLine,
    borderBottomColor: '#EEEEEE',
  },
  text: { maxWidth: '80%', fontSize: scaleSize(28), color: '#333333' },
  highlighted: { color: '#0072EF' },
  arrow: { width: scaleSize(28), height: scaleSize(28) },
}));
