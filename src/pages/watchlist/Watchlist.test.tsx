/*
 * Runs the watchlist screen, the My tab's badge and the price detail's star inside the rendered
 * app, against a local HTTP server and a fake device. Kept figures live in the `answers` store and
 * followed entries in the device storage under an account key, so a test usually fills both
 * through `keptList` before `open` renders a route. The `statistics` table steers what the server
 * says about an entry, and is reset with the store before each test. Assertions then read the
 * screen, the notices, the stored lists and the requests the server received.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { readWorkbook } from '../../../test/support/readWorkbook';
import { sendJson, setupTestServer } from '../../../test/support/httpServer';
import { fetchInfoDetail } from '../../api/Api';
import { createAnswerCache } from '../../api/answerCache';
import { keptRequestOf } from '../../api/HttpRequest';
import { startAnswerCache, stopAnswerCache } from '../../api/keptAnswers';
import type { ResponseEnvelope } from '../../api/types';
import {
  createFakeAnswerStore,
  createFakePlatform,
  type FakeAnswerStore,
  type FakeStore,
} from '../../platform/fakes';
import { setToken } from '../../state/actions/user';
import { logOut } from '../aboutUs/logOut';
import { setFollowed } from './followedLookup';
import { readWatchlist } from './watchlistStore';
import { tokenMark } from './useWatchAccount';

const server = setupTestServer();
/**
 * Passed to waits that span server answers and screen changes, which may need more than the
 * testing library's default of one second.
 */
const WAIT = { timeout: 5000 };

/** Two accounts of the device, by login token. */
const ACCOUNTS: Record<string, { id: number; mobile: string }> = {
  'token-a': { id: 7, mobile: '13700000007' },
  'token-b': { id: 8, mobile: '13700000008' },
};

/** How the statistics of each entry are answered (by id); others get a rise from 100 to 103. */
let statistics: Record<string, unknown> = {};

/**
 * Two issues are enough for a change: `rise(100, 98)` gives (98 − 100) / 100, shown as "▼ 2.0%",
 * and the later issue, 2026.12, is the one compared with an entry's `seenIssue`.
 */
const rise = (from: number, to: number) => ({
  code: 0,
  bizData: {
    maxTaxIncludedPrice: to,
    items: [
      { periodicalMonth: '2026.11', periodicalTag: '2026年第11期', taxIncludedPrice: from },
      { periodicalMonth: '2026.12', periodicalTag: '2026年第12期', taxIncludedPrice: to },
    ],
  },
});

/**
 * Shared by the tests and the app's cache, so that `keepStatistics` can write into the same store
 * the app reads.
 */
let answers: FakeAnswerStore;
afterEach(() => stopAnswerCache());

beforeEach(async () => {
  // Each test's device starts with its own storage: nothing read before counts.
  setFollowed(null, []);
  // The new store has to exist before the cache starts on it; otherwise figures kept by the
  // previous test would still be found.
  answers = createFakeAnswerStore();
  await startAnswerCache(answers);
  statistics = {};
  server.respond((request, response) => {
    const url = new URL(request.url, 'http://x');
    if (url.pathname === '/api/cost-admin/public/user/queryDetail') {
      // The account follows from the `sessionid` header of the request, so a test changes accounts
      // by changing the token. A token outside the table is answered with code 401.
      const account = ACCOUNTS[String(request.headers.sessionid)];
      return sendJson(response, account ? { code: 0, bizData: account } : { code: 401 });
    }
    if (url.pathname === '/api/mero-app/public/infoPrice/statistics') {
      const id = url.searchParams.get('id') ?? '';
      // The table is read when the request arrives, so a test can change an entry's answer between
      // two refreshes.
      return sendJson(response, statistics[id] ?? rise(100, 103));
    }
    // Requests outside these two paths get an empty success, so they cannot fail a screen by
    // accident.
    sendJson(response, { code: 0, bizData: null });
  });
});

