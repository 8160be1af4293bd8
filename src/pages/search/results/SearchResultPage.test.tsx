/*
 * Opens the results page in the full app with a keyword already in the store and checks paging,
 * retry, filtering and opening a row against a demo server. Expected issues come straight from the
 * server's database, while the rows are read from the store. The bodies of the list requests show
 * which pages were asked for and in what order.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../../test/renderApp';
import { setupDemoServer } from '../../../../test/support/demoServer';
import { Accounts } from '../../../../server/http/accounts';
import { createFakePlatform } from '../../../platform/fakes';

const demo = setupDemoServer();
const LIST = '/infoPrice/list';
let token = '';

beforeAll(() => {
  const accounts = new Accounts(demo.db);
  token = accounts.openSession(accounts.create('13600000410').id);
});

async function openResults(keyword: string): Promise<RenderedApp> {
  return renderApp({
    route: 'SearchResultPage',
    below: [{ name: 'Home' }, { name: 'SearchSubPage' }],
    state: {
      user: { token, userInfo: {}, loginParam: { path: '' } },
      info: { keyword, foggyKeylist: [], list: [], param: {} },
    } as never,
    platform: { secureStore: createFakePlatform({ secureStore: { token } }).secureStore },
  });
}

/**
 * How many list requests at the front of the log the test sent itself. They are cut off by
 * position, so such requests have to be made before the app opens.
 */
let ownRequests = 0;
// The app's list requests (the test's own look-up of the total left out).
const listBodies = () =>
  demo
    .requestsTo(LIST)
    .slice(ownRequests)
    .map((r) => r.body as Record<string, unknown>);
// Without this reset, a count left by one test would hide the app's first request in the next.
afterEach(() => {
  ownRequests = 0;
});
// The list draws only its first rows; the rows it holds are mirrored into the store.
const loadedRows = (app: RenderedApp) => app.store.getState().info.list as { id: unknown }[];
/**
 * Only good for a row that is drawn; counts of rows go through the store instead.
 */
const firstRow = (app: RenderedApp) => app.getAllByTestId(/^info-row-/)[0];

/** The newest issue: the last issue of the last year in the issue tree. */
function newestIssue(): { id: number; name: string } {
  return demo.db
    .prepare('SELECT id, name FROM periodical ORDER BY year DESC, month DESC LIMIT 1')
    .get() as { id: number; name: string };
}

async function scrollToEnd(app: RenderedApp) {
  // Calls the list's handler directly, since the test renderer has no layout and so no real
  // scrolling that would reach the end.
  await act(async () => {
    app.getByTestId('search-results').props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

describe('SearchResultPage', () => {
  it('lists the stored keyword for the newest issue, page by page, until "已加载全部"', async () => {
    const issue = newestIssue();
    // Asks for the total with the same keyword and issue as the page will, so the loop below knows
    // when all rows are in.
    const { totalCount } = (
      await (
        await fetch(`${demo.url}/api/mero-app/public/infoPrice/list`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', sessionId: token },
          body: JSON.stringify({
            keyWord: '钢筋',
            periodicalId: issue.id,
            pageNumber: 1,
            pageSize: 10,
          }),
        })
      ).json()
    ).bizData as { totalCount: number };
    ownRequests = 1;
    const app = await openResults('钢筋');
    await waitFor(() => expect(loadedRows(app).length).toBe(10));
    expect(listBodies()[0]).toMatchObject({
      keyWord: '钢筋',
      periodicalId: issue.id,
      pageNumber: 1,
    });
    expect(app.getByTestId('filter-issue')).toHaveTextContent(issue.name);
    // No region is chosen at the start, so its button shows the general label, while the issue
    // button already names the default issue.
    expect(app.getByTestId('filter-region')).toHaveTextContent('高级筛选');

    // With ten rows or fewer, the loop below would never run and paging would go untested.
    expect(totalCount).toBeGreaterThan(10);

    // Each turn waits for the count to grow before scrolling again, so one scroll stands for one
    // page: a total of 25 would go 10, 20, 25.
    while (loadedRows(app).length < totalCount) {
      const before = loadedRows(app).length;
      await scrollToEnd(app);
      await waitFor(() => expect(loadedRows(app).length).toBeGreaterThan(before));
    }
    await app.findByText('已加载全部');
    const pages = listBodies().map((body) => body.pageNumber);
    // Compares the page numbers with 1, 2, 3 and so on, which rules out a skipped, repeated or
    // reordered page.
    expect(pages).toEqual(pages.map((_, index) => index + 1));
    await scrollToEnd(app);
    expect(listBodies()).toHaveLength(pages.length);
  });

  it('a failed later page keeps the rows and is asked for again', async () => {
    const app = await openResults('钢筋');
    await waitFor(() => expect(loadedRows(app).length).toBe(10));
    // Set only after page 1 has arrived, so the failure falls on page 2.
    demo.faults.set('/api/mero-app/public/infoPrice/list', { kind: 'badGateway' }, 1);
    await scrollToEnd(app);
    await app.findByText('加载失败，点击重试');
    expect(loadedRows(app).length).toBe(10);
    await scrollToEnd(app);
    await waitFor(() => expect(loadedRows(app).length).toBe(20));
    // Page 2 appears twice: the failed request must not move the page counter on, or the retry
    // would ask for page 3 and leave a gap of ten rows.
    expect(listBodies().map((body) => body.pageNumber)).toEqual([1, 2, 2]);
  });

  it('an issue chosen in the drawer reloads page 1 of that issue', async () => {
    const app = await openResults('钢筋');
    await waitFor(() => expect(loadedRows(app).length).toBe(10));
    await fireEvent.press(app.getByTestId('filter-issue'));
    const picker = await app.findByTestId('cascade-picker');
    const groups = within(picker).getByTestId('picker-column-1');
    // The first year and then its first issue are pressed, which the ascending query below finds
    // as the oldest one. That differs from the default, the newest, so the change of issue shows
    // in the request.
    const firstYear = within(groups).getAllByRole('button')[0];
    await fireEvent.press(firstYear);
    const issues = within(picker).getByTestId('picker-column-2');
    const firstIssue = within(issues).getAllByRole('button')[0];
    await fireEvent.press(firstIssue);
    await waitFor(() => expect(listBodies().length).toBe(2));
    const oldest = demo.db
      .prepare('SELECT id, name FROM periodical ORDER BY year, month LIMIT 1')
      .get() as { id: number; name: string };
    expect(listBodies()[1]).toMatchObject({
      periodicalId: oldest.id,
      pageNumber: 1,
      keyWord: '钢筋',
    });
    await waitFor(() => expect(app.getByTestId('filter-issue')).toHaveTextContent(oldest.name));
  });

  it('a row opens the material details with that row', async () => {
    const app = await openResults('钢筋');
    await waitFor(() => expect(loadedRows(app).length).toBe(10));
    const first = firstRow(app);
    await app.settle(() => fireEvent.press(first));
    expect(app.currentRoute()).toMatchObject({ name: 'MaterialDetails' });
    const params = app.currentRoute()?.params as { id: unknown; detail: { id: unknown } };
    // The route carries the id and the whole row; both have to belong to the same material.
    expect(params.detail.id).toBe(params.id);
  });

  it('nothing matching shows the empty view', async () => {
    const app = await openResults('不存在的材料名称');
    await app.findByTestId('empty-view');
  });
});
