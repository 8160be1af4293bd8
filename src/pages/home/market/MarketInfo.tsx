import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMaterialAnonList } from '../../../api/JournalApi';
import { SideDrawer } from '../../../components/drawer/SideDrawer';
import LoadingView from '../../../components/LoadingView';
import PageFrame from '../../../components/PageFrame';
import PagedList from '../../../components/PagedList';
import { usePagedList, useSliceSink } from '../../../components/paging';
import { useAppDispatch } from '../../../state/hooks';
import { useLoginRefresh } from '../../../state/loginRefresh';
import type { ServerRecord } from '../../../state/types';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import { checkLogin } from '../components/loginCheck';
import MarketCount from '../components/MarketCount';
import MarketEmptyView from '../components/MarketEmptyView';
import MarketMaterialCard from '../components/MarketMaterialCard';
import SearchBar from '../components/SearchBar';
import SupplierCard from '../components/SupplierCard';
import DirectoryDrawer, { DIRECTORY_DRAWER_WIDTH_RATIO } from '../directory/DirectoryDrawer';
import { useDrawerButtonGuard } from '../directory/useDrawerButtonGuard';

const FAILURE_SECONDS = 2;
const PAGE_SIZE = 10;

/**
 * An issue's market information: its suppliers, or after a keyword search their materials,
 * ten rows a page, mirrored into the store's `market` slice.
 */
export default function MarketInfo() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<'MarketInfo'>();
  const periodicalId = navigation.params.periodicalId ?? '';
  const [typed, setTyped] = useState('');
  // The keyword of the rows shown: a non-empty one means search mode (material rows).
  const [keyWord, setKeyWord] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerButton = useDrawerButtonGuard(drawerOpen);

  const query = useMemo(() => ({ keyWord, periodicalId }), [keyWord, periodicalId]);
  const list = usePagedList<ServerRecord>({
    request: (page) => getMaterialAnonList(page as Parameters<typeof getMaterialAnonList>[0]),
    query,
    pageSize: PAGE_SIZE,
    sink: useSliceSink('market'),
    failureSeconds: FAILURE_SECONDS,
  });
  const searchMode = keyWord !== '';

  /** Page 1 with `next` as the keyword; the same keyword again reloads it. */
  const reloadWith = useCallback(
    (next: string) => {
      if (next === keyWord) list.refresh();
      else setKeyWord(next);
    },
    [keyWord, list],
  );

  const searchAfterLogin = useLoginRefresh(() => reloadWith(typed));
  const search = async () => {
    const loggedIn = await checkLogin(dispatch, { path: 'MarketInfo', refresh: searchAfterLogin });
    if (loggedIn) reloadWith(typed);
  };
  const clear = () => {
    if (typed === '') return;
    setTyped('');
    reloadWith('');
  };

  const renderRow = useCallback(
    ({ item }: { item: ServerRecord }) =>
      searchMode ? (
        <MarketMaterialCard data={item} periodicalId={periodicalId} />
      ) : (
        <SupplierCard data={item} periodicalId={periodicalId} isList />
      ),
    [searchMode, periodicalId],
  );

  return (
    <PageFrame
      title="市场信息"
      isRightShow
      rightShowType="text"
      rightText="目录"
      onRightClick={() => drawerButton(() => setDrawerOpen((open) => !open))}
      indicator={{ status: list.status }}
      onIndicatorPress={list.refresh}
    >
      <SideDrawer
        open={drawerOpen}
        onOpenChange={setDrawerOpen}
        position="right"
        widthRatio={DIRECTORY_DRAWER_WIDTH_RATIO}
        panel={<DirectoryDrawer />}
      >
        <View style={styles.page}>
          <SearchBar value={typed} onChangeText={setTyped} onSearch={search} onClear={clear} />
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
              keyExtractor={(row) => String(row.id)}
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
