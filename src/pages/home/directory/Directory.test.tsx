/*
 * Runs the Directory screen inside the app against a local test server and checks its requests,
 * drawn sections, navigation and store. answerDirectory sets what the server replies,
 * openDirectory starts the app on the screen with Home beneath it, and untilSections waits until
 * the sections can be queried. The first group covers answers the screen accepts, the second
 * refusals and unreadable answers. A reply has to be set before the request it is meant for, so
 * the failure tests set a new one just before pressing retry.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../../test/renderApp';
import { sendJson, sendText, setupTestServer } from '../../../../test/support/httpServer';
import type { DirectorySection } from '../../../api/types';
import { layOutList } from '../../../../test/support/layOutList';

const server = setupTestServer();

/** Eleven sections: free ones of both card kinds, places 9 to 11, sections without `subList`. */
const sections: DirectorySection[] = [
  { id: 21801, name: '卷首语', isFree: true, subList: [{ id: 5001, title: '新起点新征程' }] },
  {
    id: 21802,
    name: '政策法规',
    isFree: false,
    subList: [
      { id: 5002, title: '关于调整人工费单价的通知' },
      { id: 5003, title: '补充定额的通知' },
    ],
  },
  { id: 21803, name: '造价动态', subList: [{ id: 5004, title: '建材价格走势分析' }] },
  { id: 21808, name: '价格信息', isFree: true },
  { id: 21804, name: '计价研究', subList: [] },
  { id: 21805, name: '工程案例' },
  { id: 21808, name: '价格指数' },
  {
    id: 21806,
    name: '信息价说明',
    isFree: 1,
    subList: [{ id: 5007, title: '本期信息价编制说明' }],
  },
  { id: 21807, name: '协会动态', subList: [{ id: 5008, title: '协会召开年度会员大会' }] },
  { id: 21809, name: '市场信息', isFree: true },
  { id: 21810, name: '征稿启事', subList: [] },
];

/**
 * Either a value sent as JSON or a raw text sent as an HTML page.
 */
type Answer = { body: unknown } | { text: string };

/**
 * Replaces the reply for directory requests. Anything else the app asks for gets a successful
 * empty page, so other screens in the stack do not disturb the test with errors of their own.
 */
function answerDirectory(answer: Answer) {
  server.respond((req, res) => {
    const url = req.url ?? '';
    if (!url.includes('directory')) {
      sendJson(res, { code: 0, bizData: { list: [], pageNumber: 1, totalPage: 0, totalCount: 0 } });
    } else if ('text' in answer) {
      sendText(res, answer.text, 200, 'text/html;charset=UTF-8');
    } else {
      sendJson(res, answer.body);
    }
  });
}

/**
 * Leaves out the requests of other screens, so the counts and addresses checked below concern the
 * directory alone.
 */
const directoryRequests = () => server.requests.filter((r) => r.url.includes('directory'));

/**
 * Has no isLasted, so used as it stands it leads to the directory that needs a login; tests of the
 * latest issue add the flag.
 */
const ISSUE = { periodicalId: 21714, periodicalName: '2024年第3期' };

async function openDirectory(params: object = { ...ISSUE, isLasted: true }, state: object = {}) {
  return renderApp({
    route: 'Directory',
    params,
    below: [{ name: 'Home' }],
    state,
    fakeOverlay: true,
  });
}

/** Waits for the sections and lets the list draw all of them, as it does once it knows its size. */
async function untilSections(app: RenderedApp) {
  // Order matters: the list has to hold its rows before it can be laid out, and only after the
  // layout is the last section sure to be drawn. Without this, a query for a late section, or a
  // check that no badge exists, could run on a half-drawn list.
  await app.findByText('04 价格信息');
  await layOutList(app.getByTestId('directory-list'), { contentHeight: 2000 });
  await app.findByTestId('directory-section-11');
}

