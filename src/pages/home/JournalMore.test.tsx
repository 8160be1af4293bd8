/*
 * Tests the list of issues by year: first online, then with answers kept on the device, and last
 * the reader `yearGroupsOf` alone. The screen is opened above `Home`, whose own requests are
 * filtered out before any are counted. The tests with kept answers need an earlier online opening
 * to fill the store, and clear the request record after it.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { keepAnswersOf } from '../../../test/support/keptAnswers';
import { stopAnswerCache } from '../../api/keptAnswers';
import { createFakePlatform } from '../../platform/fakes';
import { yearGroupsOf } from './loadJournalMore';

const demo = setupDemoServer();

/** This screen's requests (the landing page under it loads its news). */
const journalRequests = () =>
  demo.requests.filter(
    (r) => r.path.includes('/addressPart/') || r.path.includes('/journalCategory/'),
  );

/**
 * `Home` lies below so that closing the screen has somewhere to return to.
 */
async function openJournalMore() {
  return renderApp({ route: 'JournalMore', below: [{ name: 'Home' }], fakeOverlay: true });
}

/**
 * Reads the year column from top to bottom. The pattern takes only texts that are exactly four
 * digits, and an empty column gives `[]` instead of an error, which the refusal tests rely on.
 */
const years = (app: RenderedApp) =>
  within(app.getByTestId('journal-years'))
    .queryAllByText(/^\d{4}$/)
    .map((row) => row.props.children);
/**
 * The same for the issue column, where every name ends in 期.
 */
const issues = (app: RenderedApp) =>
  within(app.getByTestId('journal-issues'))
    .queryAllByText(/期$/)
    .map((row) => row.props.children);

describe('JournalMore', () => {
  it("lists the years and the first year's issues without a login", async () => {
    const app = await openJournalMore();
    await waitFor(() => expect(years(app)).toEqual(['2023', '2024', '2025', '2026']));
    // The demo server's issues start with 2023's seventh.
    expect(issues(app)).toEqual([
      '2023年第7期',
      '2023年第8期',
      '2023年第9期',
      '2023年第10期',
      '2023年第11期',
      '2023年第12期',
    ]);
    // The first year in the list is selected without a press.
    expect(app.getByTestId('journal-year-selected')).toHaveTextContent('2023');
    expect(journalRequests().map((r) => r.path.split('/').pop())).toEqual([
      'getInfoByName',
      'list',
    ]);
    // The list is asked for with an area id, which is why the look-up has to come before it.
    expect(journalRequests()[1].body).toEqual({ areaId: 1341, type: 'periodical' });
  });

  it('shows a chosen year and comes back to it from an issue, which opens the directory that needs a login', async () => {
    const app = await openJournalMore();
    await waitFor(() => expect(years(app)).toHaveLength(4));
    await fireEvent.press(app.getByText('2026'));
    expect(issues(app)).toHaveLength(12);
    expect(app.getByTestId('journal-year-selected')).toHaveTextContent('2026');

    await app.settle(() => fireEvent.press(app.getByText('2026年第3期')));
    // Logged out, the directory's 401 opens the login over it.
    await waitFor(() =>
      expect(app.stackRouteNames()).toEqual(['Home', 'JournalMore', 'Directory', 'Register']),
    );
    // The demo ids run on by issue: the twelfth of 2026 is 21714, so the third is 21714 − 9 =
    // 21705.
    expect(demo.requestsTo('journalCategory/directory').map((r) => r.query)).toEqual([
      'periodical=21705',
    ]);

    // The first step back leaves the login, the second the directory. The list stayed on the stack
    // below them, so its chosen year must still be there.
    await app.settle(() => app.navigation.goBack());
    await app.settle(() => app.navigation.goBack());
    expect(app.currentRoute()?.name).toBe('JournalMore');
    expect(app.getByTestId('journal-year-selected')).toHaveTextContent('2026');
  });

  it('closes with "取消"', async () => {
    const app = await openJournalMore();
    await app.settle(() => fireEvent.press(app.getByText('取消')));
    expect(app.stackRouteNames()).toEqual(['Home']);
  });

  // Each row gives the title's wording, the path to refuse and the requests expected. After a
  // refused look-up the list must not be asked for at all.
  it.each([
    ['the area look-up', '/api/tolva-base/dictionary/addressPart/getInfoByName', ['getInfoByName']],
    ['the issue list', '/api/mero-app/public/journalCategory/list', ['getInfoByName', 'list']],
  ])('leaves both columns empty with a notice when %s is refused', async (_, path, asked) => {
    demo.faults.set(path, { kind: 'refuse', code: 500, messages: ['服务维护中', '请稍后'] }, 1);
    const app = await openJournalMore();
    // Several messages make one notice, joined by a comma.
    await waitFor(() => expect(app.platform.toast.texts()).toEqual(['服务维护中,请稍后']));
    expect(journalRequests().map((r) => r.path.split('/').pop())).toEqual(asked);
    expect(years(app)).toEqual([]);
    expect(issues(app)).toEqual([]);
  });
});

