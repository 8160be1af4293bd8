/*
 * Lays out the search results: a header with search and list actions, the filter bar, the rows,
 * and the compare and export bars, all inside the filter drawer. One hook supplies the trees, the
 * chosen filters, the status and the paged list. Choices made in the drawer go back to that hook,
 * which changes the query and so reloads the rows. Export and comparison keep their own state and
 * meet the list only here.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';

import type { InfoPriceRow as InfoPriceRecord } from '../../../api/types';
import LoadingView from '../../../components/LoadingView';
import PageContainer from '../../../components/page-container/PageContainer';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import CompareBar from '../../../compare/CompareBar';
import ListActions from '../../../compare/ListActions';
import { useCompareChoice } from '../../../compare/useCompareChoice';
import ExportProgress from '../../../export/ExportProgress';
import { useListExport } from '../../../export/useListExport';
import FilterBar, { filterLabel } from '../../info/components/FilterBar';
import FilterDrawer, { useFilterDrawer } from '../../info/components/FilterDrawer';
import InfoPriceList from '../../info/components/InfoPriceList';
import KindTabs from './KindTabs';
import ResultsHeader from './ResultsHeader';
import { useSearchResults } from './useSearchResults';
import { useFollowedIds } from '../../watchlist/useFollowedIds';

/** "SearchResultPage": the information prices of the stored keyword, by region and issue. */
export default function SearchResultPage() {
  const navigation = useAppNavigation<'SearchResultPage'>();
  const results = useSearchResults();
  // Fills the lookup behind the rows' follow marks.
  useFollowedIds();
  const { list } = results;
  // The two texts are for a picker with nothing to offer, one for regions and one for issues.
  const filters = useFilterDrawer(results, { area: '暂无其他地区可选', issue: '暂无对应期刊' });

  // The row itself goes along as `detail`, so the details page has its data at hand besides the
  // id. The callback is memoised to give the list a stable `onOpen`.
  const openRow = useCallback(
    (row: InfoPriceRecord) => navigation.navigate('MaterialDetails', { id: row.id, detail: row }),
    [navigation],
  );

  const exporter = useListExport();
  const choice = useCompareChoice();
  // Hands over the query in force when export is pressed, without paging fields, plus readable
  // names for the keyword, region and issue. Export is marked busy while one is running or while
  // no rows are loaded.
  const startExport = () =>
    exporter.start(results.query, {
      keyword: results.keyword,
      region: filterLabel(results.region.nodePath, ''),
      issue: filterLabel(results.issue.nodePath, ''),
    });

  // The spinner replaces the list only for a first page; while later pages load, the list stays
  // mounted with its rows. These rows are used only once the overall status is 'success'.
  const rows = list.firstPageLoading ? (
    <LoadingView />
  ) : (
    <InfoPriceList
      testID="search-results"
      {...list.listProps}
      onOpen={openRow}
      choice={choice.listChoice}
      style={styles.list}
    />
  );

  // The header is keyed by the keyword because its box reads `keyword` only when it mounts: a
  // search from '钢筋' to '水泥' mounts a new header that starts with '水泥'. The filter bar only opens
  // the drawer's pickers; the choice comes back through `onRegion` and `onIssue`.
  return (
    <FilterDrawer
      control={filters}
      regionTree={results.regionTree}
      issueTree={results.issueTree}
      regionValue={results.region.valuePath}
      issueValue={results.issue.valuePath}
      onRegion={results.chooseRegion}
      onIssue={results.chooseIssue}
    >
      <View style={styles.page}>
        <ResultsHeader
          key={results.keyword}
          keyword={results.keyword}
          onBack={() => navigation.goBack()}
          onSearch={results.search}
          actions={
            <ListActions
              choice={choice}
              busy={exporter.phase.phase !== 'idle' || list.listProps.data.length === 0}
              onExport={startExport}
              testPrefix="results"
            />
          }
        />
        <KindTabs />
        <FilterBar
          region={results.region.nodePath}
          issue={results.issue.nodePath}
          onRegion={() => filters.openPicker('area')}
          onIssue={() => filters.openPicker('issue')}
        />
        {/* The header stays above a failed load, so the user can search again or go back. */}
        <View style={styles.body}>
          {results.status === 'success' ? (
            rows
          ) : (
            <PageContainer status={results.status} onIndicatorPress={results.retry} />
          )}
        </View>
        <CompareBar choice={choice} />
        <ExportProgress phase={exporter.phase} onCancel={exporter.cancel} />
      </View>
    </FilterDrawer>
  );
}

/**
 * The body's `flex: 1` gives the list the height left between the filter bar and the bars at the
 * bottom, so it scrolls by itself while they stay put.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { marginTop: scaleSize(8) },
}));
