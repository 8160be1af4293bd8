import React, { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { InfoPriceRow as InfoPriceRecord } from '../../../api/types';
import LoadingView from '../../../components/LoadingView';
import PageFrame from '../../../components/PageFrame';
import PagedList from '../../../components/PagedList';
import { SideDrawer } from '../../../components/drawer/SideDrawer';
import AreaPicker from '../../../components/pickers/AreaPicker';
import PeriodicalPicker from '../../../components/pickers/PeriodicalPicker';
import type { NodeValue, PathEntry } from '../../../components/pickers/cascadeWalk';
import { platform } from '../../../platform';
import { scaleSize } from '../../../utils/ScreenUtil';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import FilterBar from '../../info/components/FilterBar';
import InfoPriceRow from '../../info/components/InfoPriceRow';
import KindTabs from './KindTabs';
import ResultsHeader from './ResultsHeader';
import { useSearchResults } from './useSearchResults';

const NOTICE_SECONDS = 2;
const REGION_WIDTHS = [200, 250, 300];
const REGION_FIELDS = { label: 'name', value: 'id' };

type Picker = 'area' | 'issue';

/** "SearchResultPage": the information prices of the stored keyword, by region and issue. */
export default function SearchResultPage() {
  const navigation = useAppNavigation<'SearchResultPage'>();
  const results = useSearchResults();
  const { list } = results;
  const [drawer, setDrawer] = useState<{ open: boolean; picker: Picker }>({
    open: false,
    picker: 'area',
  });

  const openPicker = (picker: Picker) => {
    const empty =
      picker === 'area' ? results.regionTree.length === 0 : results.issueTree.length === 0;
    if (empty) {
      platform.toast.info(picker === 'area' ? '暂无其他地区可选' : '暂无对应期刊', NOTICE_SECONDS);
      return;
    }
    setDrawer({ open: true, picker });
  };
  const setOpen = useCallback((open: boolean) => setDrawer((was) => ({ ...was, open })), []);
  const close = useCallback(() => setOpen(false), [setOpen]);
  const onRegion = (valuePath: NodeValue[], nodePath: PathEntry[]) => {
    results.chooseRegion(valuePath, nodePath);
    close();
  };
  const onIssue = (valuePath: NodeValue[], nodePath: PathEntry[]) => {
    results.chooseIssue(valuePath, nodePath);
    close();
  };

  const openRow = useCallback(
    (row: InfoPriceRecord) => navigation.navigate('MaterialDetails', { id: row.id, detail: row }),
    [navigation],
  );
  const renderRow = useCallback(
    ({ item }: { item: InfoPriceRecord }) => <InfoPriceRow row={item} onOpen={openRow} />,
    [openRow],
  );

  // The picker exists only while the drawer is open, so each opening starts from the chosen path.
  let panel: React.ReactNode = null;
  if (drawer.open && drawer.picker === 'area') {
    panel = (
      <AreaPicker
        data={results.regionTree}
        value={results.region.valuePath}
        fieldNames={REGION_FIELDS}
        level={3}
        columnWidths={REGION_WIDTHS}
        title="高级筛选"
        onChange={onRegion}
        close={close}
      />
    );
  } else if (drawer.open) {
    panel = (
      <PeriodicalPicker
        data={results.issueTree}
        value={results.issue.valuePath}
        level={2}
        title="选择期刊"
        onChange={onIssue}
        close={close}
      />
    );
  }

  return (
    <SideDrawer
      open={drawer.open}
      onOpenChange={setOpen}
      widthRatio={1}
      position="left"
      panel={panel}
    >
      <View style={styles.page}>
        <ResultsHeader
          key={results.keyword}
          keyword={results.keyword}
          onBack={() => navigation.goBack()}
          onSearch={results.search}
        />
        <KindTabs />
        <FilterBar
          region={results.region.nodePath}
          issue={results.issue.nodePath}
          onRegion={() => openPicker('area')}
          onIssue={() => openPicker('issue')}
        />
        {/* The header stays above a failed load, so the user can search again or go back. */}
        <PageFrame
          hideTitle
          statusBarStyle={styles.noSpacer}
          indicator={{ status: results.status }}
          onIndicatorPress={results.retry}
        >
          {list.firstPageLoading ? (
            <LoadingView />
          ) : (
            <PagedList<InfoPriceRecord>
              testID="search-results"
              {...list.listProps}
              renderItem={renderRow}
              keyExtractor={(row) => String(row.id)}
              initialNumToRender={8}
              ItemSeparatorComponent={Gap}
              ListEmptyComponent={list.refreshing ? null : undefined}
              style={styles.list}
              contentContainerStyle={styles.listContent}
              refreshControl={
                <RefreshControl
                  refreshing={list.refreshing}
                  onRefresh={list.refresh}
                  colors={['#009CFF']}
                  tintColor="#009CFF"
                  progressViewOffset={50}
                />
              }
            />
          )}
        </PageFrame>
      </View>
    </SideDrawer>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  noSpacer: { height: 0 },
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { backgroundColor: '#F5F5F5', marginTop: scaleSize(8) },
  listContent: { paddingBottom: scaleSize(24) },
  gap: { height: scaleSize(20) },
});
