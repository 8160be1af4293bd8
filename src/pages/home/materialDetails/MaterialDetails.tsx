/*
 * Shows one material's prices over a selectable period. `useInfoDetail` loads the answer for the
 * chosen range, and `drawn` turns it into one bundle of view, chart option, heading and range
 * label. Chart, figures, table and export all read that bundle, so they describe the same answer.
 * Without it the period control stays usable above an empty view, and the export is not ready.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import EmptyView from '../../../components/EmptyView';
import SegmentedControl from '../../../components/SegmentedControl';
import { ReloadingEcharts, type ReloadingEchartsHandle } from '../../../components/echarts';
import PageFrame from '../../../components/PageFrame';
import HistoryExportAction from '../../../export/HistoryExportAction';
import { historySubject } from '../../../export/historySubject';
import { useHistoryExport } from '../../../export/useHistoryExport';
import { deviceWidth, scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import EntryCard from '../../info/detail/EntryCard';
import FollowButton from '../../watchlist/FollowButton';
import { buttonArr } from '../../info/detail/priceKinds';
import { useInfoDetail } from '../../info/detail/useInfoDetail';
import MaterialFigures from './MaterialFigures';
import MaterialTable from './MaterialTable';
import { materialChartOption, materialView } from './materialChart';

const CHART_HEIGHT = 220;
/**
 * The control reports a position in this list, and the same position indexes `buttonArr`, so
 * labels and ranges must keep one order.
 */
const PERIOD_LABELS = buttonArr.map((range) => range.label);

/** One material's price trend for a chosen period: its card, the chart, its extremes and prices by issue. */
export default function MaterialDetails() {
  const { id, detail } = useAppNavigation<'MaterialDetails'>().params;
  // `rangeIndex` is the range selected in the control, while `shown.rangeIndex` belongs to the
  // answer on display. The two can differ during a load: with "近1年" selected and the six-month
  // answer still in `shown`, the heading reads "近6个月数据", matching the figures under it.
  const { rangeIndex, status, shown, selectRange, retry } = useInfoDetail(id);

  // A new option record for each answer shown: the chart page reloads with it.
  const drawn = useMemo(() => {
    // An answer whose content has no `kind` gives null, because the kind picks the view, and with
    // it the columns, figures and chart option.
    const content = shown?.content;
    if (!shown || !content?.kind) return null;
    const view = materialView(content.kind);
    return {
      view,
      option: materialChartOption(view, content.answer),
      answer: content.answer,
      heading: `${buttonArr[shown.rangeIndex].label}数据`,
      range: buttonArr[shown.rangeIndex].label,
    };
  }, [shown]);

  // Filled by the chart once it is mounted and null while `drawn` is null, as the chart is not
  // rendered then.
  const chart = useRef<ReloadingEchartsHandle>(null);
  // The callback gathers the export when it is called, so `chart.current` is the handle of that
  // moment and not of the render. It returns null when nothing is drawn. Columns, rows and range
  // come from `drawn`, so the exported rows match the table's data, though `items` here keeps the
  // server's order.
  const exporter = useHistoryExport(
    useCallback(
      () =>
        drawn && {
          columns: {
            head: drawn.view.tableHead,
            keys: drawn.view.keyArr,
            items: drawn.answer.items,
          },
          subject: historySubject(detail, drawn.range),
          chart: chart.current,
        },
      [drawn, detail],
    ),
  );

  // The follow button gets the row with the route's `id` put over its own; the row's id serves
  // just when the route has none. Without a `detail` the button gets undefined and the entry card
  // is left out.
  return (
    <PageFrame
      title="材料详情"
      indicator={{ status }}
      onIndicatorPress={retry}
      rightActions={
        <>
          <FollowButton row={detail ? { ...detail, id: id ?? detail.id } : undefined} />
          <HistoryExportAction exporter={exporter} ready={!!drawn} />
        </>
      }
    >
      <ScrollView style={styles.page} testID="material-details">
        {detail ? <EntryCard detail={detail} /> : null}
        <View style={styles.block}>
          <SegmentedControl labels={PERIOD_LABELS} selected={rangeIndex} onSelect={selectRange} />
          {drawn ? (
            <>
              <View style={styles.chart}>
                <ReloadingEcharts
                  ref={chart}
                  option={drawn.option}
                  height={CHART_HEIGHT}
                  width={deviceWidth() - scaleSize(40)}
                />
              </View>
              <Heading>{drawn.heading}</Heading>
              <MaterialFigures figures={drawn.view.figures} fields={drawn.answer.fields} />
            </>
          ) : (
            <EmptyView />
          )}
        </View>
        {drawn ? (
          <View style={styles.block}>
            <Heading>价格明细</Heading>
            <MaterialTable
              tableHead={drawn.view.tableHead}
              keyArr={drawn.view.keyArr}
              items={drawn.answer.items}
            />
          </View>
        ) : null}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Takes a plain string, so callers join any variable text beforehand, as `drawn.heading` does.
 */
function Heading({ children }: { children: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingBar} />
      <Text style={styles.headingText}>{children}</Text>
    </View>
  );
}

/**
 * The chart box computes its width with the same expression as the `width` passed to the chart;
 * change both together, or the drawing no longer fits its box.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  block: { backgroundColor: '#FFFFFF', marginBottom: scaleSize(20) },
  chart: {
    height: scaleSize(440),
    width: deviceWidth() - scaleSize(40),
    alignSelf: 'center',
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  headingBar: { width: scaleSize(6), height: scaleSize(30), backgroundColor: '#0473B9' },
  headingText: {
    marginLeft: scaleSize(14),
    fontSize: scaleSize(30),
    fontWeight: 'bold',
    color: '#333333',
  },
}));
