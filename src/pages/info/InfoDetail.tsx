/*
 * Shows one price entry with its history and lets the user follow it or export that history.
 * `useInfoDetail` supplies the load status and the last content to show; the kind found in that
 * content selects the table columns, the figures and the export columns from `typeJson`. Without
 * content or a kind, the empty view takes their place while the card and the range selector
 * remain. The export reads the same `shown` record as the screen, so both describe the same range.
 */
import React, { useCallback, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import EmptyView from '../../components/EmptyView';
import { Echarts, type EchartsHandle } from '../../components/echarts';
import PageFrame from '../../components/PageFrame';
import HistoryExportAction from '../../export/HistoryExportAction';
import { historySubject } from '../../export/historySubject';
import { useHistoryExport } from '../../export/useHistoryExport';
import SectionTitle from '../../components/SectionTitle';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useAppNavigation } from '../../utils/useAppNavigation';
import FollowButton from '../watchlist/FollowButton';
import BottomMarker from './detail/BottomMarker';
import EntryCard from './detail/EntryCard';
import PriceTable from './detail/PriceTable';
import { buttonArr, typeJson } from './detail/priceKinds';
import RangeSelector from './detail/RangeSelector';
import StatisticsGrid from './detail/StatisticsGrid';
import { useInfoDetail } from './detail/useInfoDetail';

/**
 * Handed to the chart as it is, while the lengths in the styles below go through `scaleSize`.
 */
const CHART_HEIGHT = 220;

/** One information-price entry: its card, then its price history over a chosen range. */
export default function InfoDetail() {
  // `detail` may be absent when the screen is opened by id alone; the card is then left out and
  // the follow button gets no row.
  const { id, detail } = useAppNavigation<'InfoDetail'>().params;
  // `rangeIndex` is the range selected in the tabs and `shown.rangeIndex` the one the content
  // belongs to. They differ while a new range is loading, so headings and export labels must use
  // the latter, or old figures would be labelled with the new range.
  const { rangeIndex, status, shown, selectRange, retry, offlineKeptAt } = useInfoDetail(id);
  const content = shown?.content;
  const chart = useRef<EchartsHandle>(null);
  // The callback gives null while there is nothing to export. It depends on `shown`, `content` and
  // `detail`, so it changes with them and does not export an earlier range; the chart is a ref,
  // read only when the callback runs.
  const exporter = useHistoryExport(
    useCallback(() => {
      // Content can arrive without a kind, for example with an empty history, and `typeJson` could
      // not be looked up then.
      if (!shown || !content?.kind) return null;
      const kind = typeJson[content.kind];
      return {
        columns: { head: kind.tableHead, keys: kind.keyArr, items: content.answer.items },
        subject: historySubject(detail, buttonArr[shown.rangeIndex].label),
        chart: chart.current,
      };
    }, [shown, content, detail]),
  );

  return (
    <PageFrame
      title="材料详情"
      indicator={{ status }}
      onIndicatorPress={retry}
      offlineKeptAt={offlineKeptAt}
      rightActions={
        <>
          <FollowButton row={detail ? { ...detail, id: id ?? detail.id } : undefined} />
          <HistoryExportAction exporter={exporter} ready={!!content?.kind} />
        </>
      }
    >
      <ScrollView style={styles.page} testID="info-detail">
        {detail ? <EntryCard detail={detail} /> : null}
        <RangeSelector current={rangeIndex} onSelect={selectRange} />
        {shown && content?.kind ? (
          <View>
            <Echarts ref={chart} option={content.option} height={CHART_HEIGHT} />
            <SectionTitle
              style={styles.heading}
            >{`${buttonArr[shown.rangeIndex].label}数据`}</SectionTitle>
            <StatisticsGrid
              extremum={typeJson[content.kind].extremum}
              fields={content.answer.fields}
            />
            <View style={styles.band} />
            <SectionTitle style={styles.heading}>价格明细</SectionTitle>
            <PriceTable
              tableHead={typeJson[content.kind].tableHead}
              keyArr={typeJson[content.kind].keyArr}
              items={content.answer.items}
            />
            <BottomMarker />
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
  heading: { marginTop: scaleSize(30), marginBottom: scaleSize(10), paddingLeft: scaleSize(30) },
  band: { height: scaleSize(20), backgroundColor: '#F5F5F5', marginTop: scaleSize(20) },
}));
