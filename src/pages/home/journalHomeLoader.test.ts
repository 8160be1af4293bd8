/*
 * Drives the journal tab's loader with scripted answers instead of a server and checks the
 * requests made, the toasts shown and the states reported. A whole load asks for the area, then
 * the latest issue, then the list, so the answer to an early request decides whether later ones
 * are asked at all. Further groups cover the refresh of the list alone, a tab kept on the device
 * that stands in until fresh answers arrive, and the size of a cover.
 */
import { RequestError } from '../../api/HttpRequest';
import { coverSizeFor } from './coverSize';
import {
  createJournalHomeLoader,
  type JournalHomeDeps,
  type JournalHomeState,
} from './journalHomeLoader';

type Reply = { code: number; bizData?: unknown; messages?: string | string[] } | RequestError;

const AREA: Reply = { code: 0, bizData: { id: 1341, name: 'Qelmar市' } };
const LATEST: Reply = {
  code: 0,
  bizData: { id: 21714, name: '2026年第12期', icon: 'f1', totalJournal: 242 },
};
const LIST: Reply = {
  code: 0,
  bizData: [
    { id: 21714, name: '2026年第12期', icon: 'f1' },
    { id: 21713, name: '2026年第11期', icon: 'f2' },
  ],
};
/**
 * The two kinds must end differently: with nothing shown yet, 'network' leads to network_error and
 * 'bad-answer' to business_error.
 */
const offline = () => new RequestError('network', 'down');
const notJson = () => new RequestError('bad-answer', 'not json');

/** A loader whose three requests answer from the given queues (the last answer repeats). */
function setUp(
  replies: { area?: Reply[]; latest?: Reply[]; list?: Reply[]; online?: boolean[] } = {},
  readKept?: JournalHomeDeps['readKept'],
) {
  const calls: string[] = [];
  const online = replies.online ?? [true];
  let checks = 0;
  const toasts: string[] = [];
  const states: JournalHomeState[] = [];
  const queue = (name: string, list: Reply[]) => {
    let next = 0;
    return jest.fn(async (arg: unknown) => {
      calls.push(`${name} ${JSON.stringify(arg)}`);
      // With [LIST, error] call 1 gets LIST, and call 2 and later ones get the error. The call is
      // recorded before this line, so a request that fails still shows in `calls`.
      const reply = list[Math.min(next++, list.length - 1)];
      if (reply instanceof RequestError) throw reply;
      return reply as never;
    });
  };
  const deps: JournalHomeDeps = {
    cityName: 'Qelmar市',
    // Network checks draw from a queue of the same kind: [true, false] lets the first whole load
    // through and stops the second, which holds only while a load checks once.
    getNetwork: async () => online[Math.min(checks++, online.length - 1)],
    fetchAreaId: queue('area', replies.area ?? [AREA]),
    homeHeader: queue('latest', replies.latest ?? [LATEST]),
    homeInfoList: queue('list', replies.list ?? [LIST]),
    toast: { fail: jest.fn((text: string) => (toasts.push(text), { remove() {} })) as never },
    onChange: (state) => states.push(state),
    readKept,
  };
  const loader = createJournalHomeLoader(deps);
  return { loader, calls, toasts, states, state: () => loader.getState() };
}

