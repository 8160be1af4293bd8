// The profile area's screen that loads something when it opens: the followed information.
import { waitFor } from '@testing-library/react-native';

import { ANSWER_WAIT } from '../caseHelpers';
import type { ScreenCase } from '../screenCase';

const interests: ScreenCase = {
  name: 'followed information',
  open: {
    route: 'aboutUs/ConcernedInfo',
    below: [{ name: 'Home', params: { screen: 'AboutUs' } }],
  },
  signedIn: true,
  path: '/api/tolva-base/admin/dictionary/hobby/all',
  async loaded(app) {
    // Asks for at least one entry, not a fixed number, so the dictionary may grow. Until the
    // answer is drawn the length is 0, the check fails and `waitFor` tries again.
    await waitFor(
      () => expect(app.queryAllByTestId(/^interest-/).length).toBeGreaterThan(0),
      ANSWER_WAIT,
    );
  },
  showsEmpty(app) {
    expect(app.queryAllByTestId(/^interest-/)).toEqual([]);
    // The heading stays even with no entry to list.
    expect(app.getByText(/^关注的信息/)).toBeTruthy();
  },
};

export const screenCases: ScreenCase[] = [interests];
