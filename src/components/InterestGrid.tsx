/*
 * Draws the cells it is given and keeps no choice of its own. A tap hands the cell's id to
 * `onToggle`, and the check mark and colours change only once the owner passes new `items`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Id } from '../api/types';
import { scaleSize, scaledStyles } from '../utils/ScreenUtil';
import DebounceTouchable from './DebounceTouchable';

export interface InterestCell {
  /**
   * Ids must differ as text too: the React key and the testID are both built from the text form,
   * so 1 and '1' would clash.
   */
  id: Id;
  name: string;
  checked: boolean;
}

export interface InterestGridProps {
  items: InterestCell[];
  onToggle(id: Id): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Interests two to a row (45% of the width each, a 10% gap after the left one); a tap toggles
 * a cell. The profile completion and the followed information both choose with it.
 */
export default function InterestGrid({ items, onToggle, style }: InterestGridProps) {
  // `disabled={false}` is not the same as leaving it out: it turns off the press guard of
  // `DebounceTouchable`, so two quick taps on a cell both reach `onToggle`.
  return (
    <View style={[styles.grid, style]}>
      {items.map((item, index) => (
        <DebounceTouchable
          key={String(item.id)}
          disabled={false}
          onPress={() => onToggle(item.id)}
          style={[
            styles.cell,
            index % 2 === 0 && styles.leftCell,
            item.checked && styles.checkedCell,
          ]}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: item.checked }}
          aria-checked={!!item.checked}
          testID={`interest-${item.id}`}
        >
          <Text style={[styles.text, item.checked && styles.checkedText]} numberOfLines={1}>
            {item.name}
          </Text>
          {item.checked ? (
            <Ionicons
              name="checkmark-circle"
              size={scaleSize(32)}
              color="#007AC8"
              style={styles.check}
            />
          ) : null}
        </DebounceTouchable>
      ))}
    </View>
  );
}

/**
 * 45% + 10% + 45% fills the row, so the third cell wraps. Even indexes (0, 2, ...) are the left
 * ones and carry the gap; a margin on the right cells would overflow the row.
 */
const styles = scaledStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '45%',
    height: scaleSize(80),
    marginBottom: scaleSize(24),
    borderRadius: scaleSize(8),
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(12),
  },
  leftCell: { marginRight: '10%' },
  checkedCell: { backgroundColor: '#E6F5FF' },
  text: { fontSize: scaleSize(28), color: '#666666', flexShrink: 1 },
  checkedText: { color: '#0073BD' },
  check: { marginLeft: scaleSize(8) },
}));
