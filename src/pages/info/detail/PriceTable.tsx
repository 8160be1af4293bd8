/*
 * Draws a bordered table from a heading list, a list of keys and the issue items. Heading and data
 * go through the same `Row`, so their columns share the same widths and line up.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { hdLine, scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { shownValue } from './priceKinds';

/** Relative widths of the columns, first to last. */
const COLUMN_FLEX = [3, 1, 1];
/**
 * Shared by the table's frame, the row lines and the column dividers.
 */
const BORDER = '#DDDDDD';

export interface PriceTableProps {
  /**
   * Matched with `keyArr` by position: heading n stands above the values of key n, so both lists
   * need the same length and order.
   */
  tableHead: readonly string[];
  keyArr: readonly string[];
  /** The issue items in the server's order (oldest first); the table lists them newest first. */
  items: readonly Readonly<Record<string, unknown>>[];
}

/**
 * Three columns take about 3/5, 1/5 and 1/5 of the width; a column past the third falls back to a
 * share of 1.
 */
function Row({ cells, heading }: { cells: string[]; heading?: boolean }) {
  return (
    <View
      style={[styles.row, heading && styles.heading]}
      testID={heading ? 'price-table-head' : 'price-table-row'}
    >
      {cells.map((cell, column) => (
        <View
          key={column}
          style={[styles.cell, { flex: COLUMN_FLEX[column] ?? 1 }, column > 0 && styles.divided]}
        >
          <Text style={[styles.text, heading && styles.headingText]} testID="price-table-cell">
            {cell}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The bordered table of values by issue, newest issue first. */
export default function PriceTable({ tableHead, keyArr, items }: PriceTableProps) {
  // `reverse` works in place, so it runs on a copy; otherwise the caller's array would flip on
  // every render.
  const rows = [...items].reverse();
  return (
    <View style={styles.table} testID="price-table">
      <Row cells={[...tableHead]} heading />
      {rows.map((item, index) => (
        <Row key={index} cells={keyArr.map((key) => shownValue(item[key]))} />
      ))}
    </View>
  );
}

/**
 * The frame has no bottom border because each row draws its own; with both, the last line would be
 * doubled.
 */
const styles = scaledStyles(() => ({
  table: {
    marginHorizontal: scaleSize(30),
    borderWidth: hdLine,
    borderColor: BORDER,
    borderBottomWidth: 0,
  },
  row: { flexDirection: 'row', borderBottomWidth: hdLine, borderColor: BORDER },
  heading: { backgroundColor: '#E8F5FE' },
  cell: {
    justifyContent: 'center',
    paddingVertical: scaleSize(16),
    paddingHorizontal: scaleSize(8),
  },
  divided: { borderLeftWidth: hdLine, borderColor: BORDER },
  text: { fontSize: scaleSize(26), color: '#333333', textAlign: 'center' },
  headingText: { fontWeight: 'bold' },
}));
