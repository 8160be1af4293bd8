/*
 * Draws the landing screen and ties its parts to one paged list. `usePagedList` holds the rows,
 * the status and a `refresh` function, and that one function serves the login hook, the start-up
 * hook, a press on the page indicator and pull-to-refresh. Scroll events from the list feed a
 * single flag that decides whether the logo is drawn and how tight the spacing is. A press on a
 * row travels from `NewsRow` through `openArticle` to the article screen, carrying just the row's
 * id.
 */
import React, { useCallback, useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fetchIndustryList } from '../../api/Api';
import type { NewsRow as NewsRowRecord } from '../../api/types';
import LoadingView from '../../components/LoadingView';
import LoginBanner from '../../components/LoginBanner';
import PageFrame from '../../components/PageFrame';
import PagedList from '../../components/PagedList';
import { usePagedList } from '../../components/paging/usePagedList';
import { useSliceSink } from '../../components/paging/useSliceSink';
import { useLoginRefresh } from '../../state/loginRefresh';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { NEWS_PAGE_SIZE } from './firstNewsPage';
import NewsRow from './NewsRow';
import SearchEntry from './SearchEntry';
import { useStartupDuties } from './useStartupDuties';

/**
 * Handed to the paged list as `failureSeconds`.
 */
const FAILURE_SECONDS = 2;

/** The `search` tab: logo, search entry and the paged industry news. */
export default function LandingPage() {
  const navigation = useAppNavigation();
  // The page size is the same constant that `firstNewsPage` is built from, so the first request
  // described there and the one made by this list both ask for 10 rows. A literal here could drift
  // from it.
  const news = usePagedList<NewsRowRecord>({
    request: (query) => fetchIndustryList(query),
    pageSize: NEWS_PAGE_SIZE,
    sink: useSliceSink<NewsRowRecord>('industry'),
    failureSeconds: FAILURE_SECONDS,
    keepAnswers: true,
    // Asked for at start-up (src/entry/newsAhead.ts).
    answeredAhead: true,
  });
  // Starts as true because the list begins at its top; `onScroll` is the one place that changes
  // it.
  const [logoShown, setLogoShown] = useState(true);

  const { refresh } = news;
  const loginRefresh = useLoginRefresh(refresh);
  useStartupDuties(refresh);

  // At offset 0 the logo shows, and at 1 it is gone. The test is `<= 0` and not `=== 0` because
  // iOS reports negative offsets while the list bounces or is pulled down, and the logo must stay
  // during that.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = event.nativeEvent.contentOffset.y <= 0;
    // Scroll events come many times a second. Returning the old value when nothing changed lets
    // React skip the update, so the page redraws when the top is left or reached and not on each
    // event.
    setLogoShown((was) => (was === shown ? was : shown));
  };

  // Kept stable between renders because it ends up as a prop of the memoized `NewsRow`; a new
  // function each time would redraw the rows whenever the logo flag flips.
  const openArticle = useCallback(
    (row: NewsRowRecord) => navigation.navigate('ProfessionDetail', { id: row.id }),
    [navigation],
  );
  // Depends on `openArticle` alone, so the list gets the same renderer until navigation changes.
  const renderRow = useCallback(
    ({ item }: { item: NewsRowRecord }) => <NewsRow row={item} onOpen={openArticle} />,
    [openArticle],
  );
  // Memoized so that the banner receives the same object until `loginRefresh` changes, although
  // the page itself redraws on scroll.
  const loginTarget = useMemo(
    () => ({ path: 'search', param: { refresh: loginRefresh } }),
    [loginRefresh],
  );

  // The loading view replaces just the list, so the search entry and the login banner stay usable
  // during the first load. The heading's top margin is set inline because it depends on the logo
  // flag: 60 below the full header, 20 once the logo is gone.
  return (
    <PageFrame
      hideTitle
      indicator={{ status: news.status }}
      onIndicatorPress={refresh}
      offlineKeptAt={news.offlineKeptAt}
    >
      <View style={[styles.page, !logoShown && styles.pageScrolled]}>
        {logoShown ? (
          <Image
            source={require('../../assets/images/logo.png')}
            style={styles.logo}
            testID="landing-logo"
            accessibilityRole="image"
            accessibilityLabel="造价信息"
          />
        ) : null}
        <SearchEntry onPress={() => navigation.navigate('SearchPage')} />
        <View style={[styles.heading, { marginTop: scaleSize(logoShown ? 60 : 20) }]}>
          <View>
            <Text style={styles.headingText}>行业动态</Text>
            <View style={styles.headingBar} />
          </View>
        </View>
        {news.firstPageLoading ? (
          <LoadingView />
        ) : (
          <PagedList<NewsRowRecord>
            testID="news-list"
            {...news.listProps}
            renderItem={renderRow}
            initialNumToRender={8}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onRefresh={refresh}
          />
        )}
        <LoginBanner param={loginTarget} />
      </View>
    </PageFrame>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // With the logo gone the search entry keeps the same gap above it as the heading does.
  pageScrolled: { paddingTop: scaleSize(20) },
  logo: {
    alignSelf: 'center',
    width: scaleSize(264),
    height: scaleSize(266),
    marginTop: scaleSize(140),
    marginBottom: scaleSize(40),
  },
  heading: {
    paddingHorizontal: scaleSize(48),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    flexDirection: 'row',
  },
  headingText: {
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: '#333333',
    paddingBottom: scaleSize(14),
  },
  headingBar: { height: scaleSize(4), backgroundColor: '#007AC8' },
}));
