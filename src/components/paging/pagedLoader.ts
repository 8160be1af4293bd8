/**
 * The loading sequence of every paged list, as a plain object outside React so that tests
 * drive it without rendering (the `usePagedList` hook wires it to a screen).
 *
 * Rules it keeps, whatever the server does:
 * - Pages are kept by number and joined in page order (page 10 after page 9). No row is
 *   dropped: rows that repeat a key keep their place, and `keys` tells them apart by position.
 * - A page-1 load starts a new generation: answers of an older one are dropped when they come.
 *   Every reload works the same way (pull-to-refresh, "点击刷新", a new keyword or filter):
 *   the rows held stay on screen with the pull-to-refresh spinner until the answer replaces
 *   them. A reload of the same query that fails keeps them, with one notice; a new query that
 *   fails ends on its status view, since the old rows would not match it. With no rows held
 *   the list shows its first-page loading instead.
 * - One request at a time: the end action does nothing while a page is on its way, so no page
 *   is asked for twice at once and one failure gives one notice.
 * - A later page that fails is remembered and asked for again by the next end action (or the
 *   footer's retry); the rows already shown stay, and only the notice is shown. The page
 *   status views (no network, server error) are for the first page only.
 * - A first page that ends without usable rows ends on a status view with a retry control:
 *   "network_error" for no network and time-outs, "business_error" for refusals, bad answers
 *   and a 401 (the login screen is open over it; coming back, "点击刷新" loads again).
 * - A 401 ('unauthorized' failure) releases every mark and shows nothing.
 * - Given `readKept`, a first load with nothing held draws the first page kept on the device
 *   at once (no first-page loading), then asks the server as always; the answer replaces the
 *   kept rows in place. When there is no answer (offline, a failure, a refusal) the kept rows
 *   stay with their notice instead of a status view, and `offlineKeptAt` tells the screen to
 *   show when they were fetched while the device has no network.
 */
import { isUnauthorized, RequestError } from '../../api/HttpRequest';
import { messagesText } from '../../api/messagesText';
import type { KeptAnswer } from '../../api/answerCache';
import type { ResponseEnvelope } from '../../api/types';
import type { PageStatus } from '../page-container/PageIndicatorStatus';
import { readPageRecord, type PageRead, type PageReader } from './pageReaders';
import { shouldLoadNextPage } from './pagingRules';

/** A list's query without its paging fields (filters, keyword). */
export type PagedQuery = Readonly<Record<string, unknown>>;
/** What each page request is sent: the query with `pageNumber` (from 1) and `pageSize`. */
export type PageRequest = PagedQuery & { pageNumber: number; pageSize: number };

export type RowKey<Row> = keyof Row | ((row: Row) => unknown);

export interface PagedListState<Row> {
  /** The rows of the pages held, in page order. */
  rows: Row[];
  /** Each row's list key, in the order of `rows`; see `rowKeys`. */
  keys: string[];
  /** The status for the page frame: "loading" before the first network check. */
  status: PageStatus;
  /** While yes, the screen shows a `LoadingView` in place of the list. */
  firstPageLoading: boolean;
  /** The pull-to-refresh control's state. */
  refreshing: boolean;
  /** How many pages are held (the `pageNumber` a `PagedList` is given); 0 before the first. */
  pageNumber: number;
  /** The `totalPage` a `PagedList` is given: greater than `pageNumber` exactly while more can be asked for. */
  totalPage: number;
  /** `totalPage` and `totalCount` as the last answer reported them (for counts on screen). */
  reportedTotalPage?: number;
  totalCount?: number;
  /** A page after the first is on its way. */
  loadingMore: boolean;
  /** A later page whose load failed; the next end action asks for it again. */
  failedPage: number | null;
  /** The last page request sent (its `pageNumber` falls back to the held pages after a failure). */
  query: PageRequest;
  /** The rows shown are the first page kept on the device, fetched at this time (ms); else null. */
  keptAt: number | null;
  /** `keptAt` while the last load found no network: the screen says what time they are from. */
  offlineKeptAt: number | null;
}

export interface PagedLoaderDeps<Row> {
  request(query: PageRequest): Promise<ResponseEnvelope<unknown>>;
  getNetwork(): Promise<boolean>;
  /** Shows a refusal's `messages` (a failure toast). */
  showFailure(text: string): void;
  /** Shown when a later page finds the device offline (the first page shows its status view). */
  showOffline(): void;
  /** Every change of the state, a new record each time. */
  onChange(state: PagedListState<Row>): void;
  /** Rows per page; 10 when not given. */
  pageSize?: number;
  /** Reads one answer's `bizData`; `readPageRecord` when not given. */
  readPage?: PageReader<Row>;
  /** The field (or function) whose value identifies a row, for its list key; `id` when not given. */
  rowKey?: RowKey<Row>;
  /** The first query; page-1 loads may replace it. */
  query?: PagedQuery;
  /** The first page kept on the device for a request, when there is one. */
  readKept?(query: PageRequest): Promise<KeptAnswer | null>;
  /**
   * The first page's answer already in hand (asked for ahead at start-up): the loader starts
   * with it drawn (see `firstPageState`), and a screen does not load page 1 again for it.
   */
  firstAnswer?: ResponseEnvelope<unknown> | null;
}

