/*
 * Draws a price table from column titles, field names and issue items. `MaterialTable` turns each
 * item into a list of texts, and `Row` draws heading and data rows alike, so their columns line up
 * as long as `tableHead` and `keyArr` have equal length and order.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { hdLine, scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { shownValue } from '../../info/detail/priceKinds';
import { figureText } from './materialChart';

const BORDER = '#DDDDDD';

export interface MaterialTableProps {
  tableHead: readonly string[];
  /** The item field of each column; the first is the issue label, the others prices. */
  keyArr: readonly string[];
  /** Issue items oldest first, as the server sends them; the table lists the newest first. */
  items: readonly Readonly<Record<string, unknown>>[];
}

/**
 * Cells share the width equally, and a text too long for its column is cut to one line, which
 * keeps the fixed row height.
 */
function Row({ cells, heading }: { cells: string[]; heading?: boolean }) {
  return (
    <View
      style={[styles.row, heading && styles.heading]}
      testID={heading ? 'material-table-head' : 'material-table-row'}
    >
      {cells.map((cell, column) => (
        <View key={column} style={[styles.cell, column > 0 && styles.divided]}>
          <Text style={heading ? styles.headingText : styles.text} numberOfLines={1}>
            {cell}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Prices by issue in equal columns under a tinted heading row. */
export default function MaterialTable({ tableHead, keyArr, items }: MaterialTableProps) {
  // The copy matters because `reverse` works in place and the caller uses the same array
  // elsewhere. Items for January, February and March come out as March, February, January.
  const rows = [...items].reverse();
  return (
    <View style={styles.table} testID="material-table">
      <Row cells={[...tableHead]} heading />
      {rows.map((item, index) => (
        <Row
          key={index}
          cells={keyArr.map((key, column) =>
            column === 0 ? shownValue(item[key]) : figureText(item[key]),
          )}
        />
      ))}
    </View>
  );
}

/**
 * The table has no bottom border of its own because each row, the last included, draws one; a
 * second would double the line. Vertical lines start at the second column, since the table's
 * border already closes the left side.
 */
const styles = scaledStyles(() => ({
  table: {
    marginHorizontal: scaleSize(30),
    marginBottom: scaleSize(30),
    borderWidth: hdLine,
    borderColor: BORDER,
    borderBottomWidth: 0,
  },
  row: {
    flexDirection: 'row',
    height: scaleSize(64),
    borderBottomWidth: hdLine,
    borderColor: BORDER,
  },
  heading: { backgroundColor: '#E8F5FE' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: hdLine, borderColor: BORDER },
  headingText: { fontSize: scaleSize(26), color: '#0473B9' },
  text: { fontSize: scaleSize(26), color: '#666666' },
}));