describe('Directory', () => {
  // The usual reply; a test that needs another calls answerDirectory again before it opens the
  // screen.
  beforeEach(() => answerDirectory({ body: { code: 0, bizData: sections } }));

  it('asks the anonymous directory for the latest issue and badges its free sections', async () => {
    const app = await openDirectory();
    await untilSections(app);
    expect(directoryRequests().map((r) => r.url)).toEqual([
      '/api/mero-app/public/journalCategory/anon/directory?periodical=21714',
    ]);
    expect(app.getByText('2024年第3期')).toBeOnTheScreen();
    const badged = app.queryAllByTestId(/^directory-free-/).map((badge) => badge.props.testID);
    // Place 8 has isFree: 1 and is badged like those with true. Place 3 has no isFree and gets no
    // badge.
    expect(badged).toEqual([
      'directory-free-01',
      'directory-free-04',
      'directory-free-08',
      'directory-free-10',
    ]);
    expect(app.getByTestId('directory-foot-bar')).toHaveTextContent('限时免费');
    // The store receives the list just as the server sent it, with the id of the issue it belongs
    // to.
    expect(app.store.getState().directory).toEqual({
      directoryList: sections,
      periodicalId: 21714,
    });
  });

  it.each([
    ['without isLasted', ISSUE],
    ['with isLasted false', { ...ISSUE, isLasted: false }],
  ])('asks the directory that needs a login %s and shows no badges', async (_, params) => {
    const app = await openDirectory(params, { user: { token: 'token-1' } });
    await untilSections(app);
    expect(directoryRequests().map((r) => r.url)).toEqual([
      '/api/mero-app/public/journalCategory/directory?periodical=21714',
    ]);
    // The same sections, isFree included, were served here, so the missing badges come from the
    // issue not being the latest.
    expect(app.queryAllByTestId(/^directory-free-/)).toEqual([]);
    expect(app.getByTestId('directory-foot-bar')).toBeOnTheScreen();
  });

  it('numbers places 1 to 9 with two digits and draws the data sections as large cards by id', async () => {
    const app = await openDirectory();
    // Places 4, 7 and 10 are absent because they are the large cards. Places 4 and 7 share the id
    // 21808 under different names, so the id decides the look, while the test ids go by place.
    await untilSections(app);
    // Small cards carry the number in their badge, large ones in their label.
    for (const number of ['01', '02', '03', '05', '06', '08', '09', '11']) {
      expect(app.getByTestId(`directory-section-${number}`)).toHaveTextContent(number, {
        exact: false,
      });
    }
    expect(app.getByText('07 价格指数')).toBeOnTheScreen();
    expect(app.getByText('10 市场信息')).toBeOnTheScreen();
    expect(app.getByTestId('directory-section-11')).toHaveTextContent('11征稿启事');
  });

  it.each([
    ['"价格信息"', '04', { name: 'PriceInfo', params: { info: sections[3], periodicalId: 21714 } }],
    [
      '"市场信息" at place 10',
      '10',
      { name: 'MarketInfo', params: { info: sections[9], periodicalId: 21714 } },
    ],
    [
      'a section without documents',
      '05',
      { name: 'DirectoryDetail', params: { id: 0, title: '计价研究' } },
    ],
    [
      'a section without subList',
      '06',
      { name: 'DirectoryDetail', params: { id: 0, title: '工程案例' } },
    ],
  ])('opens %s on top of the directory', async (_, number, route) => {
    const app = await openDirectory();
    await untilSections(app);
    // Sections 5 and 6 have no document to open, one with an empty subList and one with none at
    // all; both go to the detail screen with id 0 and the section's name as title.
    await app.settle(() => fireEvent.press(app.getByTestId(`directory-section-${number}`)));
    expect(app.currentRoute()).toEqual(route);
    expect(app.stackRouteNames()).toEqual(['Home', 'Directory', route.name]);
  });

  it('does nothing for a large card whose name leads nowhere', async () => {
    const app = await openDirectory();
    await untilSections(app);
    // This card shares its id with "价格信息" but not its name, so the press shows that the target is
    // chosen by name.
    await app.settle(() => fireEvent.press(app.getByText('07 价格指数')));
    expect(app.stackRouteNames()).toEqual(['Home', 'Directory']);
  });

  it('folds a section open and shut by itself and opens a document titled with its section', async () => {
    const app = await openDirectory();
    await untilSections(app);
    // Opening the second section must not fold the first: the texts of both are expected
    // afterwards.
    await fireEvent.press(app.getByTestId('directory-section-02'));
    await fireEvent.press(app.getByTestId('directory-section-09'));
    expect(app.getByText('补充定额的通知')).toBeOnTheScreen();
    expect(app.getByText('协会召开年度会员大会')).toBeOnTheScreen();

    // Press and check are retried together. If a press has no effect, the text is still there, the
    // check throws and waitFor presses again; the first press that folds the section ends the
    // loop, so it is not opened again.
    await waitFor(async () => {
      await fireEvent.press(app.getByTestId('directory-section-02'));
      expect(app.queryByText('补充定额的通知')).toBeNull();
    });
    expect(app.getByText('协会召开年度会员大会')).toBeOnTheScreen();

    // The title sent along is the section's name, not the text that was pressed.
    await app.settle(() => fireEvent.press(app.getByText('协会召开年度会员大会')));
    expect(app.currentRoute()).toEqual({
      name: 'DirectoryDetail',
      params: { id: 5008, title: '协会动态' },
    });
  });

  it('takes an answer without a list for an issue without sections', async () => {
    // The store starts with the sections of issue 21600, so the check at the end shows that a null
    // list replaces them with [] under the new id instead of leaving the old ones in place.
    answerDirectory({ body: { code: 0, bizData: null } });
    const app = await openDirectory(
      { ...ISSUE, isLasted: true },
      { directory: { directoryList: sections, periodicalId: 21600 } },
    );
    expect(await app.findByTestId('empty-view')).toBeOnTheScreen();
    expect(app.getByTestId('directory-foot-bar')).toBeOnTheScreen();
    expect(app.store.getState().directory).toEqual({ directoryList: [], periodicalId: 21714 });
  });
});