describe('the journal tab whole load', () => {
  it('asks for the area by the city name, then the latest issue and the list with that area', async () => {
    const home = setUp();
    await home.loader.load();
    expect(home.calls).toEqual([
      'area "Qelmar市"',
      'latest {"areaId":1341,"type":"periodical"}',
      'list {"areaId":1341,"type":"periodical"}',
    ]);
    expect(home.state()).toMatchObject({
      areaId: 1341,
      status: 'success',
      latest: { totalJournal: 242 },
    });
    expect(home.state().issues).toHaveLength(2);
    expect(home.toasts).toEqual([]);
  });

  // The columns are the scripted answers, the state expected, the requests made and the toasts.
  // Without an area id nothing more is asked. At the latest issue the kind of failure matters: a
  // refusal (code 500) shows its message and goes on to the list, while an error thrown for an
  // unreadable answer stops there. A message given in parts is joined by a comma.
  it.each<[string, Parameters<typeof setUp>[0], Partial<JournalHomeState>, string[], string[]]>([
    [
      'a refused area stops at once',
      { area: [{ code: 500, messages: ['地区', '未找到'] }] },
      { status: 'business_error' },
      ['area'],
      ['地区,未找到'],
    ],
    [
      'an area answer without an id stops at once',
      { area: [{ code: 0, bizData: null }] },
      { status: 'business_error' },
      ['area'],
      ['加载失败，请稍后再试'],
    ],
    [
      'a refused latest issue still loads the list',
      { latest: [{ code: 500, messages: '期刊维护中' }] },
      { status: 'success', latest: {} },
      ['area', 'latest', 'list'],
      ['期刊维护中'],
    ],
    [
      'no latest issue leaves an empty header',
      { latest: [{ code: 0, bizData: null }] },
      { status: 'success', latest: {} },
      ['area', 'latest', 'list'],
      [],
    ],
    [
      'a refused list ends on the server-error view',
      { list: [{ code: 500, messages: '列表错误' }] },
      { status: 'business_error', issues: [] },
      ['area', 'latest', 'list'],
      ['列表错误'],
    ],
    [
      'a list that is not a list is empty',
      { list: [{ code: 0, bizData: { list: [] } }] },
      { status: 'success', issues: [] },
      ['area', 'latest', 'list'],
      [],
    ],
    [
      'no network at the area ends on the no-network view',
      { area: [offline()] },
      { status: 'network_error' },
      ['area'],
      [],
    ],
    [
      'an answer that is not JSON stops on the server-error view',
      { latest: [notJson()] },
      { status: 'business_error' },
      ['area', 'latest'],
      [],
    ],
  ])('%s', async (_, replies, expected, asked, toasts) => {
    const home = setUp(replies);
    await home.loader.load();
    expect(home.calls.map((call) => call.split(' ')[0])).toEqual(asked);
    expect(home.state()).toMatchObject(expected);
    expect(home.toasts).toEqual(toasts);
  });

  it.each([
    ['loses the network', offline, []],
    ['meets an answer that is not JSON', notJson, ['加载失败，请稍后再试']],
  ])('keeps what it shows when a later whole load %s', async (_, failure, toasts) => {
    // Area and latest repeat their single answer, so the second load fails at the list alone. The
    // two issues of the first load stay on show; the unreadable answer is told by a toast, since
    // no status view replaces the tab, and the lost network stays silent.
    const home = setUp({ list: [LIST, failure()] });
    await home.loader.load();
    await home.loader.load();
    expect(home.state()).toMatchObject({ status: 'success' });
    expect(home.state().issues).toHaveLength(2);
    expect(home.toasts).toEqual(toasts);
  });

  it.each([
    ['ends on the no-network view while nothing shows', [false], { status: 'network_error' }, []],
    ['keeps what shows and says so', [true, false], { status: 'success' }, ['网络已断开']],
  ])('asks nothing while the device is offline: %s', async (_, online, expected, toasts) => {
    const home = setUp({ online });
    await home.loader.load();
    if (online.length > 1) await home.loader.load();
    expect(home.calls).toHaveLength(online.length > 1 ? 3 : 0);
    expect(home.state()).toMatchObject(expected);
    expect(home.toasts).toEqual(toasts);
  });

  it('retries from a server-error view without passing through the loading view', async () => {
    const home = setUp({ list: [{ code: 500, messages: '列表错误' }, LIST] });
    await home.loader.load();
    // Marks where the first load's states end, so that only the retry's are compared: two reports
    // still on the error view, then success, with no loading status between.
    const before = home.states.length;
    await home.loader.load();
    expect(home.states.slice(before).map((s) => s.status)).toEqual([
      'business_error',
      'business_error',
      'success',
    ]);
    expect(home.state().status).toBe('success');
  });
});

describe('the journal tab pull-to-refresh', () => {
  it('reloads the list alone with the area already known and stops the indicator', async () => {
    const home = setUp({ list: [LIST, { code: 0, bizData: [] }] });
    await home.loader.load();
    // Empties the array in place, because the queues keep pushing to this same one.
    home.calls.length = 0;
    const refreshing = home.loader.refresh();
    // Read before the await: the indicator must be on as soon as `refresh` is called, not after
    // the answer.
    expect(home.state().refreshing).toBe(true);
    await refreshing;
    expect(home.calls).toEqual(['list {"areaId":1341,"type":"periodical"}']);
    expect(home.state()).toMatchObject({
      refreshing: false,
      issues: [],
      status: 'success',
      latest: { id: 21714 },
    });
  });

  // A refusal takes the tab to the server-error view, while a lost connection leaves the status as
  // it was; in both cases the indicator has to go off.
  it.each<[string, Reply, Partial<JournalHomeState>]>([
    [
      'a refusal',
      { code: 500, messages: '列表错误' },
      { refreshing: false, status: 'business_error' },
    ],
    ['no network', new RequestError('network', 'down'), { refreshing: false, status: 'success' }],
  ])('stops the indicator after %s', async (_, reply, expected) => {
    const home = setUp({ list: [LIST, reply] });
    await home.loader.load();
    await home.loader.refresh();
    expect(home.state()).toMatchObject(expected);
  });

  it('changes nothing once the screen has closed', async () => {
    const home = setUp();
    const loading = home.loader.load();
    // Closes while the load is still pending. `load` must still end, but whatever arrives
    // afterwards may change no state and show no toast.
    home.loader.dispose();
    await loading;
    expect(home.states).toEqual([]);
    expect(home.toasts).toEqual([]);
  });
});

