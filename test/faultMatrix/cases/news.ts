// The landing page's news list and the news article.
import { fireEvent, waitFor } from '@testing-library/react-native';

import type { RenderedApp } from '../../renderApp';
import { ANSWER_WAIT } from '../caseHelpers';
import type { ScreenCase } from '../screenCase';
import { layOutList } from '../../support/layOutList';

/**
 * Gives 0 rather than throwing while no row is drawn, so a wait on the count can keep trying.
 */
const newsRows = (app: RenderedApp) => app.queryAllByTestId(/^news-row-/).length;

/** Lets the list draw every held row; its content is far taller than the window. */
async function layOutNews(app: RenderedApp) {
  await layOutList(app.getByTestId('news-list'));
}

const landing: ScreenCase = {
  name: 'landing page',
  open: { route: 'search' },
  path: '/api/mero-app/public/industry/anon/list',
  async loaded(app) {
    // The list has to be there first: `layOutNews` looks it up with `getByTestId`, which throws
    // when it is missing.
    await waitFor(() => expect(app.getByTestId('news-list')).toBeTruthy(), ANSWER_WAIT);
    await layOutNews(app);
    // Ten is also `pageSize` below; the page 2 tests compare the two right after this wait, so
    // both numbers change together.
    await waitFor(() => expect(newsRows(app)).toBe(10), ANSWER_WAIT);
  },
  showsEmpty(app) {
    expect(app.getByTestId('empty-view')).toBeTruthy();
    expect(app.getByTestId('landing-search-entry')).toBeTruthy();
  },
  paging: {
    pageSize: 10,
    rowCount: newsRows,
    async reachEnd(app) {
      await layOutNews(app);
      await fireEvent(app.getByTestId('news-list'), 'endReached', { distanceFromEnd: 0 });
    },
  },
};

const article: ScreenCase = {
  name: 'news article',
  // A function, because the id comes from the database of a demo server that starts only after the
  // case files are loaded; reading `demo.db` at load time would throw.
  open: (demo) => {
    const first = demo.db
      .prepare("SELECT id FROM article WHERE kind = 'news' ORDER BY sort LIMIT 1")
      .get() as { id: number };
    return { route: 'ProfessionDetail', params: { id: first.id }, below: [{ name: 'Home' }] };
  },
  path: '/api/mero-app/public/industry/anon/info/',
  async loaded(app) {
    await waitFor(() => expect(app.getByTestId('article-body')).toBeTruthy(), ANSWER_WAIT);
  },
  showsEmpty(app) {
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // check.
    expect(app.queryByTestId('article-body')).toBeNull();
    expect(app.queryByTestId('attachment-row')).toBeNull();
  },
};

export const screenCases: ScreenCase[] = [landing, article];
