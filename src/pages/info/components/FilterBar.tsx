/*
 * Draws two equal buttons in a row, each showing the end of its chosen path or a fixed name while
 * nothing is chosen. The bar keeps no state: the paths come in as props, a press only calls back,
 * and a new label appears once the caller passes a new path.
 */
import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import type { PathEntry } from '../../../components/pickers/cascadeWalk';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

export interface FilterBarProps {
  /**
   * Ordered from the outermost level to the deepest, since only the final entry is shown; an empty
   * array means no choice.
   */
  region: PathEntry[];
  issue: PathEntry[];
  onRegion(): void;
  onIssue(): void;
}

/** The label of a filter button: the last node chosen, or the button's own name. */
export function filterLabel(path: readonly PathEntry[], fallback: string): string {
  // An empty path reads index -1, which gives undefined, so the check below falls through to the
  // fallback.
  const last = path[path.length - 1];
  // A last node with an empty label also gives the fallback; its parent's label is not tried.
  return last && last.label !== '' ? last.label : fallback;
}

/** The region and issue buttons side by side. */
export default function FilterBar({ region, issue, onRegion, onIssue }: FilterBarProps) {
  return (
    <View style={styles.bar}>
      <FilterButton
        label={filterLabel(region, '高级筛选')}
        onPress={onRegion}
        testID="filter-region"
      />
      <FilterButton
        label={filterLabel(issue, '对应期刊')}
        onPress={onIssue}
        testID="filter-issue"
      />
    </View>
  );
}

/**
 * The label is held to one line and may shrink, so a long name is cut short and the caret keeps
 * its place.
 */
function FilterButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Image
        source={require('../../../res/img/caret_down.png')}
        style={styles.caret}
        testID="filter-caret"
      />
    </TouchableOpacity>
  );
}

const styles = scaledStyles(() => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
    backgroundColor: '#FFFFFF',
  },
  button: {
    width: '48%',
    height: scaleSize(64),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(20),
    borderRadius: scaleSize(32),
    backgroundColor: '#F5F5F5',
  },
  label: { flexShrink: 1, fontSize: scaleSize(26), color: '#333333' },
  caret: { width: scaleSize(20), height: scaleSize(12), marginLeft: scaleSize(10) },
}));