/**
 * The id is part of the name and the model, which keeps rows distinguishable on screen and in the
 * exported sheet.
 */
const row = (id: number) => ({
  id,
  name: `热轧带肋钢筋 ${id}`,
  specificationModel: `HRB400E Φ${id}`,
  unit: 't',
  areaTag: 'Qelmar市',
  taxIncludedPrice: 3900,
});
// Kept from an earlier refresh: 12-25 09:30 on the device's clock, a fall of 2.0 %.
const KEPT_AT = new Date(2026, 11, 25, 9, 30).getTime();

/** Statistics answers of the entries kept in the device's answer cache, fetched at `at`. */
async function keepStatistics(ids: number[], answer = rise(100, 98), at = KEPT_AT) {
  // A second cache over the same store, with its clock fixed at `at`: the answers get that time as
  // their fetch time, which is where the "12-25 09:30" on screen comes from.
  const earlier = createAnswerCache({ store: answers, now: () => at });
  await earlier.start();
  for (const id of ids) {
    // The id and `num: 6` have to match what the watchlist itself asks (`?id=11&num=6`), or the
    // kept answer would belong to a different request.
    const request = keptRequestOf(() => fetchInfoDetail({ id, num: 6 }))!;
    await earlier.keep(request, answer as ResponseEnvelope);
  }
  // The flush has to come before the restart below, which reads the store and would miss answers
  // not yet written.
  await earlier.flush();
  // The app's cache reads the store afresh, as at a start.
  await startAnswerCache(answers);
}

/** A stored list of the entries (last seen issue 2026.12), their figures kept as above. */
async function keptList(...ids: number[]) {
  // `followedAt` below is simply the id, so a higher id counts as followed later: 11, 12 and 13
  // sorted by follow time give 13, 12, 11.
  await keepStatistics(ids);
  return JSON.stringify({
    schema: 3,
    entries: ids.map((id) => ({ record: row(id), followedAt: id, seenIssue: '2026.12' })),
  });
}

async function open(
  route: 'aboutUs/Watchlist' | 'InfoDetail' | 'AboutUs',
  options: {
    token?: string;
    secure?: Record<string, string>;
    storage?: Record<string, string>;
    offline?: boolean;
    params?: object;
  } = {},
): Promise<
  RenderedApp & {
    storage: FakeStore;
    secure: FakeStore;
    network: ReturnType<typeof createFakePlatform>['network'];
  }
> {
  // The same token goes into the secure store and into the app's state, so the app starts as
  // logged in. `userInfo` starts empty, so the account has to come from the profile request or
  // from what the secure store remembers.
  const token = options.token ?? 'token-a';
  // The device is made here rather than left to `renderApp`, because the tests need its storage
  // and its network switch in hand afterwards.
  const device = createFakePlatform({
    secureStore: { token, ...options.secure },
    storage: options.storage ?? {},
    connected: !options.offline,
  });
  const app = await renderApp({
    route,
    params: options.params,
    below: [{ name: 'Home' }],
    state: { user: { token, userInfo: {}, loginParam: { path: '' } } } as never,
    fakeOverlay: true,
    platform: { secureStore: device.secureStore, storage: device.storage, network: device.network },
  });
  // Adds the device's parts to the rendered app itself, so a test can look at the screen and at
  // the storage through one object.
  return Object.assign(app, {
    storage: device.storage,
    secure: device.secureStore,
    network: device.network,
  });
}

const changeText = (app: RenderedApp, id: number) =>
  app.getByTestId(`watch-change-${id}`).props.children as string;
/**
 * The prefix `watch-row-` is 10 characters long, so 'watch-row-12' gives 12. The ids come in the
 * order drawn, which is what the sorting tests compare.
 */
const rowIds = (app: RenderedApp) =>
  app.queryAllByTestId(/^watch-row-/).map((row) => Number(String(row.props.testID).slice(10)));
