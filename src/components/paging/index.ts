/**
 * The shared paged loader: one loading sequence for every paged list.
 *
 * In a screen (rows kept by the screen, or mirrored into a store slice):
 *
 *   const news = usePagedList<NewsRow>({
 *     request: fetchIndustryList,          // called with { ...query, pageNumber, pageSize }
 *     sink: useSliceSink('industry'),      // optional: SET_INDUSTRY_LIST / SET_INDUSTRY_PARAM
 *     failureSeconds: 2,                   // a refusal's toast of `messages`
 *   });
 *   <PageFrame indicator={{ status: news.status }} onIndicatorPress={news.refresh}>
 *     {news.firstPageLoading ? <LoadingView /> : (
 *       <PagedList {...news.listProps} renderItem={...} />     // listProps bring the keys
 *     )}
 *   </PageFrame>
 *
 * Options: `query` (filters, keyword: a change of content reloads page 1), `pageSize`
 * (default 10), `readPage` (`readPageRecord` for {list, totalPage}: the default;
 * `readUntilShortPage` for lists that stop at a page with fewer rows than the page size),
 * `rowKey` (default `id`: the list keys; a row repeating a key is kept and keyed by its
 * position), `enabled` (hold the first load until a filter value is known).
 * `reportedTotalPage` / `totalCount` carry the server's counts.
 *
 * What the loader guarantees (see pagedLoader.ts): a refresh drops answers still on their
 * way, a reload keeps the rows with the pull-to-refresh spinner until its answer, one
 * request at a time, a failed later page is asked again (end action or the footer's
 * "加载失败，点击重试") with the rows kept and one notice, a first page always
 * ends on rows or on a status view with "点击刷新", and a 401 releases every mark silently.
 * Screens that load a single record rather than a list pick the status view for a request
 * that failed (no answer, or a 401) with `failedLoadStatus(error)`.
 *
 * Without React (tests, thunks): `createPagedLoader({ request, getNetwork, showFailure,
 * showOffline, onChange })`.
 */
export {
  createPagedLoader,
  DEFAULT_PAGE_SIZE,
  initialPagedState,
  failedLoadStatus,
  firstPageFailureStatus,
  type FailureKind,
  joinPages,
  rowKeys,
  type PagedListState,
  type PagedLoader,
  type PagedLoaderDeps,
  type PagedQuery,
  type PageRequest,
  type RowKey,
} from './pagedLoader';
export {
  readPageRecord,
  readUntilShortPage,
  type PageContext,
  type PageRead,
  type PageReader,
} from './pageReaders';
export {
  useKeyExtractor,
  usePagedList,
  type PagedListHandle,
  type PagedListSink,
  type UsePagedListOptions,
} from './usePagedList';
export { hasMorePages, shouldLoadNextPage, type PagingState } from './pagingRules';
export { useSliceSink, type PagedSlice } from './useSliceSink';
