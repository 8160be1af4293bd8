import type { PageBody } from '../../api/types';

/** Rows per page of the landing page's news. */
export const NEWS_PAGE_SIZE = 10;

/** The landing page's first request for news, as its list makes it. */
export const firstNewsPage: PageBody = { pageNumber: 1, pageSize: NEWS_PAGE_SIZE };