/**
 * A key that was never written reads as null instead of making the parse fail.
 */
const storedList = (storage: FakeStore, key: string) => JSON.parse(storage.map.get(key) ?? 'null');

describe('我的关注', () => {
  it('opens with the kept figures, then each entry’s fresh ones; a refused entry shows "更新失败", a 401 drops the kept figures', async () => {
    // Entry 11 is left out, so it gets the default rise from 100 to 103 and shows "▲ 3.0%" later
    // on.
    statistics = {
      '12': { code: 500, messages: ['服务繁忙'] },
      '13': { code: 401, messages: ['请登录'] },
    };
    // The arguments are evaluated before `open` runs, so the kept figures are in the cache before
    // the app renders.
    const app = await open('aboutUs/Watchlist', {
      storage: { 'watchlist:id:7': await keptList(11, 12, 13) },
    });

    // The 401 takes the usual way to the login screen and ends the login.
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'), WAIT);
    // Going back from the login screen uncovers the watchlist, which now has no login and offers
    // one instead of the rows.
    await app.settle(() => app.navigation.goBack());
    await waitFor(() => expect(app.getByText('马上登录')).toBeTruthy(), WAIT);
    // The refused token drops every answer kept for the account, the figures with them; the
    // list itself stays.
    await waitFor(async () =>
      expect((await readWatchlist('id:7')).map((e) => e.figures)).toEqual([
        undefined,
        undefined,
        undefined,
      ]),
    );
    expect(storedList(app.storage, 'watchlist:id:7').entries).toHaveLength(3);
    const statisticsAsked = server.requests
      .map((r) => new URL(r.url, 'http://x'))
      .filter((u) => u.pathname.endsWith('/statistics'))
      .map((u) => u.search);
    // Sorted because the order in which the entries are asked is not part of the check; what
    // counts is that each was asked exactly once.
    expect(statisticsAsked.sort()).toEqual(['?id=11&num=6', '?id=12&num=6', '?id=13&num=6']);

    // Logged in again: fresh figures where they come, "更新失败" where not.
    statistics['13'] = rise(100, 99);
    // The token is in the secure store before the state changes, so whatever reacts to the state
    // finds both in agreement.
    await app.settle(async () => {
      await app.secure.setItem('token', 'token-a');
      app.store.dispatch(setToken('token-a'));
    });
    // Entry 13 now goes from 100 to 99, a change of −1.0 %. Waiting for it marks the second
    // refresh as arrived, so the other rows can be read directly.
    await waitFor(() => expect(changeText(app, 13)).toBe('▼ 1.0%'), WAIT);
    expect(changeText(app, 11)).toBe('▲ 3.0%');
    expect(changeText(app, 12)).toBe('—');
    expect(app.queryByTestId('watch-failed-11')).toBeNull();
    expect(app.getByTestId('watch-failed-12')).toBeTruthy();
    expect(app.queryByTestId('watch-failed-13')).toBeNull();
    // One notice for each refresh the refused entry was in.
    expect(app.platform.toast.texts()).toEqual(['服务繁忙', '服务繁忙']);
    // Sorted by the size of the change: 3.0 %, 1.0 %, then the entry without one.
    expect(rowIds(app)).toEqual([11, 13, 12]);
  });

  it('offline: the kept figures, their time and the offline bar, no request; back online they are fetched once and the bar goes', async () => {
    const app = await open('aboutUs/Watchlist', {
      storage: { 'watchlist:id:7': await keptList(11, 12) },
      // Without the network there is no profile: the account last seen with this token.
      secure: {
        watchlistAccount: JSON.stringify({ tokenMark: tokenMark('token-a'), account: 'id:7' }),
      },
      offline: true,
    });
    expect(await app.findByTestId('offline-bar')).toHaveTextContent(
      '网络已断开，显示的是 12-25 09:30 的内容',
    );
    expect(app.getByText('更新于 12-25 09:30')).toBeTruthy();
    // These are the kept figures, a fall from 100 to 98; a fresh answer would read "▲ 3.0%", so
    // the two sources cannot be confused.
    expect([changeText(app, 11), changeText(app, 12)]).toEqual(['▼ 2.0%', '▼ 2.0%']);
    expect(app.getAllByText('2026年第12期 较 第11期')).toHaveLength(2);
    expect(server.requests.filter((r) => r.url.includes('/statistics'))).toEqual([]);

    await app.settle(() => app.network.setConnected(true));
    await waitFor(() => expect(app.queryByTestId('offline-bar')).toBeNull(), WAIT);
    await waitFor(() => expect(changeText(app, 11)).toBe('▲ 3.0%'), WAIT);
    // None had been sent while offline, so the two requests are one for each entry, all made after
    // the network returned.
    expect(server.requests.filter((r) => r.url.includes('/statistics'))).toHaveLength(2);
  });

  it('remembers the account of a login by a mark of its token, never the token', async () => {
    const app = await open('aboutUs/Watchlist', {
      storage: { 'watchlist:id:7': await keptList(11) },
    });
    await waitFor(() => expect(rowIds(app)).toEqual([11]), WAIT);
    const kept = await app.secure.getItem('watchlistAccount');
    expect(JSON.parse(kept ?? '{}')).toEqual({ tokenMark: tokenMark('token-a'), account: 'id:7' });
    // The comparison above covers the parsed fields; this one looks at the raw text, where the
    // token must not appear in any form it could be read back from directly.
    expect(kept).not.toContain('token-a');
    expect(tokenMark('token-a')).toMatch(/^[0-9a-f]{16}$/);
    expect(tokenMark('token-b')).not.toBe(tokenMark('token-a'));
  });

  it('sorts by follow time at the switch, the last followed first; a long press unfollows', async () => {
    statistics = { '11': rise(100, 101), '12': rise(100, 110) };
    const app = await open('aboutUs/Watchlist', {
      storage: { 'watchlist:id:7': await keptList(11, 12, 13) },
    });
    await waitFor(() => expect(changeText(app, 12)).toBe('▲ 10.0%'), WAIT);
    // The default order is by size of change: 12 with 10.0 %, 13 with the default 3.0 %, then 11
    // with 1.0 %.
    expect(rowIds(app)).toEqual([12, 13, 11]);
    await fireEvent.press(app.getByText('按关注时间'));
    // This differs from the order by change, 12, 13, 11, so the switch has visibly taken effect.
    expect(rowIds(app)).toEqual([13, 12, 11]);

    await fireEvent(app.getByTestId('watch-row-12'), 'longPress');
    expect(app.platform.actionSheet.shown.at(-1)?.options).toEqual(['取消关注']);
    await app.settle(() => app.platform.actionSheet.choose(0));
    await waitFor(() => expect(rowIds(app)).toEqual([13, 11]));
    expect(app.platform.toast.texts()).toContain('已取消关注');
    // The row must be gone from the device storage too, not just from the screen, or it would
    // return at the next opening.
    expect(storedList(app.storage, 'watchlist:id:7').entries).toHaveLength(2);
  });

  it('"对比" chooses followed entries with check boxes and opens 价格对比 with them', async () => {
    const app = await open('aboutUs/Watchlist', {
      storage: { 'watchlist:id:7': await keptList(11, 12, 13) },
    });
    await waitFor(() => expect(rowIds(app)).toHaveLength(3), WAIT);
    await fireEvent.press(app.getByTestId('watchlist-compare'));
    expect(app.getByTestId('compare-count').props.children).toBe('已选 0/4');
    await fireEvent.press(app.getByTestId('watch-row-13'));
    await fireEvent.press(app.getByTestId('watch-row-11'));
    expect(app.getByTestId('compare-count').props.children).toBe('已选 2/4');
    expect(app.getAllByTestId('row-chosen')).toHaveLength(2);
    await fireEvent.press(app.getByTestId('compare-start'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('PriceCompare'), WAIT);
    const { entries } = app.currentRoute()?.params as { entries: { id: number; field: string }[] };
    // The entries are handed over in the order they were ticked, 13 before 11, which is the
    // reverse of their ids.
    expect(entries.map((entry) => [entry.id, entry.field])).toEqual([
      [13, 'taxIncludedPrice'],
      [11, 'taxIncludedPrice'],
    ]);
    await waitFor(() => expect(app.getByText('近6个月价格明细')).toBeTruthy(), WAIT);
  });

  it('"导出" writes the rows in the order shown with their fresh figures and offers the workbook', async () => {
    statistics = { '11': rise(100, 101), '12': rise(100, 110) };
    const app = await open('aboutUs/Watchlist', {
      storage: { 'watchlist:id:7': await keptList(11, 12, 13) },
    });
    await waitFor(() => expect(changeText(app, 12)).toBe('▲ 10.0%'), WAIT);
    // The button must report itself enabled before it is pressed, or the press below could come
    // too early.
    await waitFor(() => expect(app.getByTestId('watchlist-export').props.accessibilityState).toEqual({ disabled: false }));
    expect(app.getByTestId('watchlist-export').props.accessibilityLabel).toBe('导出我的关注');
    // Set before the press, because the sheet offering the finished workbook appears during the
    // export and takes this choice as its answer.
    app.platform.actionSheet.nextChoice = 0;
    await app.settle(() => fireEvent.press(app.getByTestId('watchlist-export')));
    await waitFor(() => expect(app.platform.fileOut.done).toHaveLength(1), WAIT);
    expect(app.platform.actionSheet.shown.at(-1)?.title).toBe('已导出3条');
    const { file } = app.platform.fileOut.done[0];
    expect(file.fileName).toMatch(/^我的关注_\d{4}-\d\d-\d\d\.xlsx$/);
    const sheet = (await readWorkbook(file.bytes)).worksheets[0];
    // Data is read from row 2 on; columns 1, 5 and 8 hold the name, the latest price and the
    // change in percent. The change is a number, so a rise from 100 to 110 is 10 and not the text
    // "10.0%".
    expect([2, 3, 4].map((r) => [sheet.getRow(r).getCell(1).value, sheet.getRow(r).getCell(5).value, sheet.getRow(r).getCell(8).value])).toEqual([
      ['热轧带肋钢筋 12', 110, 10],
      ['热轧带肋钢筋 13', 103, 3],
      ['热轧带肋钢筋 11', 101, 1],
    ]);
    expect(app.queryByTestId('export-progress')).toBeNull();
  });

  it('two accounts on one device keep their own lists, through a log-out and a login again', async () => {
    const app = await open('aboutUs/Watchlist', {
      storage: { 'watchlist:id:7': await keptList(11), 'watchlist:id:8': await keptList(21, 22) },
    });
    await waitFor(() => expect(rowIds(app)).toEqual([11]), WAIT);

    const loginAs = async (token: string) => {
      await app.settle(() => logOut({ dispatch: app.store.dispatch }));
      // Checked before the next login, so rows of the account that just left cannot hide behind
      // those of the new one.
      expect(app.queryAllByTestId(/^watch-row-/)).toEqual([]);
      await app.settle(async () => {
        await app.secure.setItem('token', token);
        app.store.dispatch(setToken(token));
        app.navigation.navigate('aboutUs/Watchlist');
      });
    };
    await loginAs('token-b');
    // Entries 21 and 22 both rise by 3.0 %, so the order between them is left open. The default
    // sort compares as text, which is fine for ids of equal length.
    await waitFor(() => expect(rowIds(app).sort()).toEqual([21, 22]), WAIT);
    await loginAs('token-a');
    await waitFor(() => expect(rowIds(app)).toEqual([11]), WAIT);
    // The other account's list is still complete after its log-out: logging out ends the login but
    // does not delete stored lists.
    expect(storedList(app.storage, 'watchlist:id:8').entries).toHaveLength(2);
  });
});

describe('the My tab’s row "我的关注"', () => {
  it('shows the number of entries with an issue not seen yet; opening the watchlist clears it', async () => {
    // Figures fetched just now: the tab's background check leaves them.
    await keepStatistics([11, 12, 13], rise(100, 98), Date.now());
    const entry = (id: number, seenIssue: string) => ({
      record: row(id),
      followedAt: id,
      seenIssue,
    });
    // The kept figures end with issue 2026.12. Entries 11 and 12 were last seen at 2026.11 and
    // count as new, while 13 already has 2026.12, which makes 2.
    const list = JSON.stringify({
      schema: 3,
      entries: [entry(11, '2026.11'), entry(12, '2026.11'), entry(13, '2026.12')],
    });
    const app = await open('AboutUs', { storage: { 'watchlist:id:7': list } });
    const dot = await app.findByTestId('watchlist-new-count', {}, WAIT);
    expect(dot.props.accessibilityLabel).toBe('2条关注有新一期价格');
    expect(app.getByText('2')).toBeTruthy();

    await app.settle(() => fireEvent.press(app.getByTestId('my-watchlist')));
    await waitFor(() => expect(rowIds(app)).toHaveLength(3), WAIT);
    // The badge belongs to the My tab, so the test returns there before it checks that the number
    // is gone.
    await app.settle(() => app.navigation.goBack());
    await waitFor(() => expect(app.queryByTestId('watchlist-new-count')).toBeNull(), WAIT);
  });
});

describe('the star in the price detail’s title bar', () => {
  const detail = { params: { id: 31, detail: row(31) } };

  it('follows with "已加入关注" and unfollows with "已取消关注"', async () => {
    const app = await open('InfoDetail', detail);
    const star = await app.findByTestId('follow-button');
    expect(star.props.accessibilityLabel).toBe('关注');
    await app.settle(() => fireEvent.press(star));
    await waitFor(() =>
      expect(app.getByTestId('follow-button').props.accessibilityLabel).toBe('已关注'),
    );
    expect(app.platform.toast.texts()).toContain('已加入关注');
    // The whole record is stored and not just the id, so the watchlist can draw the row without
    // asking for the entry again.
    expect(
      storedList(app.storage, 'watchlist:id:7').entries.map((e: { record: unknown }) => e.record),
    ).toEqual([row(31)]);

    // The star is looked up afresh, because following redrew it with another label.
    await app.settle(() => fireEvent.press(app.getByTestId('follow-button')));
    await waitFor(() =>
      expect(app.getByTestId('follow-button').props.accessibilityLabel).toBe('关注'),
    );
    expect(app.platform.toast.texts()).toContain('已取消关注');
    expect(storedList(app.storage, 'watchlist:id:7').entries).toEqual([]);
  });

  it.each([
    [99, '已加入关注', 100],
    [100, '关注已达上限（100条）', 100],
  ])('with %i entries followed: "%s", %i kept', async (held, notice, after) => {
    // Ids start at 1000, so none equals 31, the entry on screen, and the tap is a follow rather
    // than an unfollow. With 99 held the new one makes 100 and fits; with 100 held it is refused
    // and the list stays as it was.
    const ids = Array.from({ length: held }, (_, i) => 1000 + i);
    const app = await open('InfoDetail', {
      ...detail,
      storage: { 'watchlist:id:7': await keptList(...ids) },
    });
    await app.settle(() => fireEvent.press(app.getByTestId('follow-button')));
    await waitFor(() => expect(app.platform.toast.texts()).toContain(notice));
    expect(storedList(app.storage, 'watchlist:id:7').entries).toHaveLength(after);
  });
});
