/**
 * The fault matrix: every screen that loads something when it opens, against every way its
 * request can fail, on the in-process demo server's fault switches. For each pair it checks
 * that nothing crashes, the notice is shown once (or none where none is due), no busy mark
 * stays (loading views, "数据加载中...") and there is a way out that works once the server
 * answers again. Paged screens also meet each fault on a later page: the rows stay, the same
 * page is asked for again and nothing is skipped.
 *
 * Adding a screen: put a file in test/faultMatrix/cases/ (one per area, e.g. journal.ts)
 * that exports `screenCases: ScreenCase[]` (see ../screenCase.ts and cases/news.ts). Every
 * file there is picked up; nothing here needs editing. Each file's cases run against a demo
 * server of their own, fresh data for the file. Run: npx jest test/faultMatrix
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, waitFor } from '@testing-library/react-native';

import type { FaultRule } from '../../server';
import { Accounts } from '../../server/http/accounts';
import { storeLoginToken } from '../../src/pages/account/returnTarget';
import { createFakePlatform } from '../../src/platform/fakes';
import { renderApp, type RenderedApp } from '../renderApp';
import { startDemoServer, type AppRequest, type DemoServer } from '../support/demoServer';
import type { ScreenCase } from './screenCase';

// Each case file gets a demo server of its own (fresh data), so what one area's screens
// store (search history, a profile) cannot change what another area's cases see.
let server: DemoServer | undefined;
const started = (): DemoServer => {
  if (!server) throw new Error('The demo server is used outside a case file’s tests');
  return server;
};
const demo: DemoServer = {
  get url() {
    return started().url;
  },
  faults: {
    set: (pathPrefix, rule, times) => started().faults.set(pathPrefix, rule, times),
    clear: () => started().faults.clear(),
  },
  get db() {
    return started().db;
  },
  lastSmsCode: (phone) => started().lastSmsCode(phone),
  get requests() {
    return started().requests;
  },
  requestsTo: (pathPart) => started().requestsTo(pathPart),
  close: () => started().close(),
};
afterEach(() => {
  server?.faults.clear();
  if (server) server.requests.length = 0;
});

function caseFiles(): { file: string; cases: ScreenCase[] }[] {
  const dir = path.join(__dirname, 'cases');
  return readdirSync(dir)
    .filter((file) => /\.tsx?$/.test(file))
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require(path.join(dir, file)) as { screenCases?: ScreenCase[] };
      if (!Array.isArray(loaded.screenCases)) {
        throw new Error(`test/faultMatrix/cases/${file} exports no screenCases array`);
      }
      return { file, cases: loaded.screenCases };
    });
}

const SLOW_TEXT = '加载缓慢，请检查网络再重新连接';
const LOST_TEXT = '网络已断开';
const TWO_MESSAGES = ['服务繁忙', '请稍后再试'];
const TWO_MESSAGES_TEXT = '服务繁忙,请稍后再试';
// Longer than the request layer's 5000 ms limit.
const SLOW: FaultRule = { kind: 'slow', ms: 6000 };
const WAIT = { timeout: 8000 };
const FAULT_TEST_MS = 30000;

interface Fault {
  name: string;
  /** The server's misbehaviour; none for a device that is offline. */
  rule?: FaultRule;
  offline?: boolean;
  /** Toast texts expected, in order (each once). */
  toasts: string[];
  /** The same for a later page, where they differ (no status view to say it there). */
  laterToasts?: string[];
  /** The status view a first load ends on. */
  view: 'network_error' | 'business_error';
  /** The login screen opens (a 401). */
  login?: boolean;
}

const FAULTS: Fault[] = [
  {
    name: 'no network (device offline)',
    offline: true,
    toasts: [],
    laterToasts: [LOST_TEXT],
    view: 'network_error',
  },
  {
    name: 'no network (connection breaks)',
    rule: { kind: 'drop' },
    toasts: [LOST_TEXT],
    view: 'network_error',
  },
  { name: 'time-out', rule: SLOW, toasts: [SLOW_TEXT], view: 'network_error' },
  {
    name: '401',
    rule: { kind: 'unauthorized' },
    toasts: [],
    view: 'business_error',
    login: true,
  },
  {
    name: 'code 500 with two messages',
    rule: { kind: 'refuse', code: 500, messages: TWO_MESSAGES },
    toasts: [TWO_MESSAGES_TEXT],
    view: 'business_error',
  },
  { name: 'HTTP 502', rule: { kind: 'badGateway' }, toasts: [], view: 'business_error' },
  { name: 'not JSON', rule: { kind: 'notJson' }, toasts: [], view: 'business_error' },
  { name: 'JSON cut short', rule: { kind: 'truncated' }, toasts: [], view: 'business_error' },
];