describe('JournalMore with the issue list kept on the device', () => {
  // Runs after a failed test too, so the answer cache started here isn't left on for the tests
  // that follow.
  afterEach(() => stopAnswerCache());

  const YEARS = ['2023', '2024', '2025', '2026'];

  /** Opens the list once online so that its answers are kept, then closes it. */
  async function keepList() {
    await keepAnswersOf(openJournalMore, (first) =>
      waitFor(() => expect(years(first)).toEqual(YEARS)),
    );
    // Without this, the requests of the online opening would be counted in the checks for none and
    // for two.
    demo.requests.length = 0;
  }

  it('offline, the kept years show with the offline bar; back online it asks once and the bar goes', async () => {
    await keepList();
    // Only the network of this fake goes into the app. The test holds on to it, so that it can
    // switch the connection on later.
    const fake = createFakePlatform({ connected: false });
    const app = await renderApp({
      route: 'JournalMore',
      below: [{ name: 'Home' }],
      fakeOverlay: true,
      platform: { network: fake.network },
    });
    await waitFor(() => expect(years(app)).toEqual(YEARS));
    // The time depends on when the answers were kept, so only its form is checked.
    expect(await app.findByTestId('offline-bar')).toHaveTextContent(
      /^网络已断开，显示的是 \d\d-\d\d \d\d:\d\d 的内容$/,
    );
    // Offline, the years come from the device alone, without a single attempt at the server.
    expect(journalRequests()).toHaveLength(0);

    // Wrapped in `act` because the change of connection makes mounted components update.
    await act(async () => fake.network.setConnected(true));
    await waitFor(() => expect(app.queryByTestId('offline-bar')).toBeNull());
    // Two requests are one load: the area look-up and the list.
    await waitFor(() => expect(journalRequests()).toHaveLength(2));
    expect(years(app)).toEqual(YEARS);
  });

  it('a refused load keeps the kept years, with the notice and no bar', async () => {
    await keepList();
    // Only the list is refused, and once. Unlike the refusal tests above, an earlier answer is
    // there to fall back on.
    demo.faults.set(
      '/api/mero-app/public/journalCategory/list',
      { kind: 'refuse', code: 500, messages: ['服务维护中'] },
      1,
    );
    const app = await openJournalMore();
    await waitFor(() => expect(app.platform.toast.texts()).toEqual(['服务维护中']));
    await waitFor(() => expect(years(app)).toEqual(YEARS));
    // The bar stands for a lost connection; here the server did answer, so the notice is enough.
    expect(app.queryByTestId('offline-bar')).toBeNull();
  });
});

describe('yearGroupsOf', () => {
  // Each row holds a title, the raw answer and the groups expected. The answer is typed unknown
  // because most rows are malformed on purpose: bad entries are dropped, bad children become an
  // empty list, and a label of 2025 comes out as '2025'.
  it.each<[string, unknown, ReturnType<typeof yearGroupsOf>]>([
    ['no list', null, []],
    ['a group without children', [{ label: '2024', value: 2024 }], [{ label: '2024', issues: [] }]],
    [
      'children that are not a list',
      [{ label: '2024', children: 'x' }],
      [{ label: '2024', issues: [] }],
    ],
    ['a year given as a number', [{ label: 2025, children: [] }], [{ label: '2025', issues: [] }]],
    [
      'entries that are not records',
      [null, 7, { label: '2026', children: [null, { value: 1, label: '第1期' }] }],
      [{ label: '2026', issues: [{ value: 1, label: '第1期' }] }],
    ],
  ])('reads %s', (_, bizData, groups) => {
    expect(yearGroupsOf(bizData)).toEqual(groups);
  });
});
