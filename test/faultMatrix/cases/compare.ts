// The comparison of two entries of one kind (their statistics need a login).
import { waitFor } from '@testing-library/react-native';

import { ANSWER_WAIT } from '../caseHelpers';
import type { ScreenCase } from '../screenCase';

const priceCompare: ScreenCase = {
  name: 'price compare',
  open: (demo) => {
    const rows = demo.db
      .prepare(
        `SELECT ip.id, e.name, e.spec, e.unit, r.name AS region FROM info_price ip
           JOIN price_entry e ON e.id = ip.entry_id JOIN region r ON r.id = e.region_id
          WHERE e.kind = 'tax' ORDER BY ip.periodical_id DESC, e.id LIMIT 2`,
      )
      .all() as { id: number; name: string; spec: string | null; unit: string; region: string }[];
    const entries = rows.map((row) => ({
      id: row.id,
      name: row.name,
      specification: row.spec ?? '',
      region: row.region,
      unit: row.unit,
      field: 'taxIncludedPrice' as const,
    }));
    return { route: 'PriceCompare', params: { entries }, below: [{ name: 'Home' }] };
  },
  path: '/api/mero-app/public/infoPrice/statistics',
  signedIn: true,
  async loaded(app) {
    await waitFor(() => expect(app.getByText('近6个月价格明细')).toBeTruthy(), ANSWER_WAIT);
    // Six issues, then the highest and the lowest.
    expect(app.getAllByTestId('compare-table-row')).toHaveLength(8);
  },
  // Only the first entry's answer is empty: its column shows no price, the other entry's line stays.
  showsEmpty(app) {
    const rows = app.getAllByTestId('compare-table-row');
    expect(rows).toHaveLength(8);
    const cells = app.getAllByTestId('compare-table-cell').map((cell) => cell.props.children);
    expect(cells.filter((_, index) => index % 2 === 0)).toEqual(Array(8).fill('—'));
    expect(cells.filter((_, index) => index % 2 === 1).every((text) => /^\d+\.\d\d$/.test(text))).toBe(true);
  },
};

export const screenCases: ScreenCase[] = [priceCompare];
