/**
 * Every page of a list query, one after the other, for an export: rows joined in page
 * order (each once), a progress report after each page, a stop at the first failure or when
 * the user cancels. Nothing of a stopped collection is handed on.
 */
import type { ResponseEnvelope } from '../api/types';
import { joinPages, readPageRecord, type PagedQuery, type PageRequest } from '../components/paging';

/** Rows per request of an export (the most the server gives in one page). */
export const EXPORT_PAGE_SIZE = 100;
/** The most rows one export writes. */
export const EXPORT_ROW_LIMIT = 2000;

export interface CollectProgress {
  done: number;
  total: number;
}

export interface CollectDeps {
  request(query: PageRequest): Promise<ResponseEnvelope<unknown>>;
  onProgress(progress: CollectProgress): void;
  /** True once the user has cancelled: no further page is asked for. */
  cancelled(): boolean;
  pageSize?: number;
  rowLimit?: number;
}

export type CollectResult<Row> =
  | { status: 'done'; rows: Row[]; /** Rows the query has in all (more than written when over the limit). */ total: number }
  | { status: 'failed'; error?: unknown }
  | { status: 'cancelled' };

export async function collectPages<Row>(
  query: PagedQuery,
  deps: CollectDeps,
): Promise<CollectResult<Row>> {
  const pageSize = deps.pageSize ?? EXPORT_PAGE_SIZE;
  const rowLimit = deps.rowLimit ?? EXPORT_ROW_LIMIT;
  const pages = new Map<number, Row[]>();
  let held = 0;
  let total = 0;
  for (let pageNumber = 1; ; pageNumber += 1) {
    if (deps.cancelled()) return { status: 'cancelled' };
    let answer: ResponseEnvelope<unknown>;
    try {
      answer = await deps.request({ ...query, pageNumber, pageSize });
    } catch (error) {
      return deps.cancelled() ? { status: 'cancelled' } : { status: 'failed', error };
    }
    if (deps.cancelled()) return { status: 'cancelled' };
    const page = answer.code === 0 ? readPageRecord<Row>(answer.bizData, { pageNumber, pageSize }) : null;
    if (!page) return { status: 'failed' };
    pages.set(pageNumber, page.rows);
    held += page.rows.length;
    total = Math.max(page.totalCount ?? 0, held);
    const done = Math.min(held, rowLimit);
    deps.onProgress({ done, total: Math.min(total, rowLimit) });
    if (!page.hasMore || held >= rowLimit || page.rows.length === 0) break;
  }
  return { status: 'done', rows: joinPages(pages).slice(0, rowLimit), total };
}