describe('Directory failures', () => {
  // Belongs to another issue than the one opened, so a failed load that wrote to the store would
  // show up in the comparison.
  const held = { directoryList: [sections[0]], periodicalId: 21600 };

  it('shows a refusal, keeps the current issue in the store and loads again from the retry', async () => {
    answerDirectory({ body: { code: 500, messages: ['期刊不存在', '请刷新'] } });
    const app = await openDirectory({ ...ISSUE, isLasted: true }, { directory: held });
    expect(await app.findByTestId('page-status-business_error')).toBeOnTheScreen();
    // Several messages are joined with a comma into a single toast.
    expect(app.platform.toast.texts()).toEqual(['期刊不存在,请刷新']);
    expect(app.store.getState().directory).toEqual(held);

    answerDirectory({ body: { code: 0, bizData: sections } });
    await fireEvent.press(app.getByText('点击刷新'));
    expect(await app.findByText('04 价格信息')).toBeOnTheScreen();
    // One request from opening the screen and one from the retry.
    expect(directoryRequests()).toHaveLength(2);
  });

  it('opens the login over a directory that needs one and offers a retry beneath it', async () => {
    // The refusal is a code in the body, and `messages` is a plain string here, not a list. It
    // leads to the login screen without a toast.
    answerDirectory({ body: { code: 401, messages: '请先登录' } });
    const app = await openDirectory(ISSUE, { directory: held });
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'));
    expect(app.stackRouteNames()).toEqual(['Home', 'Directory', 'Register']);
    expect(app.platform.toast.texts()).toEqual([]);
    expect(app.store.getState().directory).toEqual(held);

    await app.settle(() => app.navigation.goBack());
    expect(app.getByTestId('page-status-business_error')).toBeOnTheScreen();
    // Coming back without a login does not load again by itself: the count is still one, and the
    // retry view waits for the user.
    expect(directoryRequests()).toHaveLength(1);
  });

  it('ends an answer that is not JSON on the server-error view, whose retry loads again', async () => {
    // Sent with status 200, so it is the unreadable body, not the HTTP status, that brings up the
    // error view.
    answerDirectory({ text: '<html><body>系统维护中</body></html>' });
    const app = await openDirectory();
    expect(await app.findByTestId('page-status-business_error')).toBeOnTheScreen();
    answerDirectory({ body: { code: 0, bizData: sections } });
    await fireEvent.press(app.getByText('点击刷新'));
    expect(await app.findByText('04 价格信息')).toBeOnTheScreen();
  });
});
