/*
 * Draws the price list screen for one keyword and connects its parts. useInfolist supplies the
 * rows, filters, paging and status; the drawer, header, export and comparison parts read from it
 * or call back into it. A choice in the drawer goes to the list hook, whose new state flows down
 * to the filter buttons, the count and the rows. Both ways back to the search pass through
 * backToSearch, which differs only in the keyword it leaves behind. The token decides between this
 * content and the login prompt.
 */
import React, { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import type { InfoPriceRow as InfoPriceRecord } from '../../api/types';
import { limitKeyword } from '../../components/keywordLimit';
import LoadingView from '../../components/LoadingView';
import LoginPrompt from '../../components/LoginPrompt';
import { OfflineBar } from '../../components/offline/OfflineBar';
import PageFrame from '../../components/PageFrame';
import { platform } from '../../platform';
import { setKeyword } from '../../state/actions/info';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useAppNavigation } from '../../utils/useAppNavigation';
import CompareBar from '../../compare/CompareBar';
import ListActions from '../../compare/ListActions';
import { useCompareChoice } from '../../compare/useCompareChoice';
import ExportProgress from '../../export/ExportProgress';
import { useListExport } from '../../export/useListExport';
import FilterBar, { filterLabel } from './components/FilterBar';
import FilterDrawer, { useFilterDrawer } from './components/FilterDrawer';
import InfoPriceList from './components/InfoPriceList';
import InfolistHeader from './components/InfolistHeader';
import { useInfolist } from './useInfolist';
import { useFollowedIds } from '../watchlist/useFollowedIds';
import WatchlistLink from '../watchlist/WatchlistLink';

/** "Infolist": the information prices of a keyword, by region and issue, page by page. */
export default function Infolist() {
  const navigation = useAppNavigation<'Infolist'>();
  const dispatch = useAppDispatch();
  // Read from the store, so the screen changes from prompt to list as soon as a login stores a
  // token.
  const token = useAppSelector((state) => state.user.token);
  // Read once: the list keeps the keyword it was opened with. An address may carry any text:
  // one longer than the server takes is cut, as the search box cuts it.
  const [keyword] = useState(() => addressedKeyword(navigation.params.keyword));
  // Runs with or without a token: the look-ups are sent even while the prompt is showing, and the
  // server's 401 is what leads to the login screen.
  const list = useInfolist(keyword);
  // Fills the lookup behind the rows' follow marks.
  useFollowedIds();
  // The texts are shown in place of a picker when the matching tree is empty.
  const filters = useFilterDrawer(list, {
    area: '暂无其他地区可选',
    issue: '当前地区暂无对应期刊',
  });

  const exporter = useListExport();
  const choice = useCompareChoice();
  // The query is taken at the moment of the press, so the export follows the filters then in
  // force. Keyword and labels are passed beside it, with an empty text where no region or issue
  // has been chosen.
  const startExport = () =>
    exporter.start(list.currentQuery(), {
      keyword,
      region: filterLabel(list.region.nodePath, ''),
      issue: filterLabel(list.issue.nodePath, ''),
    });

  // The keyword is stored before the event goes out, so a "listback" listener that reads the store
  // finds the new text. The header's back and the title bar pass an empty text, the search box
  // passes the current keyword.
  const backToSearch = (text: string) => {
    dispatch(setKeyword(text));
    platform.events.emit('listback');
    navigation.navigate('SearchPage');
  };

  // Kept stable between renders so that adding a page does not hand the rows already shown a new
  // handler; the tests check that those rows are not drawn again. The full record travels along
  // with the id.
  const openRow = useCallback(
    (row: InfoPriceRecord) => navigation.navigate('InfoDetail', { id: row.id, detail: row }),
    [navigation],
  );

  // Without a login the prompt stands in for everything, status views included: the login
  // screen may have opened over this one, and coming back the user needs a way to log in.
  const status = token ? list.status : 'success';
  // Also true without a token, because status is then forced to 'success'. The login prompt
  // therefore appears without the title bar, even if the list's own status is an error.
  const content = status === 'success';
  // The screen's own header goes with its content: a status view has the title bar, whose
  // back goes where the header's does.
  return (
    <PageFrame
      hideTitle={content}
      title="信息价"
      onLeftClick={() => backToSearch('')}
      statusBarStyle={content ? styles.noSpacer : undefined}
      indicator={{ status }}
      onIndicatorPress={list.retry}
    >
      {token ? (
        <FilterDrawer
          control={filters}
          regionTree={list.regionTree}
          issueTree={list.issueTree}
          regionValue={list.region.valuePath}
          issueValue={list.issue.valuePath}
          cityValue={list.cityId}
          onRegion={list.chooseRegion}
          onIssue={list.chooseIssue}
        >
          <View style={styles.page}>
            <InfolistHeader
              keyword={keyword}
              onBack={() => backToSearch('')}
              onSearch={() => backToSearch(keyword)}
              actions={
                <>
                  <WatchlistLink />
                  <ListActions
                    choice={choice}
                    busy={exporter.phase.phase !== 'idle' || list.rows.length === 0}
                    onExport={startExport}
                    testPrefix="infolist"
                  />
                </>
              }
            />
            {list.offlineKeptAt !== null ? <OfflineBar fetchedAt={list.offlineKeptAt} /> : null}
            <View style={styles.tag}>
              <Text style={styles.tagText}>信息价</Text>
            </View>
            <FilterBar
              region={list.region.nodePath}
              issue={list.issue.nodePath}
              onRegion={() => filters.openPicker('area')}
              onIssue={() => filters.openPicker('issue')}
            />
            <Text style={styles.count} testID="infolist-count">{`共${list.totalCount}条数据`}</Text>
            {list.listLoading ? (
              <LoadingView />
            ) : (
              <InfoPriceList
                testID="info-list"
                data={list.rows}
                keyExtractor={list.keyExtractor}
                pageNumber={list.pageNumber}
                totalPage={list.totalPage}
                loadFailed={list.loadFailed}
                onRetry={list.loadMore}
                onEndReached={list.loadMore}
                refreshing={list.refreshing}
                onRefresh={list.refresh}
                onOpen={openRow}
                choice={choice.listChoice}
              />
            )}
            <CompareBar choice={choice} />
            <ExportProgress phase={exporter.phase} onCancel={exporter.cancel} />
          </View>
        </FilterDrawer>
      ) : (
        <LoginPrompt />
      )}
    </PageFrame>
  );
}

/** The keyword of the list's parameters, as the server takes it. */
export function addressedKeyword(value: unknown): string {
  // Trimmed before it is cut, so outer spaces do not use up the limit. A text of 51 characters
  // comes out with 50, "  钢筋 " becomes "钢筋", and an array or a missing value becomes the empty
  // text, which lists unfiltered rows.
  return typeof value === 'string' ? limitKeyword(value.trim()).text : '';
}

/**
 * Given as a function, so the scaled sizes are computed when scaledStyles calls it. The zero
 * height in noSpacer removes the frame's status bar space while the content draws its own header.
 */
const styles = scaledStyles(() => ({
  noSpacer: { height: 0 },
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  tag: {
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(8),
    height: scaleSize(60),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#0473B9',
    borderRadius: scaleSize(8),
    backgroundColor: '#EAF6FE',
  },
  tagText: { fontSize: scaleSize(28), color: '#0473B9' },
  count: {
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
    fontSize: scaleSize(24),
    color: '#707070',
  },
}));
