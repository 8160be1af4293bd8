/*
 * Lays out one cell per `extremum` entry: the entry's `alias` picks a value from `fields`, and
 * `shownValue` turns it into text, so a null or absent field leaves the label with nothing after
 * it. The two-column layout comes from half-width cells that wrap, not from grouping the entries.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { shownValue, type ExtremumEntry } from './priceKinds';

/** Values of cells at odd positions (1st, 3rd, ...) and at even positions. */
export const ODD_CELL_COLOR = '#0473B9';
/**
 * Two cells fill a row, so the colour follows the column: indexes 0 and 2 fall on the left, 1 and
 * 3 on the right.
 */
export const EVEN_CELL_COLOR = '#D24700';

export interface StatisticsGridProps {
  extremum: readonly ExtremumEntry[];
  fields: Readonly<Record<string, unknown>>;
}

/** The range's figures, two to a row: label, "：", the answer's value as received. */
export default function StatisticsGrid({ extremum, fields }: StatisticsGridProps) {
  return (
    <View style={styles.grid} testID="statistics-grid">
      {extremum.map((entry, index) => (
        <View key={`${entry.alias}-${index}`} style={styles.cell} testID="statistics-cell">
          <Text style={styles.label} testID="statistics-label">
            {entry.label}：
            <Text
              style={{ color: index % 2 === 0 ? ODD_CELL_COLOR : EVEN_CELL_COLOR }}
              testID="statistics-value"
            >
              {shownValue(fields[entry.alias])}
            </Text>
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = scaledStyles(() => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(10),
  },
  cell: { width: '50%', paddingVertical: scaleSize(12) },
  label: { fontSize: scaleSize(28), color: '#666666' },
}));
