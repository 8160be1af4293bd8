// The search page (its history) and the information price list (its rows), both with a login.
// Not here: the search page's suggestions, whose failure the history answer coming alongside
// covers up (the page shows its content), and the list's look-ups before the rows (region id,
// default issue) and its two trees, whose refusals are only notices by design, the sequence
// going on; their own tests (SearchPage.test.tsx, infolistLoad.test.ts) cover those failures.
import { fireEvent, waitFor } from '@testing-library/react-native';

import type { RenderedApp } from '../../renderApp';
import { ANSWER_WAIT, historyCase, infoRowCount } from '../caseHelpers';
import type { ScreenCase } from '../screenCase';
import { layOutList } from '../../support/layOutList';

const searchPage = historyCase('search page history', 'SearchPage');

async function layOut(app: RenderedApp) {
  await layOutList(app.getByTestId('info-list'));
}

const infolist: ScreenCase = {
  name: 'information price list',
  // An empty keyword lists every price of the city's newest issue: far more than three pages.
  open: { route: 'Infolist', params: { keyword: '' }, below: [{ name: 'Home' }] },
  path: '/api/mero-app/public/infoPrice/list',
  signedIn: true,
  async loaded(app) {
    await waitFor(() => expect(app.getByTestId('info-list')).toBeTruthy(), ANSWER_WAIT);
    await layOut(app);
    await waitFor(() => expect(infoRowCount(app)).toBe(10), ANSWER_WAIT);
  },
  showsEmpty(app) {
    expect(app.getByText('共0条数据')).toBeTruthy();
    expect(app.getByTestId('empty-view')).toBeTruthy();
  },
  paging: {
    pageSize: 10,
    rowCount: infoRowCount,
    async reachEnd(app) {
      await layOut(app);
      await fireEvent(app.getByTestId('info-list'), 'endReached', { distanceFromEnd: 0 });
    },
  },
};

export const screenCases: ScreenCase[] = [searchPage, infolist];
