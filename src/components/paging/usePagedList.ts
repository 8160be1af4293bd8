import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  answerInHand,
  getNetwork,
  keptAnswerOf,
  NETWORK_LOST_TEXT,
  NOTICE_SECONDS,
} from '../../api/HttpRequest';
import type { ResponseEnvelope } from '../../api/types';
import { platform } from '../../platform';
import { useOnlineAgain } from '../offline/useOnlineAgain';
import {
  createPagedLoader,
  firstPageState,
  initialPagedState,
  type PagedListState,
  type PagedLoader,
  type PagedQuery,
  type PageRequest,
  type RowKey,
} from './pagedLoader';
import type { PageReader } from './pageReaders';

/** Where a list's rows and query are mirrored besides the screen (a store slice). */
export interface PagedListSink<Row> {
  setList(rows: Row[]): void;
  /** The query of the last page asked for; the query with `pageNumber` 1 when the screen closes. */
  setParam(query: PageRequest): void;
}

export interface UsePagedListOptions<Row> {
  /** The endpoint function, called with the query plus `pageNumber` and `pageSize`. */
  request(query: PageRequest): Promise<ResponseEnvelope<unknown>>;
  /** Filters and keyword; a change of its content loads page 1 again. */
  query?: PagedQuery;
  /** Rows per page; 10 when not given. */
  pageSize?: number;
  /** Reads `bizData`; `readPageRecord` when not given (`readUntilShortPage` for lists that end on a short page). */
  readPage?: PageReader<Row>;
  /** Identifies a row for its list key; `id` when not given. */
  rowKey?: RowKey<Row>;
  /** Mirrors the rows and query into a store slice (see `useSliceSink`). */
  sink?: PagedListSink<Row>;
  /** Seconds a refusal's toast stays; the toast's default when not given. */
  failureSeconds?: number;
  /** No load until true (e.g. while the screen still looks up a filter value). Default true. */
  enabled?: boolean;
  /**
   * The first page kept on the device is drawn at once and offline (see the answer cache);
   * `request` must hand its request to the request layer at once (an endpoint function).
   */
  keepAnswers?: boolean;
  /**
   * The first page may have been asked for ahead at start-up (see `sendAhead`): when its
   * answer is already in, the list is drawn with it at once and page 1 is not asked for again.
   * `request` must hand its request to the request layer at once (an endpoint function).
   */
  answeredAhead?: boolean;
}

export interface PagedListHandle<Row> extends PagedListState<Row> {
  /** Page 1 afresh, with the pull-to-refresh mark (pull-to-refresh, "点击刷新", reload after login). */
  refresh(): void;
  /** The list's end action. */
  loadMore(): void;
  /** The inputs a `PagedList` takes from the loader; spread them into it. */
  listProps: {
    data: Row[];
    /** Each row's key: its `rowKey`, or its position for a row repeating one. */
    keyExtractor: (row: Row, index: number) => string;
    pageNumber: number;
    totalPage: number;
    onEndReached: () => void;
    loadFailed: boolean;
    onRetry: () => void;
    refreshing: boolean;
    onRefresh: () => void;
  };
}

/**
 * A paged list's state and actions for a screen, on the shared paged loader. The first page
 * loads on mount (and again when `query` changes); the screen draws `PagedList` with
 * `listProps`, its page frame with `status` and `refresh`.
 */
export function usePagedList<Row>(options: UsePagedListOptions<Row>): PagedListHandle<Row> {
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  // The first page's answer when it came in ahead; the first load then has nothing to ask.
  const [start] = useState(() => startOf(options));
  const [state, setState] = useState<PagedListState<Row>>(start.state);
  const firstAnswer = useRef(start.answer);
  const loaderRef = useRef<PagedLoader<Row> | null>(null);

  // Declared before the load below, so the loader exists when that effect runs.
  useEffect(() => {
    const { pageSize, readPage, rowKey, query, keepAnswers, sink } = optionsRef.current;
    let mirrored: PagedListState<Row> | undefined;
    const loader = createPagedLoader<Row>({
      request: (pageQuery) => optionsRef.current.request(pageQuery),
      getNetwork,
      showFailure: (text) => platform.toast.fail(text, optionsRef.current.failureSeconds),
      showOffline: () => platform.toast.fail(NETWORK_LOST_TEXT, NOTICE_SECONDS),
      onChange: (next) => {
        const { sink } = optionsRef.current;
        if (sink && next.rows !== mirrored?.rows) sink.setList(next.rows);
        if (sink && next.query !== mirrored?.query) sink.setParam(next.query);
        mirrored = next;
        setState(next);
      },
      pageSize,
      readPage,
      rowKey,
      query,
      readKept: keepAnswers
        ? (pageQuery) => keptAnswerOf(() => optionsRef.current.request(pageQuery))
        : undefined,
      firstAnswer: firstAnswer.current,
    });
    loaderRef.current = loader;
    if (firstAnswer.current) {
      // Drawn from the first render on: only the store's copy is still to be written.
      mirrored = loader.getState();
      sink?.setList(mirrored.rows);
      sink?.setParam(mirrored.query);
    }
    return () => {
      loader.dispose();
      loaderRef.current = null;
      // The next visit starts from the first page.
      const latest = optionsRef.current;
      latest.sink?.setParam(initialPagedState(latest.query, latest.pageSize).query);
    };
  }, []);

  const enabled = options.enabled ?? true;
  const key = JSON.stringify(options.query ?? {});
  useEffect(() => {
    if (!enabled) return;
    if (firstAnswer.current) {
      firstAnswer.current = null;
      return;
    }
    void loaderRef.current?.loadFirstPage(optionsRef.current.query ?? {});
  }, [enabled, key]);

  const refresh = useCallback(
    () => void loaderRef.current?.refresh(optionsRef.current.query ?? {}),
    [],
  );
  const loadMore = useCallback(() => void loaderRef.current?.loadMore(), []);
  // Kept rows shown offline are asked for again, once, when the network is back.
  useOnlineAgain(state.offlineKeptAt !== null, () =>
    loaderRef.current?.loadFirstPage(optionsRef.current.query ?? {}),
  );

  const keyExtractor = useKeyExtractor<Row>(state.keys);
  const listProps = useMemo(
    () => ({
      data: state.rows,
      keyExtractor,
      pageNumber: state.pageNumber,
      totalPage: state.totalPage,
      onEndReached: loadMore,
      loadFailed: state.failedPage !== null,
      onRetry: loadMore,
      refreshing: state.refreshing,
      onRefresh: refresh,
    }),
    [
      state.rows,
      keyExtractor,
      state.pageNumber,
      state.totalPage,
      state.failedPage,
      state.refreshing,
      loadMore,
      refresh,
    ],
  );

  return { ...state, refresh, loadMore, listProps };
}

/** The list's first state, drawn with the first page's answer when it is in hand. */
function startOf<Row>(options: UsePagedListOptions<Row>): {
  state: PagedListState<Row>;
  answer: ResponseEnvelope<unknown> | null;
} {
  const initial = initialPagedState<Row>(options.query, options.pageSize);
  if (!options.answeredAhead || options.enabled === false) return { state: initial, answer: null };
  const answer = answerInHand(() => options.request(initial.query));
  const drawn = firstPageState<Row>(answer, options);
  return drawn ? { state: drawn, answer } : { state: initial, answer: null };
}

/** A list's `keyExtractor` for the loader's `keys` (a list on the loader without this hook). */
export function useKeyExtractor<Row>(keys: readonly string[]): (row: Row, index: number) => string {
  return useCallback((_row: Row, index: number) => keys[index] ?? `#${index}`, [keys]);
}
