import { useCallback, useEffect, useRef, useState } from 'react';

import {
  fetchArea,
  fetchAreaId,
  fetchInfoList,
  fetchPeriodical,
  fetchPeriodicalId,
} from '../../api/Api';
import { getNetwork, keptAnswerOf, NETWORK_LOST_TEXT, NOTICE_SECONDS } from '../../api/HttpRequest';
import { keptNetwork, loadFromKept, type KeptSource } from '../../api/keptLoad';
import type { InfoListBody, InfoPriceRow, PeriodicalBody } from '../../api/types';
import { settings } from '../../config/settings';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import {
  createPagedLoader,
  initialPagedState,
  type PagedListState,
  type PagedLoader,
} from '../../components/paging/pagedLoader';
import { useKeyExtractor } from '../../components/paging/usePagedList';
import { useOnlineAgain } from '../../components/offline/useOnlineAgain';
import type { NodeValue, PathEntry, TreeNode } from '../../components/pickers/cascadeWalk';
import { platform } from '../../platform';
import { setLoginParam } from '../../state/actions/user';
import { useAppDispatch } from '../../state/hooks';
import { useLoginRefresh } from '../../state/loginRefresh';
import { loadFilterTrees, NO_CHOICE, type PathChoice } from './filterTrees';
import {
  createInfolistLoads,
  readPrelude,
  type InfoFilters,
  type InfolistLoads,
} from './infolistLoad';

const PAGE_SIZE = 10;
const FAILURE_SECONDS = 2;

const noNotice = () => undefined;
const infoListOf = (query: object) => fetchInfoList(query as unknown as InfoListBody);

/** The look-ups before the list, answered by `source` (the answers kept on the device). */
const keptLookups = (source: KeptSource) => ({
  cityName: settings.cityName,
  getNetwork: keptNetwork,
  fetchAreaId: (name: string) => source(() => fetchAreaId(name)),
  fetchPeriodicalId: (body: object) => source(() => fetchPeriodicalId(body as PeriodicalBody)),
  fetchArea: () => source(() => fetchArea()),
  fetchPeriodical: (body: PeriodicalBody) => source(() => fetchPeriodical(body)),
  showFailure: noNotice,
});

export type PickerKind = 'area' | 'issue';

/**
 * The price list's state and wiring: the first load, the paged rows on the shared loader,
 * the two filters with their pickers, the login return target.
 *
 * Every change of the query starts page 1 afresh through the loader, which drops answers to
 * an older query: the rows shown always belong to the last query asked. A picker choice and a
 * pull-to-refresh keep the rows on screen, with the pull-to-refresh spinner, until the new
 * ones arrive.
 */
