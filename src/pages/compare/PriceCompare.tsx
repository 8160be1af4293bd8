/*
 * Draws the price comparison of the entries given in the route. Choosing a range makes a new
 * `load`, which goes to `usePageLoad` together with `onLoaded`; a success lands in `shown`, and
 * the chart, the table and the export are all built from that one state. The chart is also held by
 * ref, so that the export can be given the chart on the screen. Until a load succeeds with at
 * least one issue, the empty view stands in place of chart and table.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { fetchInfoDetail } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import { Echarts, type EchartsHandle } from '../../components/echarts';
import EmptyView from '../../components/EmptyView';
import { usePageLoad } from '../../components/page-container/usePageLoad';
import PageFrame from '../../components/PageFrame';
import SectionTitle from '../../components/SectionTitle';
import { entryLabel, type CompareEntry } from '../../compare/compareChoice';
import HistoryExportAction from '../../export/HistoryExportAction';
import { useHistoryExport } from '../../export/useHistoryExport';
import { platform } from '../../platform';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { buttonArr } from '../info/detail/priceKinds';
import RangeSelector from '../info/detail/RangeSelector';
import { compareChartHeight, compareChartOption } from './compareChart';
import { compareExportTarget } from './compareExport';
import { loadCompare, type CompareContent, type CompareResult } from './compareLoad';
import CompareTable from './CompareTable';

/**
 * One shared array, so that `entries` keeps its identity when the route brings none; a new `[]` on
 * each render would renew `load` and `option` every time.
 */
const NO_ENTRIES: CompareEntry[] = [];

/** "价格对比": the chosen entries' main price over one range, as one chart and one table. */
export default function PriceCompare() {
  const entries = useAppNavigation<'PriceCompare'>().params.entries ?? NO_ENTRIES;
  const [rangeIndex, setRangeIndex] = useState(0);
  // The content is kept with the range it was loaded for: `rangeIndex` changes at the tap while
  // the old content stays up until the next success, so the heading and the export read
  // `shown.rangeIndex`.
  const [shown, setShown] = useState<{ rangeIndex: number; content: CompareContent } | null>(null);

  const load = useCallback(
    () => loadCompare(entries, buttonArr[rangeIndex].num, { getNetwork, fetchInfoDetail, toast: platform.toast }),
    [entries, rangeIndex],
  );
  const onLoaded = useCallback(
    (result: CompareResult) => {
      // A failed load leaves `shown` as it was.
      if (result.status === 'success') setShown({ rangeIndex, content: result.content });
    },
    [rangeIndex],
  );
  const page = usePageLoad(load, onLoaded);

  const option = useMemo(() => (shown ? compareChartOption(entries, shown.content) : null), [entries, shown]);
  const chart = useRef<EchartsHandle>(null);
  // `chart.current` is read when the callback runs, not while rendering, when the ref may still be
  // empty.
  const exporter = useHistoryExport(
    useCallback(
      () => shown && compareExportTarget(entries, shown.content, buttonArr[shown.rangeIndex].label, chart.current),
      [entries, shown],
    ),
  );
  const hasIssues = !!shown && shown.content.issues.length > 0;
  // Four entries give 220 + 4 × 22 + 10 = 318: each legend line adds height instead of squeezing
  // the plot.
  const height = compareChartHeight(entries.length);

  // Without entries the status is forced to success, so the empty view shows even when the load
  // ended in a network error.
  return (
    <PageFrame
      title="价格对比"
      indicator={{ status: entries.length === 0 ? 'success' : page.status }}
      onIndicatorPress={page.reload}
      rightActions={<HistoryExportAction exporter={exporter} ready={hasIssues} />}
    >
      <ScrollView style={styles.page} testID="price-compare">
        <View style={styles.legend}>
          {entries.map((entry) => (
            <Text key={String(entry.id)} style={styles.entry} numberOfLines={2}>
              {entryLabel(entry)}
            </Text>
          ))}
        </View>
        <RangeSelector current={rangeIndex} onSelect={setRangeIndex} />
        {shown && hasIssues && option ? (
          <View>
            <Echarts ref={chart} option={option} height={height} />
            <SectionTitle style={styles.heading}>{`${buttonArr[shown.rangeIndex].label}价格明细`}</SectionTitle>
            <CompareTable entries={entries} content={shown.content} />
            <View style={styles.end} />
          </View>
        ) : (
          <EmptyView />
        )}
      </ScrollView>
    </PageFrame>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  legend: { paddingHorizontal: scaleSize(30), paddingTop: scaleSize(24) },
  entry: { fontSize: scaleSize(26), color: '#666666', marginBottom: scaleSize(6) },
  heading: { marginTop: scaleSize(30), marginBottom: scaleSize(10), paddingLeft: scaleSize(30) },
  end: { height: scaleSize(40) },
}));
