import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import type { NewsRow, ResponseEnvelope } from '../../api/types';
import { messagesText } from '../../api/messagesText';

export interface NewsQuery {
  pageNumber?: number;
  pageSize?: number;
  [field: string]: unknown;
}

/** What the news loader needs from the screen, the store and the server. */
export interface NewsLoaderDeps {
  getNetwork(): Promise<boolean>;
  fetchPage(query: NewsQuery): Promise<ResponseEnvelope<unknown>>;
  setList(rows: NewsRow[]): void;
  setStatus(status: PageStatus): void;
  setFirstPageLoading(loading: boolean): void;
  setRefreshing(refreshing: boolean): void;
  setTotalPage(totalPage: number): void;
  showFailure(text: string): void;
}

export interface NewsLoader {
  /** Loads the page named by `query.pageNumber`; page 1 starts the list afresh. */
  load(query: NewsQuery): Promise<void>;
  /** True while a page after the first is being fetched. */
  isLoadingMore(): boolean;
}

const FAILURE_FALLBACK_TEXT = '加载失败';

/** A page answer's rows and page count; anything that is not a page record counts as an empty page. */
export function readNewsPage(bizData: unknown): { rows: NewsRow[]; totalPage: number } {
  if (bizData === null || typeof bizData !== 'object' || Array.isArray(bizData)) {
    return { rows: [], totalPage: 0 };
  }
  const page = bizData as { list?: unknown; totalPage?: unknown };
  const rows = Array.isArray(page.list)
    ? (page.list.filter((row) => row !== null && typeof row === 'object') as NewsRow[])
    : [];
  const totalPage = Number(page.totalPage);
  return { rows, totalPage: Number.isFinite(totalPage) ? totalPage : 0 };
}

/** The rows of the held pages in page order, each id once (the first occurrence wins). */
export function joinPages(pages: ReadonlyMap<number, NewsRow[]>): NewsRow[] {
  const seen = new Set<string>();
  const rows: NewsRow[] = [];
  for (const pageNumber of [...pages.keys()].sort((a, b) => a - b)) {
    for (const row of pages.get(pageNumber) ?? []) {
      const key = String(row.id);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(row);
    }
  }
  return rows;
}

/**
 * The news list's loading sequence. Every answer is kept by its page number, and a load of
 * page 1 starts a new generation: answers of an older generation are dropped when they come.
 * So however loads overlap, the list ends as the pages loaded since the last refresh, in
 * page order.
 */
export function createNewsLoader(deps: NewsLoaderDeps): NewsLoader {
  let generation = 0;
  let pages = new Map<number, NewsRow[]>();
  let pendingMore = 0;

  async function fetchPage(query: NewsQuery, pageNumber: number, mine: number): Promise<void> {
    let answer: ResponseEnvelope<unknown>;
    try {
      answer = await deps.fetchPage(query);
    } catch {
      // The request layer has shown its notice; the list keeps what it shows.
      if (mine === generation) deps.setRefreshing(false);
      return;
    }
    if (mine !== generation) return;
    deps.setRefreshing(false);
    if (answer.code === 0) {
      const { rows, totalPage } = readNewsPage(answer.bizData);
      deps.setStatus('success');
      pages.set(pageNumber, rows);
      deps.setList(joinPages(pages));
      deps.setTotalPage(totalPage);
    } else {
      deps.showFailure(messagesText(answer.messages, FAILURE_FALLBACK_TEXT));
      deps.setStatus('business_error');
    }
    if (pageNumber === 1) deps.setFirstPageLoading(false);
  }

  async function load(query: NewsQuery): Promise<void> {
    const pageNumber = Number(query.pageNumber ?? 1);
    if (pageNumber <= 1) {
      // A refresh: whatever is still on its way belongs to the old list.
      generation += 1;
      pages = new Map();
    }
    const mine = generation;
    const connected = await deps.getNetwork();
    if (mine !== generation) return;
    if (!connected) {
      deps.setStatus('network_error');
      deps.setRefreshing(false);
      return;
    }
    deps.setStatus('success');
    if (pageNumber <= 1) {
      deps.setList([]);
      deps.setFirstPageLoading(true);
      await fetchPage(query, 1, mine);
      return;
    }
    pendingMore += 1;
    try {
      await fetchPage(query, pageNumber, mine);
    } finally {
      pendingMore -= 1;
    }
  }

  return { load, isLoadingMore: () => pendingMore > 0 };
}
