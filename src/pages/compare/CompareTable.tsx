/*
 * Renders the comparison as a bordered grid built from flex rows rather than a native table. The
 * heading row is written out in place because its cells carry a colour swatch, while the issue
 * rows and the two closing rows share one row component. Columns are matched by position only, so
 * the entries, each issue's values and the extremes must all be in the same order.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { entryLabel, type CompareEntry } from '../../compare/compareChoice';
import { hdLine, scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { ENTRY_COLOURS } from './compareChart';
import type { CompareContent } from './compareLoad';

const BORDER = '#DDDDDD';

/**
 * Null means there is no value and shows as a dash, so it cannot be mistaken for a real 0, which
 * shows as 0.00. A value of 12.5 shows as 12.50.
 */
function money(value: number | null): string {
  return value === null ? '—' : value.toFixed(2);
}

/**
 * The extreme kind sets both the label and its values in bold; a row without a kind stays plain.
 */
function Row({ head, cells, kind }: { head: string; cells: string[]; kind?: 'head' | 'extreme' }) {
  return (
    <View style={[styles.row, kind === 'head' && styles.headRow]} testID={kind === 'head' ? 'compare-table-head' : 'compare-table-row'}>
      <View style={[styles.cell, styles.first]}>
        <Text style={[styles.text, kind && styles.bold]}>{head}</Text>
      </View>
      {cells.map((cell, column) => (
        <View key={column} style={[styles.cell, styles.divided]}>
          <Text style={[styles.text, kind === 'extreme' && styles.bold]} testID="compare-table-cell">
            {cell}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Issues down, one column per entry, newest issue first; the highest and lowest of each at the foot. */
export default function CompareTable({ entries, content }: { entries: readonly CompareEntry[]; content: CompareContent }) {
  // The issues are copied before being reversed, because reverse works in place and would
  // otherwise reorder the caller's content on each render.
  return (
    <View style={styles.table} testID="compare-table">
      <View style={[styles.row, styles.headRow]} testID="compare-table-head">
        <View style={[styles.cell, styles.first]}>
          <Text style={[styles.text, styles.bold]}>期刊</Text>
        </View>
        {entries.map((entry, column) => (
          <View key={String(entry.id)} style={[styles.cell, styles.divided]}>
            <View style={[styles.swatch, { backgroundColor: ENTRY_COLOURS[column] }]} />
            <Text style={styles.headText}>{entryLabel(entry)}</Text>
          </View>
        ))}
      </View>
      {[...content.issues].reverse().map((issue) => (
        <Row key={issue.month} head={issue.tag} cells={issue.values.map(money)} />
      ))}
      <Row head="最高" kind="extreme" cells={content.extremes.map((e) => money(e.highest))} />
      <Row head="最低" kind="extreme" cells={content.extremes.map((e) => money(e.lowest))} />
    </View>
  );
}

/**
 * Each row draws its own bottom line, so the table leaves its bottom border out to avoid a double
 * one. The label column's flex of 1.3 overrides the cell's 1 because it comes later in the style
 * list: with two entries the widths are 1.3 : 1 : 1.
 */
const styles = scaledStyles(() => ({
  table: {
    marginHorizontal: scaleSize(20),
    borderWidth: hdLine,
    borderColor: BORDER,
    borderBottomWidth: 0,
  },
  row: { flexDirection: 'row', borderBottomWidth: hdLine, borderColor: BORDER },
  headRow: { backgroundColor: '#E8F5FE' },
  cell: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: scaleSize(14), paddingHorizontal: scaleSize(4) },
  first: { flex: 1.3 },
  divided: { borderLeftWidth: hdLine, borderColor: BORDER },
  text: { fontSize: scaleSize(24), color: '#333333', textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  headText: { fontSize: scaleSize(20), color: '#333333', textAlign: 'center' },
  swatch: { width: scaleSize(28), height: scaleSize(8), marginBottom: scaleSize(6), borderRadius: scaleSize(4) },
}));
