/*
 * Shows how many entries are chosen and offers the button that opens the comparison. It keeps no
 * state: the count, the mode and the action all come from the `choice` handed in, so it follows
 * the same choice as the list's rows and header actions.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { scaleSize, scaledStyles } from '../utils/ScreenUtil';
import { MAX_COMPARED } from './compareChoice';
import type { CompareChoice } from './useCompareChoice';

/** The bar under a list in choosing mode: "已选 2/4" and "开始对比". */
export default function CompareBar({ choice }: { choice: CompareChoice }) {
  if (!choice.choosing) return null;
  // One entry is enough to start. At 0 the button is disabled, paler and announced as disabled;
  // `choice.start` also returns early on an empty choice.
  const count = choice.chosen.length;
  return (
    <View style={styles.bar} testID="compare-bar">
      <Text style={styles.count} testID="compare-count">{`已选 ${count}/${MAX_COMPARED}`}</Text>
      <TouchableOpacity
        onPress={choice.start}
        disabled={count === 0}
        style={[styles.start, count === 0 && styles.startDisabled]}
        accessibilityRole="button"
        accessibilityLabel="开始对比"
        accessibilityState={{ disabled: count === 0 }}
        testID="compare-start"
      >
        <Text style={styles.startText}>开始对比</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The bar has a minimum height, not a fixed one, so it can grow with larger text.
 */
const styles = scaledStyles(() => ({
  bar: {
    minHeight: scaleSize(100),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(14),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
  },
  count: { fontSize: scaleSize(28), color: '#333333' },
  start: {
    paddingHorizontal: scaleSize(40),
    paddingVertical: scaleSize(16),
    borderRadius: scaleSize(36),
    backgroundColor: '#0473B9',
  },
  startDisabled: { backgroundColor: '#A9D9F8' },
  startText: { fontSize: scaleSize(28), color: '#FFFFFF' },
}));
