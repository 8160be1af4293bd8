/** How a paged list reads one page answer's `bizData`. */

export interface PageContext {
  /** The page this answer is for, from 1. */
  pageNumber: number;
  pageSize: number;
}

export interface PageRead<Row> {
  rows: Row[];
  /** Whether a page after this one may be asked for. */
  hasMore: boolean;
  /** `totalPage` as the server reported it, when it did. */
  totalPage?: number;
  /** `totalCount` as the server reported it, when it did. */
  totalCount?: number;
}

/**
 * Reads `bizData` of one page. Returns null when the answer is not a page at all (no list),
 * which the loader treats as an empty first page or a failed later page.
 */
export type PageReader<Row> = (bizData: unknown, page: PageContext) => PageRead<Row> | null;

function finiteNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function pageParts(bizData: unknown): { list: unknown[]; record: Record<string, unknown> } | null {
  if (Array.isArray(bizData)) return { list: bizData, record: {} };
  if (bizData === null || typeof bizData !== 'object') return null;
  const record = bizData as Record<string, unknown>;
  return Array.isArray(record.list) ? { list: record.list, record } : null;
}

/** Rows that are records; anything else in a list (null, texts) is left out. */
function recordsOf<Row>(list: unknown[]): Row[] {
  return list.filter((row) => row !== null && typeof row === 'object') as Row[];
}

/**
 * The page record {`list`, `totalPage`, `totalCount`}: more pages while `totalPage` is
 * greater than the page just read. A missing or unreadable `totalPage` ends the list.
 */
export function readPageRecord<Row>(bizData: unknown, page: PageContext): PageRead<Row> | null {
  const parts = pageParts(bizData);
  if (!parts || Array.isArray(bizData)) return null;
  const totalPage = finiteNumber(parts.record.totalPage);
  return {
    rows: recordsOf<Row>(parts.list),
    hasMore: totalPage !== undefined && totalPage > page.pageNumber,
    totalPage,
    totalCount: finiteNumber(parts.record.totalCount),
  };
}

/**
 * Lists that end with the first page holding fewer rows than the page size (a page record or
 * a bare list). A `totalPage` the server sends can end the list earlier, never extend it.
 */
export function readUntilShortPage<Row>(bizData: unknown, page: PageContext): PageRead<Row> | null {
  const parts = pageParts(bizData);
  if (!parts) return null;
  const totalPage = finiteNumber(parts.record.totalPage);
  const full = parts.list.length >= page.pageSize;
  return {
    rows: recordsOf<Row>(parts.list),
    hasMore: full && (totalPage === undefined || totalPage > page.pageNumber),
    totalPage,
    totalCount: finiteNumber(parts.record.totalCount),
  };
}
