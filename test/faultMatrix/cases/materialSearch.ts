// The second search entry (its history), the search results (their rows) and a material's
// details (its statistics), all with a login. Not here: the results' two trees, whose
// refusals are only notices by design; SearchResultPage.test.tsx covers those.
import { fireEvent, waitFor } from '@testing-library/react-native';

import type { RenderedApp } from '../../renderApp';
import { ANSWER_WAIT, historyCase, infoRowCount } from '../caseHelpers';
import type { ScreenCase } from '../screenCase';
import { layOutList } from '../../support/layOutList';

const searchSubPage = historyCase('second search entry history', 'SearchSubPage');

async function layOut(app: RenderedApp) {
  await layOutList(app.getByTestId('search-results'));
}

const searchResults: ScreenCase = {
  name: 'search results',
  // An empty keyword lists every price of the newest issue: far more than three pages.
  open: {
    route: 'SearchResultPage',
    below: [{ name: 'Home' }],
    state: { info: { keyword: '', foggyKeylist: [], list: [], param: {} } } as never,
  },
  path: '/api/mero-app/public/infoPrice/list',
  signedIn: true,
  async loaded(app) {
    await waitFor(() => expect(app.getByTestId('search-results')).toBeTruthy(), ANSWER_WAIT);
    await layOut(app);
    await waitFor(() => expect(infoRowCount(app)).toBe(10), ANSWER_WAIT);
  },
  showsEmpty(app) {
    expect(app.getByTestId('empty-view')).toBeTruthy();
  },
  paging: {
    pageSize: 10,
    rowCount: infoRowCount,
    async reachEnd(app) {
      await layOut(app);
      await fireEvent(app.getByTestId('search-results'), 'endReached', { distanceFromEnd: 0 });
    },
  },
};

const materialDetails: ScreenCase = {
  name: 'material details',
  open: (demo) => {
    const row = demo.db
      .prepare(
        `SELECT ip.id, e.name, e.unit FROM info_price ip JOIN price_entry e ON e.id = ip.entry_id
          WHERE e.kind = 'tax' ORDER BY ip.periodical_id DESC, e.id LIMIT 1`,
      )
      .get() as { id: number; name: string; unit: string };
    return {
      route: 'MaterialDetails',
      params: { id: row.id, detail: row },
      below: [{ name: 'Home' }],
    };
  },
  path: '/api/mero-app/public/infoPrice/statistics',
  signedIn: true,
  async loaded(app) {
    await waitFor(() => expect(app.getByText('近6个月数据')).toBeTruthy(), ANSWER_WAIT);
    expect(app.getAllByTestId('material-table-row')).toHaveLength(6);
  },
  showsEmpty(app) {
    expect(app.getByTestId('empty-view')).toBeTruthy();
    expect(app.getByTestId('segmented-control')).toBeTruthy();
    expect(app.queryByTestId('reloading-echarts')).toBeNull();
  },
};

export const screenCases: ScreenCase[] = [searchSubPage, searchResults, materialDetails];
