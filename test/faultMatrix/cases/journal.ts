// The journal tab and an issue's directory, anonymous (the latest issue) and with a login.
// The tab's faults are set on its issue list, whose answer decides the page status; its area
// look-up ends on the server-error view even for an answer without an area, which the matrix's
// empty-answer rule does not expect (journalHomeLoader.test.ts covers it). Not here: the issue
// list by year, which has no status view (a failure leaves its columns empty with a notice),
// and the document screen, whose empty answer shows the empty picture rather than an empty
// page; their own tests cover their failures.
import { waitFor } from '@testing-library/react-native';

import type { RenderedApp } from '../../renderApp';
import { ANSWER_WAIT } from '../caseHelpers';
import type { ScreenCase } from '../screenCase';
import { layOutList } from '../../support/layOutList';

const ISSUE = { periodicalId: 21714, periodicalName: '2026年第12期' };

/** Lets the directory draw every section, as it does once it knows its size. */
async function layOutDirectory(app: RenderedApp) {
  await layOutList(app.getByTestId('directory-list'), { contentHeight: 5000 });
}

function directoryCase(name: string, isLasted: boolean, path: string): ScreenCase {
  return {
    name,
    open: { route: 'Directory', params: { ...ISSUE, isLasted }, below: [{ name: 'Home' }] },
    signedIn: !isLasted,
    path,
    async loaded(app) {
      await waitFor(() => expect(app.getByText('04 价格信息')).toBeTruthy(), ANSWER_WAIT);
      await layOutDirectory(app);
      await waitFor(
        () => expect(app.getByTestId('directory-section-10')).toBeTruthy(),
        ANSWER_WAIT,
      );
    },
    showsEmpty(app) {
      expect(app.getByTestId('empty-view')).toBeTruthy();
      expect(app.getByTestId('directory-foot-bar')).toBeTruthy();
    },
  };
}

const journalTab: ScreenCase = {
  name: 'journal tab',
  open: { route: 'home' },
  // The page status after the whole load is the one the issue list leaves.
  path: '/api/mero-app/public/journalCategory/anon/infoList',
  async loaded(app) {
    await waitFor(() => expect(app.getByText('总第242期')).toBeTruthy(), ANSWER_WAIT);
    await waitFor(
      () => expect(app.getAllByText(ISSUE.periodicalName)).toHaveLength(2),
      ANSWER_WAIT,
    );
  },
  showsEmpty(app) {
    expect(app.getByTestId('empty-view')).toBeTruthy();
    expect(app.getByText('总第242期')).toBeTruthy();
  },
};

export const screenCases: ScreenCase[] = [
  journalTab,
  directoryCase(
    'latest issue directory',
    true,
    '/api/mero-app/public/journalCategory/anon/directory',
  ),
  directoryCase(
    'issue directory with a login',
    false,
    '/api/mero-app/public/journalCategory/directory',
  ),
];