export interface PagedLoader<Row> {
  /**
   * Loads page 1 afresh (with a new query when given). A load of the same query already on
   * its way is joined. Rows held stay, with the pull-to-refresh mark, until its answer.
   */
  loadFirstPage(query?: PagedQuery): Promise<void>;
  /** The same with the pull-to-refresh mark set until page 1 has ended, rows held or not. */
  refresh(query?: PagedQuery): Promise<void>;
  /** The list's end action: asks for a failed page again, else the next page when there is one. */
  loadMore(): Promise<void>;
  getState(): PagedListState<Row>;
  /** Drops every answer still on its way (the screen closed). */
  dispose(): void;
}

export const DEFAULT_PAGE_SIZE = 10;
const FAILURE_FALLBACK_TEXT = '加载失败';

export type FailureKind = 'offline' | 'refused' | 'not-a-page' | RequestError['kind'];

function failureKindOf(error: unknown): FailureKind {
  if (isUnauthorized(error)) return 'unauthorized';
  return error instanceof RequestError ? error.kind : 'network';
}

/** The status view a failed first load ends on. */
export type FailureStatus = Extract<PageStatus, 'network_error' | 'business_error'>;

/** The status a first page ends on when it brought no rows. */
export function firstPageFailureStatus(kind: FailureKind): FailureStatus {
  return kind === 'offline' || kind === 'network' || kind === 'timeout'
    ? 'network_error'
    : 'business_error';
}

/** The status a first load ends on when its request failed without an answer (or met a 401). */
export function failedLoadStatus(error: unknown): FailureStatus {
  return firstPageFailureStatus(failureKindOf(error));
}

function keyReader<Row>(rowKey: RowKey<Row>): (row: Row) => unknown {
  return typeof rowKey === 'function' ? rowKey : (row: Row) => row[rowKey];
}

/** Rows of the held pages in page order (by page number, so page 10 follows page 9), every row kept. */
export function joinPages<Row>(pages: ReadonlyMap<number, readonly Row[]>): Row[] {
  return [...pages.keys()]
    .sort((a, b) => a - b)
    .flatMap((pageNumber) => pages.get(pageNumber) ?? []);
}

/**
 * A list key for each row: its key's text the first time that key occurs; a row that repeats
 * a key (a server may send one id twice) or has none is told apart by its position, so no
 * row is lost and no two keys are the same.
 */
export function rowKeys<Row>(
  rows: readonly Row[],
  rowKey: RowKey<Row> = 'id' as keyof Row,
): string[] {
  const keyOf = keyReader(rowKey);
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const key = keyOf(row);
    const text = key === undefined || key === null || key === '' ? '' : String(key);
    if (text === '' || seen.has(text)) return `${text}#${index}`;
    seen.add(text);
    return text;
  });
}

const queryKey = (query: PagedQuery) => JSON.stringify(query);

/** The state before anything is loaded: "loading", first-page loading, nothing held. */
export function initialPagedState<Row>(
  query: PagedQuery = {},
  pageSize = DEFAULT_PAGE_SIZE,
): PagedListState<Row> {
  return {
    rows: [],
    keys: [],
    status: 'loading',
    firstPageLoading: true,
    refreshing: false,
    pageNumber: 0,
    totalPage: 0,
    loadingMore: false,
    failedPage: null,
    query: { ...query, pageNumber: 1, pageSize },
    keptAt: null,
    offlineKeptAt: null,
  };
}

/** The page counts a list shows after `read`, page `pageNumber`, its last page held. */
function footerTotal<Row>(read: PageRead<Row>, pageNumber: number): number {
  return read.hasMore ? Math.max(read.totalPage ?? 0, pageNumber + 1) : pageNumber;
}

/**
 * The state of a list that starts with `answer` as its first page, as a first load that
 * brought it leaves the list; null unless the answer has code 0.
 */