const BIZDATA_NULL: FaultRule = { kind: 'refuse', code: 0, messages: '' };

/** A session of a fresh account, for screens that need a login. */
function newSession(): { token: string; userId: number } {
  const accounts = new Accounts(demo.db);
  const userId = accounts.create(`137${String(++accountCount).padStart(8, '0')}`).id;
  return { token: accounts.openSession(userId), userId };
}
let accountCount = 0;

async function open(screen: ScreenCase, offline = false) {
  const options = typeof screen.open === 'function' ? screen.open(demo) : screen.open;
  const session = screen.signedIn ? newSession() : undefined;
  const token = session?.token;
  const device = createFakePlatform({
    connected: !offline,
    secureStore: token ? { token } : {},
    storage: session && screen.stored ? screen.stored(demo, session.userId) : {},
  });
  const { network, secureStore, storage } = device;
  const state = token
    ? { ...options.state, user: { token, userInfo: {}, loginParam: { path: '' } } }
    : options.state;
  const app = await renderApp({
    ...options,
    state: state as typeof options.state,
    fakeOverlay: true,
    platform: { network, secureStore, storage },
  });
  return { app, network, token };
}

const toastTexts = (app: RenderedApp) => app.platform.toast.texts();

/** No loading view, no spinner footer, no page status view still loading. */
function expectNothingBusy(app: RenderedApp) {
  expect(app.queryByTestId('page-status-loading')).toBeNull();
  expect(app.queryByTestId('loading-view')).toBeNull();
  expect(app.queryByText('数据加载中...')).toBeNull();
}

/** Closes the login screen a 401 opened, without logging in. */
async function leaveLogin(app: RenderedApp) {
  await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'), WAIT);
  // Opened once, however many requests met the 401.
  expect(app.stackRouteNames().filter((name) => name === 'Register')).toHaveLength(1);
  await app.settle(() => app.navigation.goBack());
  expect(app.currentRoute()?.name).not.toBe('Register');
}

/**
 * After a 401 the app holds no login any more (the server turned the token down): the user
 * logs in again, as the login screen would store it, and the screen goes on from there.
 */
async function logInAgain(app: RenderedApp, token: string | undefined) {
  if (!token) return;
  await waitFor(() => expect(app.store.getState().user.token).toBe(''), WAIT);
  await app.settle(() => storeLoginToken(token, app.store));
}

/** The page a list request asked for, from its JSON body or its query. */
function pageNumberOf(request: AppRequest): number {
  const fromBody = (request.body as { pageNumber?: unknown } | undefined)?.pageNumber;
  return Number(fromBody ?? new URLSearchParams(request.query).get('pageNumber'));
}

const files = caseFiles();

