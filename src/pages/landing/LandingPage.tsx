import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fetchIndustryList } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import type { NewsRow as NewsRowRecord } from '../../api/types';
import LoadingView from '../../components/LoadingView';
import LoginBanner from '../../components/LoginBanner';
import PageFrame from '../../components/PageFrame';
import PagedList, { shouldLoadNextPage } from '../../components/PagedList';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import { platform } from '../../platform';
import { setIndustryList, setIndustryParam } from '../../state/actions/industry';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useLoginRefresh } from '../../state/loginRefresh';
import { scaleSize } from '../../utils/ScreenUtil';
import { useAppNavigation } from '../../utils/useAppNavigation';
import NewsRow from './NewsRow';
import SearchEntry from './SearchEntry';
import { createNewsLoader, type NewsQuery } from './newsLoader';
import { useStartupDuties } from './useStartupDuties';

const FAILURE_SECONDS = 2;

/** The `search` tab: logo, search entry and the paged industry news. */
export default function LandingPage() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const param = useAppSelector((state) => state.industry.param) as NewsQuery;
  const list = useAppSelector((state) => state.industry.list) as NewsRowRecord[];
  const pageNumber = Number(param.pageNumber ?? 1);

  const [status, setStatus] = useState<PageStatus>('loading');
  const [firstPageLoading, setFirstPageLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [totalPage, setTotalPage] = useState(0);
  const [logoShown, setLogoShown] = useState(true);

  // Handlers and effects read the query through this ref; it is brought up to date first.
  const paramRef = useRef(param);
  useEffect(() => {
    paramRef.current = param;
  });

  const loader = useMemo(
    () =>
      createNewsLoader({
        getNetwork,
        fetchPage: (query) => fetchIndustryList(query as { pageNumber: number; pageSize: number }),
        setList: (rows) => dispatch(setIndustryList(rows)),
        setStatus,
        setFirstPageLoading,
        setRefreshing,
        setTotalPage,
        showFailure: (text) => platform.toast.fail(text, FAILURE_SECONDS),
      }),
    [dispatch],
  );

  useEffect(() => {
    void loader.load(paramRef.current);
  }, [loader, pageNumber]);

  // Leaving the screen starts the next visit from the first page.
  useEffect(
    () => () => void dispatch(setIndustryParam({ ...paramRef.current, pageNumber: 1 })),
    [dispatch],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    if (Number(paramRef.current.pageNumber ?? 1) === 1) void loader.load(paramRef.current);
    else dispatch(setIndustryParam({ ...paramRef.current, pageNumber: 1 }));
  }, [dispatch, loader]);

  const loginRefresh = useLoginRefresh(refresh);
  useStartupDuties(refresh);

  const loadMore = () => {
    if (loader.isLoadingMore()) return;
    if (shouldLoadNextPage({ dataLength: list.length, pageNumber, totalPage })) {
      dispatch(setIndustryParam({ ...param, pageNumber: pageNumber + 1 }));
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = event.nativeEvent.contentOffset.y <= 0;
    setLogoShown((was) => (was === shown ? was : shown));
  };

  const openArticle = useCallback(
    (row: NewsRowRecord) => navigation.navigate('ProfessionDetail', { id: row.id }),
    [navigation],
  );
  const renderRow = useCallback(
    ({ item }: { item: NewsRowRecord }) => <NewsRow row={item} onOpen={openArticle} />,
    [openArticle],
  );
  const loginTarget = useMemo(
    () => ({ path: 'search', param: { refresh: loginRefresh } }),
    [loginRefresh],
  );

  return (
    <PageFrame hideTitle indicator={{ status }} onIndicatorPress={refresh}>
      <View style={styles.page}>
        {logoShown ? (
          <Image
            source={require('../../assets/images/logo.png')}
            style={styles.logo}
            testID="landing-logo"
          />
        ) : null}
        <SearchEntry onPress={() => navigation.navigate('SearchPage')} />
        <View style={[styles.heading, { marginTop: scaleSize(logoShown ? 60 : 20) }]}>
          <View>
            <Text style={styles.headingText}>行业动态</Text>
            <View style={styles.headingBar} />
          </View>
        </View>
        {firstPageLoading ? (
          <LoadingView />
        ) : (
          <PagedList<NewsRowRecord>
            testID="news-list"
            data={list}
            pageNumber={pageNumber}
            totalPage={totalPage}
            renderItem={renderRow}
            keyExtractor={(row) => String(row.id)}
            initialNumToRender={8}
            onEndReached={loadMore}
            onScroll={onScroll}
            scrollEventThrottle={16}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                colors={['#009CFF']}
                tintColor="#009CFF"
                progressViewOffset={50}
              />
            }
          />
        )}
        <LoginBanner param={loginTarget} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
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
  headingBar: { height: scaleSize(4), backgroundColor: '#009CFF' },
});