export function useInfolist(keyword: string) {
  const dispatch = useAppDispatch();
  const [list, setList] = useState<PagedListState<InfoPriceRow>>(() =>
    initialPagedState<InfoPriceRow>(),
  );
  const [preludeStatus, setPreludeStatus] = useState<PageStatus | null>('loading');
  const [everLoaded, setEverLoaded] = useState(false);
  const [cityId, setCityId] = useState<NodeValue | null>(null);
  const [regionTree, setRegionTree] = useState<TreeNode[]>([]);
  const [issueTree, setIssueTree] = useState<TreeNode[]>([]);
  const [region, setRegion] = useState<PathChoice>(NO_CHOICE);
  const [issue, setIssue] = useState<PathChoice>(NO_CHOICE);

  const filtersRef = useRef<InfoFilters>({ areaType: '', periodicalId: '' });
  const choicesRef = useRef({ region: false, issue: false });
  const everLoadedRef = useRef(false);
  const loaderRef = useRef<PagedLoader<InfoPriceRow> | null>(null);
  const loadsRef = useRef<InfolistLoads | null>(null);

  const queryFor = useCallback(
    (filters: InfoFilters) => ({
      keyWord: keyword,
      areaType: filters.areaType,
      periodicalId: filters.periodicalId,
    }),
    [keyword],
  );

  /** Pull-to-refresh: page 1 of the current query, the rows kept until it arrives. */
  const refresh = useCallback(
    () => void loaderRef.current?.refresh(queryFor(filtersRef.current)),
    [queryFor],
  );

  /** A new query from a picker: page 1 again, the old rows shown until the new ones come. */
  const reload = useCallback(
    (filters: InfoFilters) => {
      filtersRef.current = filters;
      if (!everLoadedRef.current) return;
      void loaderRef.current?.loadFirstPage(queryFor(filters));
    },
    [queryFor],
  );

  const firstLoad = useCallback(() => void loadsRef.current?.firstLoad(), []);
  const loadMore = useCallback(() => void loaderRef.current?.loadMore(), []);

  const loginRefresh = useLoginRefresh(() => {
    // A first load that never reached the rows (a 401 ended it) starts over.
    if (!everLoadedRef.current) firstLoad();
    else void loadsRef.current?.reloadTrees(refresh);
  });

  // On open: the loaders, the login return target, then the first load.
  useEffect(() => {
    const loader = createPagedLoader<InfoPriceRow>({
      request: infoListOf,
      readKept: (query) => keptAnswerOf(() => infoListOf(query)),
      getNetwork,
      showFailure: (text) => platform.toast.fail(text, FAILURE_SECONDS),
      showOffline: () => platform.toast.fail(NETWORK_LOST_TEXT, NOTICE_SECONDS),
      onChange: (next) => {
        setList(next);
        if (!next.firstPageLoading && next.status === 'success' && !everLoadedRef.current) {
          everLoadedRef.current = true;
          setEverLoaded(true);
        }
      },
      pageSize: PAGE_SIZE,
    });
    const loads = createInfolistLoads({
      cityName: settings.cityName,
      getNetwork,
      fetchAreaId,
      fetchPeriodicalId: (body) => fetchPeriodicalId(body as PeriodicalBody),
      fetchArea: () => fetchArea(),
      fetchPeriodical: (body) => fetchPeriodical(body),
      filters: () => filtersRef.current,
      userChoices: () => choicesRef.current,
      setFilters: (filters) => {
        filtersRef.current = filters;
      },
      setCityId,
      setIssue,
      setRegionTree,
      setIssueTree,
      setPreludeStatus,
      startList: (filters) => void loader.loadFirstPage(queryFor(filters)),
      showFailure: (text) => platform.toast.fail(text, FAILURE_SECONDS),
      listShown: () => everLoadedRef.current,
      readKeptPrelude: (filters, choices) =>
        loadFromKept((source) => readPrelude(keptLookups(source), filters, choices)),
      readKeptTrees: () =>
        loadFromKept((source) =>
          loadFilterTrees({ ...keptLookups(source), setRegionTree, setIssueTree }),
        ),
    });
    loaderRef.current = loader;
    loadsRef.current = loads;
    dispatch(setLoginParam({ path: 'Infolist', param: { refresh: loginRefresh } }));
    void loads.firstLoad();
    return () => {
      loads.dispose();
      loader.dispose();
      loaderRef.current = null;
      loadsRef.current = null;
    };
    // Once per screen: the keyword is read only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseRegion = useCallback(
    (valuePath: NodeValue[], nodePath: PathEntry[]) => {
      choicesRef.current = { ...choicesRef.current, region: true };
      setRegion({ valuePath, nodePath });
      reload({ ...filtersRef.current, areaType: valuePath[valuePath.length - 1] ?? '' });
    },
    [reload],
  );
  const chooseIssue = useCallback(
    (valuePath: NodeValue[], nodePath: PathEntry[]) => {
      choicesRef.current = { ...choicesRef.current, issue: true };
      setIssue({ valuePath, nodePath });
      reload({ ...filtersRef.current, periodicalId: valuePath[valuePath.length - 1] ?? '' });
    },
    [reload],
  );

  // Until the first rows arrive the frame shows its loading view (or the status view of a
  // first load that failed); afterwards the list's own status.
  let status: PageStatus = preludeStatus ?? list.status;
  if (!everLoaded && status === 'success') status = 'loading';

  // Kept rows shown offline are asked for again, once, when the network is back: the trees,
  // then page 1 of the query shown, its rows kept on screen until the answer replaces them.
  useOnlineAgain(list.offlineKeptAt !== null, () => void loadsRef.current?.reloadTrees(refresh));

  /** The list's query as it stands (keyword and filters, no paging fields). */
  const currentQuery = useCallback(() => queryFor(filtersRef.current), [queryFor]);

  return {
    status,
    currentQuery,
    retry: firstLoad,
    refresh,
    loadMore,
    refreshing: list.refreshing,
    /** The list area shows the loading view (a new page 1 that keeps no rows, not a pull). */
    listLoading: list.firstPageLoading && !list.refreshing,
    rows: list.rows,
    keyExtractor: useKeyExtractor<InfoPriceRow>(list.keys),
    pageNumber: list.pageNumber,
    totalPage: list.totalPage,
    loadFailed: list.failedPage !== null,
    totalCount: list.totalCount ?? 0,
    /** The rows are kept from this time and the device is offline; else null. */
    offlineKeptAt: list.offlineKeptAt,
    cityId,
    regionTree,
    issueTree,
    region,
    issue,
    chooseRegion,
    chooseIssue,
  };
}