describe.each(files)('fault matrix: $file', ({ cases }) => {
  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });

  describe.each(cases)('$name', (screen) => {
    beforeAll(() => screen.prepare?.(demo));

    it('opens without a fault', async () => {
      const { app } = await open(screen);
      await screen.loaded(app);
      expect(toastTexts(app)).toEqual([]);
    });

    it.each(FAULTS)(
      'first load, $name: notice once, nothing busy, "点击刷新" loads again',
      async (fault) => {
        // A 401 is answered once, so that nothing but the retry can bring the content.
        if (fault.rule) demo.faults.set(screen.path, fault.rule, fault.login ? 1 : undefined);
        const { app, network, token } = await open(screen, fault.offline);
        if (fault.login) await leaveLogin(app);
        // A screen that needs a login may show its logged-out form in place of the status view.
        await waitFor(
          () =>
            expect(
              app.queryByTestId(`page-status-${fault.view}`) ??
                (fault.login ? app.queryAllByText('马上登录')[0] : null),
            ).toBeTruthy(),
          WAIT,
        );
        expect(toastTexts(app)).toEqual(fault.toasts);
        expectNothingBusy(app);

        demo.faults.clear();
        network.setConnected(true);
        if (fault.login) await logInAgain(app, token);
        // A screen that needs a login may load again by itself once the login is back.
        const retry = app.queryByText('点击刷新');
        if (retry) await fireEvent.press(retry);
        await screen.loaded(app);
        expect(toastTexts(app)).toEqual(fault.toasts);
      },
      FAULT_TEST_MS,
    );

    it('first load, code 0 with bizData null: no notice, nothing busy, an empty view', async () => {
      demo.faults.set(screen.path, BIZDATA_NULL, 1);
      const { app } = await open(screen);
      await waitFor(() => expect(demo.requestsTo(screen.path).length).toBeGreaterThan(0), WAIT);
      await waitFor(() => expect(app.queryByTestId('page-status-loading')).toBeNull(), WAIT);
      await waitFor(() => expect(app.queryByTestId('loading-view')).toBeNull(), WAIT);
      expect(app.queryByTestId(/^page-status-/)).toBeNull();
      expectNothingBusy(app);
      screen.showsEmpty?.(app);
      expect(toastTexts(app)).toEqual([]);
    });

    const { paging } = screen;
    if (!paging) return;

    const laterFaults: Fault[] = [
      ...FAULTS,
      { name: 'code 0 with bizData null', rule: BIZDATA_NULL, toasts: [], view: 'business_error' },
    ];
    it.each(laterFaults)(
      'page 2, $name: rows kept, notice once, page 2 asked again and nothing skipped',
      async (fault) => {
        const { app, network, token } = await open(screen);
        await screen.loaded(app);
        const firstPage = paging.rowCount(app);
        expect(firstPage).toBe(paging.pageSize);

        if (fault.rule) demo.faults.set(screen.path, fault.rule, 1);
        if (fault.offline) network.setConnected(false);
        const asked = demo.requestsTo(screen.path).length;
        await paging.reachEnd(app);
        // The end reached again while a slow page 2 is on its way sends nothing.
        if (fault.rule?.kind === 'slow') await paging.reachEnd(app);
        if (fault.login) await leaveLogin(app);
        if (fault.login && screen.signedIn) {
          await waitFor(
            () =>
              expect(
                app.queryByText('加载失败，点击重试') ?? app.queryAllByText('马上登录')[0],
              ).toBeTruthy(),
            WAIT,
          );
          if (!app.queryByText('加载失败，点击重试')) {
            // The login is over and the screen shows its logged-out form: a new login brings
            // the list back, and paging goes on from there.
            expect(toastTexts(app)).toEqual([]);
            expectNothingBusy(app);
            await logInAgain(app, token);
            await screen.loaded(app);
            const shown = paging.rowCount(app);
            await paging.reachEnd(app);
            await waitFor(() => expect(paging.rowCount(app)).toBeGreaterThan(shown), WAIT);
            return;
          }
        }
        await waitFor(() => expect(app.getByText('加载失败，点击重试')).toBeTruthy(), WAIT);
        expect(demo.requestsTo(screen.path).length - asked).toBe(fault.offline ? 0 : 1);
        const toasts = fault.laterToasts ?? fault.toasts;
        expect(toastTexts(app)).toEqual(toasts);
        expect(paging.rowCount(app)).toBe(firstPage);
        expect(app.queryByTestId(/^page-status-/)).toBeNull();
        expectNothingBusy(app);

        // The next end action asks for page 2 again; then page 3 follows.
        network.setConnected(true);
        if (fault.login) await logInAgain(app, token);
        await paging.reachEnd(app);
        await waitFor(() => expect(paging.rowCount(app)).toBe(2 * paging.pageSize), WAIT);
        await paging.reachEnd(app);
        await waitFor(
          () => expect(paging.rowCount(app)).toBeGreaterThan(2 * paging.pageSize),
          WAIT,
        );
        const pages = demo.requestsTo(screen.path).map(pageNumberOf);
        expect(pages.filter((n) => n !== 1)).toEqual(fault.offline ? [2, 3] : [2, 2, 3]);
        expect(toastTexts(app)).toEqual(toasts);
      },
      FAULT_TEST_MS,
    );
  });
});
