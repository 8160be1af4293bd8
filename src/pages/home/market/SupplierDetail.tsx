/*
 * Shows the supplier handed over in the route params and pages through its materials for one
 * issue. The supplier's id and the issue id form the query for `usePagedList`, which loads through
 * `getMaterialList` and reports its progress in `list`. That state decides what stands below the
 * fixed card: count and rows, a loading view, or a retry.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMaterialList } from '../../../api/JournalApi';
import LoadingView from '../../../components/LoadingView';
import PageContainer from '../../../components/page-container/PageContainer';
import PageFrame from '../../../components/PageFrame';
import PagedList from '../../../components/PagedList';
import { usePagedList, useSliceSink } from '../../../components/paging';
import type { ServerRecord } from '../../../state/types';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import MarketCount from '../components/MarketCount';
import MarketEmptyView from '../components/MarketEmptyView';
import MarketMaterialCard from '../components/MarketMaterialCard';
import SupplierCard from '../components/SupplierCard';

const FAILURE_SECONDS = 2;
const PAGE_SIZE = 10;

/**
 * Declared at module level so that the list gets the same component type on every render; an
 * inline one would be remounted each time.
 */
function EmptyPicture() {
  return <MarketEmptyView noOffset />;
}

/** One supplier with all its materials in the issue, ten a page, mirrored into the `supplier` slice. */
export default function SupplierDetail() {
  const navigation = useAppNavigation<'SupplierDetail'>();
  const { info, periodicalId = '' } = navigation.params;
  // `info` may be absent. The id is then undefined, and the `enabled` flag below keeps the list
  // from loading; an id of 0 still counts as present.
  const factoryId = info?.id;

  // Memoised so the query object changes identity just when the issue or the supplier changes, not
  // on each render.
  const query = useMemo(
    () => ({ keyWord: '', periodicalId, factoryId }),
    [periodicalId, factoryId],
  );
  const list = usePagedList<ServerRecord>({
    request: (page) => getMaterialList(page as Parameters<typeof getMaterialList>[0]),
    query,
    pageSize: PAGE_SIZE,
    sink: useSliceSink('supplier'),
    failureSeconds: FAILURE_SECONDS,
    enabled: factoryId !== undefined && factoryId !== null,
  });
  // Count and list wait for the first page; until then the supplier card stands alone.
  const firstPageIn = list.status === 'success' && !list.firstPageLoading;

  // Each material card receives the supplier already at hand, so a detail screen opened from it
  // can be given that record.
  const renderRow = useCallback(
    ({ item }: { item: ServerRecord }) => (
      <MarketMaterialCard data={item} supplierInfo={info} periodicalId={periodicalId} />
    ),
    [info, periodicalId],
  );

  // The branches are tested in order: a successful first page shows count and list, even with no
  // rows; a running load shows the loading view; whatever status remains gets the refresh view.
  return (
    <PageFrame title="供应商详情">
      <View style={styles.page}>
        <SupplierCard data={info} periodicalId={periodicalId} isFixed />
        {firstPageIn ? (
          <>
            <MarketCount count={list.totalCount ?? 0} visible />
            <PagedList<ServerRecord>
              {...list.listProps}
              testID="supplier-material-list"
              renderItem={renderRow}
              ItemSeparatorComponent={null}
              ListEmptyComponent={EmptyPicture}
              style={styles.list}
            />
          </>
        ) : list.status === 'loading' || list.firstPageLoading ? (
          <LoadingView />
        ) : (
          // A first page that failed (a refusal, no network, no login) offers to load again.
          <PageContainer status={list.status} onIndicatorPress={list.refresh} />
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { backgroundColor: '#F5F5F5' },
});
