/*
 * Draws the time-range picker from the labels of `buttonArr` and holds no state of its own: the
 * owner passes the chosen index in as `current` and hears of a new one through `onSelect`.
 */
import React from 'react';

import SegmentedControl from '../../../components/SegmentedControl';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { buttonArr } from './priceKinds';

const BLUE = '#0473B9';
const LABELS = buttonArr.map((range) => range.label);

export interface RangeSelectorProps {
  /**
   * Index into `buttonArr`; `LABELS` is mapped from it in order, so both share one numbering.
   */
  current: number;
  onSelect(index: number): void;
}

/** The three time ranges as one segmented control across the page; the current one highlighted. */
export default function RangeSelector({ current, onSelect }: RangeSelectorProps) {
  return (
    <SegmentedControl
      labels={LABELS}
      selected={current}
      onSelect={onSelect}
      style={styles.row}
      labelColor={BLUE}
      testID="range-selector"
    />
  );
}

const styles = scaledStyles(() => ({
  row: {
    width: 'auto',
    alignSelf: 'stretch',
    marginHorizontal: scaleSize(30),
    marginVertical: scaleSize(30),
  },
}));
