// "我的关注" with one followed entry and no figures yet: its figures are what the screen loads.
import { waitFor } from '@testing-library/react-native';

import { ANSWER_WAIT } from '../caseHelpers';
import type { ScreenCase } from '../screenCase';

/**
 * Set by `stored` and read by the checks below, which are given only the app and need the id for
 * their test ids.
 */
let followedId = 0;

const watchlist: ScreenCase = {
  name: 'watchlist',
  open: { route: 'aboutUs/Watchlist', below: [{ name: 'Home' }] },
  path: '/api/mero-app/public/infoPrice/statistics',
  signedIn: true,
  // Runs before the app is rendered, so the followed entry is already in storage when the screen
  // opens. The key carries the user id because each opening logs in with a fresh account.
  stored(demo, userId) {
    const row = demo.db
      .prepare(
        `SELECT ip.id, e.name, e.unit FROM info_price ip JOIN price_entry e ON e.id = ip.entry_id
          WHERE e.kind = 'tax' ORDER BY ip.periodical_id DESC, e.id LIMIT 1`,
      )
      .get() as { id: number; name: string; unit: string };
    followedId = row.id;
    const entries = [{ record: row, followedAt: 1 }];
    return { [`watchlist:id:${userId}`]: JSON.stringify({ schema: 2, entries }) };
  },
  async loaded(app) {
    // The "—" shown without figures does not match this pattern, so the wait ends only once a
    // comparison has been drawn.
    await waitFor(
      () => expect(app.getByTestId(`watch-change-${followedId}`)).toHaveTextContent(/^(▲|▼|持平)/),
      ANSWER_WAIT,
    );
    expect(app.getByText('2026年第12期 较 第11期')).toBeTruthy();
    expect(app.queryByTestId(`watch-failed-${followedId}`)).toBeNull();
  },
  showsEmpty(app) {
    // The followed entry comes from storage, so it stays listed and only its figures turn into
    // dashes.
    expect(app.getByTestId(`watch-change-${followedId}`)).toHaveTextContent('—');
    expect(app.getByTestId(`watch-price-${followedId}`)).toHaveTextContent('—');
  },
};

export const screenCases: ScreenCase[] = [watchlist];
