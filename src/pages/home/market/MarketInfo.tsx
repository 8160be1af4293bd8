/*
 * Shows an issue's market screen as one paged list whose row type depends on the keyword. The
 * search bar's props and the list state both come from `useKeywordSearch`, so a search sets
 * `keyWord`, the hook loads through `getMaterialAnonList`, and the rows return in `list`. The same
 * `list` feeds the page indicator, the count and the paged list, while the directory hook supplies
 * the title bar and the drawer around the content.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMaterialAnonList } from '../../../api/JournalApi';
import { SideDrawer } from '../../../components/drawer/SideDrawer';
import LoadingView from '../../../components/LoadingView';
import PageFrame from '../../../components/PageFrame';
import PagedList from '../../../components/PagedList';
import { useSliceSink } from '../../../components/paging';
import type { ServerRecord } from '../../../state/types';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import MarketCount from '../components/MarketCount';
import MarketEmptyView from '../components/MarketEmptyView';
import MarketMaterialCard from '../components/MarketMaterialCard';
import SearchBar from '../components/SearchBar';
import SupplierCard from '../components/SupplierCard';
import { useKeywordSearch } from '../components/useKeywordSearch';
import { useDirectoryDrawer } from '../directory/useDirectoryDrawer';

const FAILURE_SECONDS = 2;
const PAGE_SIZE = 10;

/**
 * An issue's market information: its suppliers, or after a keyword search their materials,
 * ten rows a page, mirrored into the store's `market` slice.
 */
export default function MarketInfo() {
  const navigation = useAppNavigation<'MarketInfo'>();
  // A route opened without an issue id falls back to an empty string, and that one value goes into
  // the query and to both kinds of card.
  const periodicalId = navigation.params.periodicalId ?? '';
  const directory = useDirectoryDrawer();

  const { list, keyWord, barProps } = useKeywordSearch<ServerRecord>('MarketInfo', {
    request: (page) => getMaterialAnonList(page as Parameters<typeof getMaterialAnonList>[0]),
    query: { periodicalId },
    pageSize: PAGE_SIZE,
    sink: useSliceSink('market'),
    failureSeconds: FAILURE_SECONDS,
  });
  // A keyword means search mode: material rows instead of suppliers.
  const searchMode = keyWord !== '';

  // `searchMode` has to be a dependency: when the keyword goes from empty to set, the callback
  // must change, or rows would still be drawn as supplier cards. Supplier and material rows share
  // the `ServerRecord` type, so the compiler would not catch a row sent to the wrong card.
  const renderRow = useCallback(
    ({ item }: { item: ServerRecord }) =>
      searchMode ? (
        <MarketMaterialCard data={item} periodicalId={periodicalId} />
      ) : (
        <SupplierCard data={item} periodicalId={periodicalId} isList />
      ),
    [searchMode, periodicalId],
  );

  // The search bar stays mounted while the first page loads; just the list below it gives way to
  // the loading view. The count is held back for that time too, and a total not yet known counts
  // as 0.
  return (
    <PageFrame
      title="市场信息"
      {...directory.titleBar}
      indicator={{ status: list.status }}
      onIndicatorPress={list.refresh}
    >
      <SideDrawer {...directory.drawer}>
        <View style={styles.page}>
          <SearchBar {...barProps} />
          <MarketCount
            count={list.totalCount ?? 0}
            visible={searchMode && !list.firstPageLoading}
          />
          {list.firstPageLoading ? (
            <LoadingView />
          ) : (
            <PagedList<ServerRecord>
              {...list.listProps}
              testID="market-list"
              renderItem={renderRow}
              ItemSeparatorComponent={null}
              ListEmptyComponent={MarketEmptyView}
              onEndReachedThreshold={10}
              style={styles.list}
              progressViewOffset={0}
            />
          )}
        </View>
      </SideDrawer>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { backgroundColor: '#F5F5F5' },
});
