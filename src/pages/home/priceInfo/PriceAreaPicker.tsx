/*
 * Draws the three area columns and turns taps into either browsing or a choice. What a tap means
 * is worked out by the functions of areaPickerModel: they take the tapped row with the current
 * view or area list and return the next view, plus a chosen area when the tap settles one. The
 * component stores that result, and tells its parent to close and which area was chosen. The
 * parent owns the area list and whether the panel is mounted.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import DebounceTouchable from '../../../components/DebounceTouchable';
import { chosenEntry } from '../../../platform';
import { statusBarHeight } from '../../../utils/CommonStyle';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import {
  EMPTY_VIEW,
  isHighlighted,
  tapLevel1,
  tapLevel2,
  tapLevel3,
  viewOfCommit,
  type AreaNode,
  type CommittedAreas,
  type TapResult,
} from './areaPickerModel';

export interface PriceAreaPickerProps {
  areaList: AreaNode[];
  onClose(): void;
  onChoose(area: { id: number | string; name: string }): void;
}

/**
 * The area filter's panel: three columns of area names. The committed choice is kept apart
 * from what the columns show, so "取消" can put the columns back as the last choice left them;
 * both go when the panel is taken down.
 */
export default function PriceAreaPicker({ areaList, onClose, onChoose }: PriceAreaPickerProps) {
  // A ref, since it is read only on cancel and changing it needs no redraw. It stays undefined
  // until the first choice, and only apply writes it.
  const committed = useRef<CommittedAreas | undefined>(undefined);
  const [view, setView] = useState(EMPTY_VIEW);

  const apply = ({ view: next, chosen }: TapResult) => {
    setView(next);
    // A browsing tap ends here: the columns have moved, the committed choice is untouched and the
    // panel stays open.
    if (!chosen) return;
    committed.current = chosen.commit;
    onClose();
    onChoose(chosen.area);
  };

  // The view is rebuilt from the area list as it is now. onChoose is not called, so the parent
  // keeps the area it already had.
  const cancel = () => {
    setView(viewOfCommit(committed.current, areaList));
    onClose();
  };

  // Column 1 draws straight from the prop, so areas that arrive after the panel opened appear at
  // once; the other two come from the view. The empty box styled like the cancel button balances
  // the header and keeps the title centred.
  return (
    <View style={styles.panel} testID="price-area-picker">
      <View style={styles.header}>
        <DebounceTouchable onPress={cancel} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </DebounceTouchable>
        <Text style={styles.title}>高级筛选</Text>
        <View style={styles.cancel} />
      </View>
      <View style={styles.columns}>
        <AreaColumn
          rows={areaList}
          highlighted={view.highlight1}
          onTap={(row) => apply(tapLevel1(row, areaList))}
          style={styles.column1}
          testID="area-column-1"
        />
        <AreaColumn
          rows={view.column2}
          highlighted={view.highlight2}
          onTap={(row) => apply(tapLevel2(view, row))}
          style={styles.column2}
          testID="area-column-2"
        />
        <AreaColumn
          rows={view.column3}
          highlighted={view.highlight3}
          onTap={(row) => apply(tapLevel3(view, row))}
          style={styles.column3}
          testID="area-column-3"
        />
      </View>
    </View>
  );
}

interface AreaColumnProps {
  rows: AreaNode[];
  highlighted?: number | string;
  onTap(row: AreaNode): void;
  style: object;
  testID: string;
}

/**
 * Holds no state of its own. Rows are keyed by their id as text, so ids must be unique within a
 * column, and 1 and '1' would count as the same.
 */
function AreaColumn({ rows, highlighted, onTap, style, testID }: AreaColumnProps) {
  return (
    <ScrollView style={style} testID={testID}>
      {rows.map((row) => {
        const on = isHighlighted(row.id, highlighted);
        return (
          <DebounceTouchable
            key={String(row.id)}
            onPress={() => onTap(row)}
            style={[styles.row, on ? styles.rowOn : null]}
            accessibilityRole="button"
            {...chosenEntry(on)}
          >
            <Text style={[styles.rowText, on ? styles.rowTextOn : null]}>{row.name}</Text>
          </DebounceTouchable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Column 3 takes 1.4 of 3.4 shares, about 41% of the width, and the other two about 29% each.
 */
const styles = scaledStyles(() => ({
  panel: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: statusBarHeight },
  header: {
    height: scaleSize(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  cancel: { width: scaleSize(120), paddingHorizontal: scaleSize(30) },
  cancelText: { fontSize: scaleSize(28), color: '#666666' },
  title: { fontSize: scaleSize(32), fontWeight: 'bold', color: '#333333' },
  columns: { flex: 1, flexDirection: 'row' },
  column1: { flex: 1, backgroundColor: '#F2F2F2' },
  column2: { flex: 1, backgroundColor: '#F7F7F7' },
  column3: { flex: 1.4, backgroundColor: '#FAFAFA' },
  row: { paddingVertical: scaleSize(26), paddingHorizontal: scaleSize(24) },
  rowOn: { backgroundColor: '#FFFFFF' },
  rowText: { fontSize: scaleSize(28), color: '#333333' },
  rowTextOn: { color: '#007AC8' },
}));
