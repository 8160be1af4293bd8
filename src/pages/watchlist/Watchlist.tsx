/*
 * Shows a logged-in user's followed entries as a sortable list, and a login prompt otherwise.
 * `useWatchlist` supplies the entries and the state of their fetching; the order is worked out
 * from `settled` as a list of ids, which are then looked up in the live `entries`, so a row's
 * figures can change without the row jumping. The same rows feed the list and the export. One
 * compare choice is shared by the title bar's actions, the rows and the bar below the list.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import type { InfoPriceRow } from '../../api/types';
import LoginPrompt from '../../components/LoginPrompt';
import { OfflineBar } from '../../components/offline/OfflineBar';
import PageFrame from '../../components/PageFrame';
import SegmentedControl from '../../components/SegmentedControl';
import { RefreshControl } from '../../components/refresh/RefreshControl';
import CompareBar from '../../compare/CompareBar';
import ListActions from '../../compare/ListActions';
import { useCompareChoice } from '../../compare/useCompareChoice';
import ExportProgress from '../../export/ExportProgress';
import { useListExport } from '../../export/useListExport';
import { platform } from '../../platform';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { useWatchlist } from './useWatchlist';
import { fetchedText } from './watchFigures';
import { watchlistExport } from './watchlistExport';
import type { WatchEntry } from './watchlistStore';
import { ORDER_LABELS, lastFetched, orderEntries, type WatchOrder } from './watchOrder';
import WatchlistRow from './WatchlistRow';

/**
 * A position here is also the segment's index in the control: 0 is 'change', 1 is 'followed'. The
 * texts are mapped from this array, which keeps labels and values in step.
 */
const ORDERS: readonly WatchOrder[] = ['change', 'followed'];
const ORDER_TEXTS = ORDERS.map((order) => ORDER_LABELS[order]);

/**
 * "我的关注": each followed entry's newest price and its change against the issue before.
 * Actions on the whole list go into the title bar's right side (`rightActions`).
 */
export default function Watchlist() {
  const navigation = useAppNavigation<'aboutUs/Watchlist'>();
  const list = useWatchlist();
  const [order, setOrder] = useState<WatchOrder>('change');
  // Ordered by the figures of the last settled list; fresh answers update the rows in place.
  const orderIds = useMemo(
    () => orderEntries(list.settled ?? [], order).map((entry) => String(entry.record.id)),
    [list.settled, order],
  );
  // An id without an entry maps to an empty array, which flatMap drops. With orderIds ['7', '3',
  // '9'] and entries 3 and 7 the rows are 7, 3: a removed entry leaves as soon as `entries` lacks
  // it, and a new one waits until `settled` has it.
  const rows = useMemo(() => {
    const byId = new Map((list.entries ?? []).map((entry) => [String(entry.record.id), entry]));
    return orderIds.flatMap((id) => byId.get(id) ?? []);
  }, [orderIds, list.entries]);
  const fetchedAt = useMemo(() => lastFetched(list.entries ?? []), [list.entries]);
  const { remove } = list;
  const choice = useCompareChoice();
  // Doubles as the mode switch: while it is set, a press on a row toggles the entry instead of
  // opening it.
  const { listChoice } = choice;
  const exporter = useListExport();
  const startExport = () => exporter.startTable((at) => watchlistExport(rows, at));

  const openEntry = useCallback(
    (entry: WatchEntry) =>
      navigation.navigate('InfoDetail', { id: entry.record.id, detail: entry.record }),
    [navigation],
  );
  const openMenu = useCallback(
    (entry: WatchEntry) => {
      void platform.actionSheet
        .show({ title: entry.record.name, options: ['取消关注'], cancelText: '取消' })
        .then((choice) => {
          // The index of the pressed option, here 0 for the single one; any other answer keeps the
          // entry. It hides the compare `choice` outside.
          if (choice === 0) remove(entry);
        });
    },
    [remove],
  );
  // Outside choosing mode `chosen` is undefined, which the row tells apart from false, and
  // `openEntry` is passed as it is, so the memoised row can skip redraws. In choosing mode each
  // call makes a new function.
  const renderRow = useCallback(
    ({ item }: { item: WatchEntry }) => (
      <WatchlistRow
        entry={item}
        failed={list.failed.has(String(item.record.id))}
        onOpen={listChoice ? (entry) => listChoice.toggle(entry.record as InfoPriceRow) : openEntry}
        onMenu={openMenu}
        chosen={listChoice ? listChoice.isChosen(item.record as InfoPriceRow) : undefined}
      />
    ),
    [list.failed, openEntry, openMenu, listChoice],
  );

  // Logged out, the indicator gets a fixed 'success' instead of the list's status. The empty hint
  // waits for `entries`, so a list not yet read does not look empty. `extraData` makes FlatList
  // redraw its rows when the choice's key changes while `data` stays the same array.
  return (
    <PageFrame
      title="我的关注"
      indicator={{ status: list.loggedIn ? list.status : 'success' }}
      onIndicatorPress={list.retry}
      rightActions={
        list.loggedIn && rows.length > 0 ? (
          <ListActions
            choice={choice}
            busy={exporter.phase.phase !== 'idle'}
            onExport={startExport}
            exportLabel="导出我的关注"
            testPrefix="watchlist"
          />
        ) : undefined
      }
    >
      {list.loggedIn ? (
        <View style={styles.page}>
          {list.offline && fetchedAt !== null ? <OfflineBar fetchedAt={fetchedAt} /> : null}
          <View style={styles.toolbar}>
            <SegmentedControl
              labels={ORDER_TEXTS}
              selected={ORDERS.indexOf(order)}
              onSelect={(index) => setOrder(ORDERS[index] ?? 'change')}
              style={styles.orders}
              testID="watchlist-order"
            />
            <Text style={styles.fetched} testID="watchlist-fetched">
              {list.updating
                ? '更新中…'
                : fetchedAt !== null
                  ? `更新于 ${fetchedText(fetchedAt)}`
                  : ''}
            </Text>
          </View>
          <FlatList
            testID="watchlist"
            data={rows}
            renderItem={renderRow}
            keyExtractor={(entry) => String(entry.record.id)}
            initialNumToRender={8}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.listContent}
            extraData={listChoice?.key ?? null}
            ListEmptyComponent={list.entries ? <EmptyHint /> : null}
            refreshControl={
              <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />
            }
          />
          <CompareBar choice={choice} />
          <ExportProgress phase={exporter.phase} onCancel={exporter.cancel} />
        </View>
      ) : (
        <LoginPrompt />
      )}
    </PageFrame>
  );
}

function EmptyHint() {
  return (
    <View style={styles.empty} testID="watchlist-empty">
      <Text style={styles.emptyTitle}>还没有关注的材料</Text>
      <Text style={styles.emptyText}>在材料详情的右上角点“关注”，它的价格变化就会出现在这里</Text>
    </View>
  );
}

/**
 * FlatList puts this between rows but not after the last one, so the space at the end comes from
 * `listContent`.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
  },
  orders: { width: scaleSize(360), height: scaleSize(56) },
  fetched: { marginLeft: scaleSize(16), fontSize: scaleSize(24), color: '#707070' },
  listContent: { paddingBottom: scaleSize(24), flexGrow: 1 },
  gap: { height: scaleSize(20) },
  empty: { alignItems: 'center', paddingTop: scaleSize(160), paddingHorizontal: scaleSize(60) },
  emptyTitle: { fontSize: scaleSize(30), color: '#666666' },
  emptyText: {
    marginTop: scaleSize(16),
    fontSize: scaleSize(26),
    color: '#707070',
    textAlign: 'center',
  },
}));
