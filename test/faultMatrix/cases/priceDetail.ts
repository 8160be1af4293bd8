// The price detail of one information-price entry (its statistics need a login).
import { waitFor } from '@testing-library/react-native';

import { ANSWER_WAIT } from '../caseHelpers';
import type { ScreenCase } from '../screenCase';

const infoDetail: ScreenCase = {
  name: 'price detail',
  // Looked up at each opening, once the server runs. Newest issue first, then the lowest entry id,
  // so the same data gives the same row.
  open: (demo) => {
    const row = demo.db
      .prepare(
        `SELECT ip.id, e.name, e.unit FROM info_price ip JOIN price_entry e ON e.id = ip.entry_id
          WHERE e.kind = 'tax' ORDER BY ip.periodical_id DESC, e.id LIMIT 1`,
      )
      .get() as { id: number; name: string; unit: string };
    return { route: 'InfoDetail', params: { id: row.id, detail: row }, below: [{ name: 'Home' }] };
  },
  path: '/api/mero-app/public/infoPrice/statistics',
  signedIn: true,
  async loaded(app) {
    await waitFor(() => expect(app.getByText('近6个月数据')).toBeTruthy(), ANSWER_WAIT);
    // Checked without a wait of its own, so the six rows have to be drawn by the time the heading
    // is.
    expect(app.getAllByTestId('price-table-row')).toHaveLength(6);
  },
  showsEmpty(app) {
    expect(app.getByTestId('empty-view')).toBeTruthy();
    expect(app.getByTestId('range-selector')).toBeTruthy();
    // An empty answer takes away the chart but leaves the range selector above in place.
    expect(app.queryByTestId('echarts')).toBeNull();
  },
};

export const screenCases: ScreenCase[] = [infoDetail];