export function firstPageState<Row>(
  answer: ResponseEnvelope<unknown> | null | undefined,
  deps: Pick<PagedLoaderDeps<Row>, 'pageSize' | 'readPage' | 'rowKey' | 'query'>,
): PagedListState<Row> | null {
  const pageSize = deps.pageSize ?? DEFAULT_PAGE_SIZE;
  if (answer?.code !== 0) return null;
  const readPage: PageReader<Row> = deps.readPage ?? readPageRecord;
  // Code 0 without a page is an empty list, as for a first load.
  const read = readPage(answer.bizData, { pageNumber: 1, pageSize }) ?? {
    rows: [],
    hasMore: false,
  };
  return {
    ...initialPagedState<Row>(deps.query, pageSize),
    rows: read.rows,
    keys: rowKeys(read.rows, deps.rowKey),
    status: 'success',
    firstPageLoading: false,
    pageNumber: 1,
    totalPage: footerTotal(read, 1),
    reportedTotalPage: read.totalPage,
    totalCount: read.totalCount,
  };
}

export function createPagedLoader<Row>(deps: PagedLoaderDeps<Row>): PagedLoader<Row> {
  const pageSize = deps.pageSize ?? DEFAULT_PAGE_SIZE;
  const readPage: PageReader<Row> = deps.readPage ?? readPageRecord;
  const rowKey: RowKey<Row> = deps.rowKey ?? ('id' as keyof Row);

  let generation = 0;
  let baseQuery: PagedQuery = deps.query ?? {};
  let pages = new Map<number, Row[]>();
  let inFlight = new Map<number, Promise<void>>();
  const inHand = firstPageState<Row>(deps.firstAnswer, deps);
  let state: PagedListState<Row> = inHand ?? initialPagedState<Row>(baseQuery, pageSize);
  /** The query of the rows on screen: that of the last page 1 drawn. */
  let rowsQuery: string | null = inHand ? queryKey(baseQuery) : null;
  if (inHand) pages.set(1, inHand.rows);
  /** The pages on screen while a reload of their query is on its way; they stay if it fails. */
  let reloadedPages: Map<number, Row[]> | null = null;

  function update(patch: Partial<PagedListState<Row>>): void {
    state = { ...state, ...patch };
    deps.onChange(state);
  }

  const requestFor = (pageNumber: number): PageRequest => ({ ...baseQuery, pageNumber, pageSize });

  /**
   * How a page-1 load treats the rows on screen: 'none' when there are none, 'same' when they
   * are of the query it asks again, 'other' when they are of an earlier query.
   */
  type HeldRows = 'none' | 'same' | 'other';

  /** No page held: the list as a page-1 load leaves it (at once, or when a load that kept the rows fails). */
  const EMPTIED: Partial<PagedListState<Row>> = { rows: [], keys: [], pageNumber: 0, totalPage: 0 };

  function failed(pageNumber: number, kind: FailureKind, held: HeldRows = 'none'): void {
    if (pageNumber === 1 && state.keptAt !== null) {
      // The kept rows are the list's first page again (a load that kept them emptied the pages).
      if (pages.size === 0) pages.set(1, state.rows);
      const offline = kind === 'offline' || kind === 'network';
      update({
        status: 'success',
        firstPageLoading: false,
        refreshing: false,
        loadingMore: false,
        offlineKeptAt: offline ? state.keptAt : null,
      });
      return;
    }
    if (pageNumber === 1 && held === 'same' && reloadedPages) {
      // A reload that failed: the rows stay (the list goes on from them), and one notice says
      // why. The request layer has announced a lost connection or a time-out, a refusal its
      // messages, a 401 nothing.
      pages = reloadedPages;
      if (kind === 'offline') deps.showOffline();
      else if (kind === 'http' || kind === 'bad-answer') deps.showFailure(FAILURE_FALLBACK_TEXT);
      update({ status: 'success', firstPageLoading: false, refreshing: false, loadingMore: false });
      return;
    }
    if (pageNumber === 1) {
      update({
        ...(held === 'other' ? EMPTIED : {}),
        status: firstPageFailureStatus(kind),
        firstPageLoading: false,
        refreshing: false,
        loadingMore: false,
      });
      return;
    }
    if (kind === 'offline') deps.showOffline();
    update({ loadingMore: false, failedPage: pageNumber, query: requestFor(state.pageNumber) });
  }

  function arrived(pageNumber: number, read: PageRead<Row>): void {
    pages.set(pageNumber, read.rows);
    const held = Math.max(...pages.keys());
    const rows = joinPages(pages);
    const patch: Partial<PagedListState<Row>> = {
      rows,
      keys: rowKeys(rows, rowKey),
      pageNumber: held,
      reportedTotalPage: read.totalPage,
      totalCount: read.totalCount,
      loadingMore: false,
      failedPage: null,
    };
    // The page counts follow the last page of the list.
    if (pageNumber === held) patch.totalPage = footerTotal(read, pageNumber);
    if (pageNumber === 1) {
      rowsQuery = queryKey(baseQuery);
      reloadedPages = null;
      Object.assign(patch, {
        status: 'success',
        firstPageLoading: false,
        refreshing: false,
        keptAt: null,
        offlineKeptAt: null,
      });
    }
    update(patch);
  }

  /** Draws the kept first page while nothing else is held and no answer has come. */
  async function drawKept(mine: number, query: PageRequest): Promise<void> {
    if (!deps.readKept || pages.size > 0) return;
    const kept = await deps.readKept(query).catch(() => null);
    if (!kept || mine !== generation || pages.size > 0) return;
    const read = readPage(kept.answer.bizData, { pageNumber: 1, pageSize });
    if (!read) return;
    arrived(1, read);
    update({ keptAt: kept.fetchedAt });
  }

  async function fetchPage(pageNumber: number, mine: number, held: HeldRows): Promise<void> {
    const query = requestFor(pageNumber);
    update(pageNumber === 1 ? { query } : { query, loadingMore: true, failedPage: null });
    // The kept page, when there is one, is on screen before a failure is decided on.
    const keptDrawn = pageNumber === 1 && held === 'none' ? drawKept(mine, query) : undefined;

    const connected = await deps.getNetwork().catch(() => true);
    if (mine !== generation) return;
    if (!connected) {
      await keptDrawn;
      if (mine === generation) failed(pageNumber, 'offline', held);
      return;
    }
    if (pageNumber === 1 && state.keptAt === null) {
      update(
        held === 'none'
          ? { ...EMPTIED, status: 'success', firstPageLoading: true }
          : { status: 'success' },
      );
    }

    let answer: ResponseEnvelope<unknown>;
    try {
      answer = await deps.request(query);
    } catch (error) {
      // The request layer has shown its notice (none for a 401 or a bad answer).
      await keptDrawn;
      if (mine === generation) failed(pageNumber, failureKindOf(error), held);
      return;
    }
    if (mine !== generation) return;
    if (answer === null || typeof answer !== 'object' || answer.code !== 0) {
      deps.showFailure(messagesText(answer?.messages, FAILURE_FALLBACK_TEXT));
      await keptDrawn;
      if (mine !== generation) return;
      return failed(pageNumber, 'refused', held);
    }
    const read = readPage(answer.bizData, { pageNumber, pageSize });
    if (read) return arrived(pageNumber, read);
    // Code 0 without a page: an empty list at first, a failed page later on.
    if (pageNumber === 1) return arrived(1, { rows: [], hasMore: false });
    failed(pageNumber, 'not-a-page');
  }

  function start(pageNumber: number, held: HeldRows = 'none'): Promise<void> {
    const mine = generation;
    const flights = inFlight;
    const running = fetchPage(pageNumber, mine, held).finally(() => flights.delete(pageNumber));
    flights.set(pageNumber, running);
    return running;
  }

  function loadFirstPage(query: PagedQuery | undefined, refreshing: boolean): Promise<void> {
    const next = query ?? baseQuery;
    const running = inFlight.get(1);
    if (running && queryKey(next) === queryKey(baseQuery)) {
      if (refreshing) update({ refreshing: true });
      return running;
    }
    const sameQuery = queryKey(next) === queryKey(baseQuery);
    const held: HeldRows =
      state.rows.length === 0 || state.status !== 'success'
        ? 'none'
        : rowsQuery === queryKey(next)
          ? 'same'
          : 'other';
    generation += 1;
    baseQuery = next;
    reloadedPages = held === 'same' ? pages : null;
    pages = new Map();
    inFlight = new Map();
    update({
      // Rows on screen show the pull-to-refresh spinner until the answer replaces them.
      refreshing: refreshing || held !== 'none' || state.refreshing,
      loadingMore: false,
      failedPage: null,
      // Kept rows of the same query stay kept until an answer replaces them.
      ...(sameQuery ? {} : { keptAt: null, offlineKeptAt: null }),
    });
    return start(1, held);
  }

  function loadMore(): Promise<void> {
    if (inFlight.size > 0 || state.status !== 'success' || state.firstPageLoading) {
      return Promise.resolve();
    }
    if (state.failedPage !== null) return start(state.failedPage);
    const { rows, pageNumber, totalPage } = state;
    if (shouldLoadNextPage({ dataLength: rows.length, pageNumber, totalPage })) {
      return start(pageNumber + 1);
    }
    return Promise.resolve();
  }

  return {
    loadFirstPage: (query) => loadFirstPage(query, false),
    refresh: (query) => loadFirstPage(query, true),
    loadMore,
    getState: () => state,
    dispose() {
      generation += 1;
      inFlight = new Map();
    },
  };
}