describe('the journal tab with what is kept on the device', () => {
  const KEPT_AT = Date.UTC(2026, 11, 25, 1, 30);
  // Ids, totals and list length differ from LATEST and LIST (21700 against 21714, one issue
  // against two), so a check can tell kept data from fresh. `keptAt` is null inside the record;
  // the time expected later comes from `fetchedAt`.
  const keptTab = {
    areaId: 1341,
    latest: { id: 21700, name: '2026年第11期', totalJournal: 241 },
    issues: [{ id: 21700, name: '2026年第11期', icon: 'f0' }],
    refreshing: false,
    status: 'success' as const,
    keptAt: null,
    offlineKeptAt: null,
  };
  const kept = () => Promise.resolve({ result: keptTab, fetchedAt: KEPT_AT });

  it('draws the kept tab before any answer, and the fresh answers replace it', async () => {
    const home = setUp({}, kept);
    await home.loader.load();
    expect(home.states[0]).toMatchObject({
      status: 'success',
      keptAt: KEPT_AT,
      issues: keptTab.issues,
    });
    expect(home.state()).toMatchObject({
      status: 'success',
      keptAt: null,
      offlineKeptAt: null,
      latest: { id: 21714 },
    });
    expect(home.state().issues).toHaveLength(2);
  });

  // The third column is `offlineKeptAt`: the time is set only when the connection is missing or
  // lost. A refusal or an unreadable answer leaves it null and shows a toast instead, with the
  // kept tab still on success.
  it.each<[string, Parameters<typeof setUp>[0], number | null, string[]]>([
    ['offline: kept, with the time for the bar, nothing asked', { online: [false] }, KEPT_AT, []],
    ['a lost connection', { area: [offline()] }, KEPT_AT, []],
    ['a refused list', { list: [{ code: 500, messages: '列表错误' }] }, null, ['列表错误']],
    ['an answer that is not JSON', { latest: [notJson()] }, null, ['加载失败，请稍后再试']],
  ])(
    'keeps the kept tab in place of a status view after %s',
    async (_, replies, offlineAt, toasts) => {
      const home = setUp(replies, kept);
      await home.loader.load();
      expect(home.state()).toMatchObject({
        status: 'success',
        keptAt: KEPT_AT,
        offlineKeptAt: offlineAt,
      });
      expect(home.state().issues).toEqual(keptTab.issues);
      expect(home.toasts).toEqual(toasts);
    },
  );

  it('draws no kept tab that comes after the fresh list', async () => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    const home = setUp({}, () => late.then(kept));
    await home.loader.load();
    release();
    await late;
    // The release runs through several promise steps; a zero timer comes after them, so a late
    // draw would have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.state()).toMatchObject({ keptAt: null, latest: { id: 21714 } });
    expect(home.state().issues).toHaveLength(2);
  });

  it('a kept tab that comes after the fresh latest issue fills the rest and leaves it', async () => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    // The list fails here, so the kept issues are still needed, whereas the latest issue has
    // already come fresh and must not go back to 21700.
    const home = setUp({ list: [offline()] }, () => late.then(kept));
    const header = home.loader.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.state().latest).toMatchObject({ id: 21714 });
    release();
    await header;
    expect(home.state()).toMatchObject({
      status: 'success',
      keptAt: KEPT_AT,
      offlineKeptAt: KEPT_AT,
      latest: { id: 21714 },
      issues: keptTab.issues,
    });
  });

  it('a kept tab with a failed status is not drawn', async () => {
    const home = setUp({ online: [false] }, () =>
      Promise.resolve({
        result: { ...keptTab, status: 'network_error' as const },
        fetchedAt: KEPT_AT,
      }),
    );
    await home.loader.load();
    expect(home.state()).toMatchObject({ status: 'network_error', keptAt: null });
  });
});

describe('cover size', () => {
  const halfScale = (x: number) => x / 2;
  it.each([
    [375, 98, 138], // (375 - 80) / 3 = 98.3; 1.41 × 98 = 138.2
    [414, 111, 157], // 111.3; 156.5 rounds up
    [360, 93, 131], // 93.3; 131.1
  ])('a %p-wide window gives covers %p × %p', (width, coverWidth, coverHeight) => {
    // The height follows from the rounded width: 1.41 × 98 gives 138, while the unrounded 98.33
    // would give 138.65 and so 139. The 360 row tells the two apart as well, 131 against 132.
    expect(coverSizeFor(width, halfScale)).toEqual({ coverWidth, coverHeight });
  });
});
