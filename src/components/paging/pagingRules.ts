/** The paging contract shared by the paged loader and the list footer. */

export interface PagingState {
  /** Rows loaded so far. */
  dataLength: number;
  /** The last page asked for, from 1. */
  pageNumber: number;
  /** `totalPage` of the last answer. */
  totalPage: number;
}

/** The paging contract: ask for the next page only when there are rows and more pages. */
export function shouldLoadNextPage({ dataLength, pageNumber, totalPage }: PagingState): boolean {
  return dataLength > 0 && hasMorePages({ pageNumber, totalPage });
}

/** Whether the footer shows the spinner (more pages) rather than "已加载全部". */
export function hasMorePages({
  pageNumber,
  totalPage,
}: Pick<PagingState, 'pageNumber' | 'totalPage'>): boolean {
  return totalPage > pageNumber;
}
