/*
 * Drives the loads from `createInfolistLoads` through their request order, their handling of
 * refusals, failures and a missing network, and the start from kept look-ups. `setup` replaces
 * each look-up with a promise the test settles by name, so a test starts a load, calls `flush`,
 * answers the request that is out and then reads `log`. The filters live in a variable inside
 * `setup` that the load both reads and writes through its deps. Answers must follow the order of
 * the requests, because `answer` throws for a look-up that is not waiting.
 */
import { RequestError } from '../../api/HttpRequest';
import type { ResponseEnvelope } from '../../api/types';
import {
  createInfolistLoads,
  readDefaultIssue,
  type InfoFilters,
  type Prelude,
  type InfolistLoadDeps,
} from './infolistLoad';

type Answer = ResponseEnvelope<unknown>;
type Name = 'fetchAreaId' | 'fetchPeriodicalId' | 'fetchArea' | 'fetchPeriodical';

/**
 * The four look-ups answered when the test says so, with a log of what happened in order:
 * "ask:<name>" when a request goes out, "list" when the list is started.
 */
function setup(
  options: {
    connected?: boolean;
    choices?: { region: boolean; issue: boolean };
    /**
     * Left out, the deps lack the kept readers altogether; null gives readers that find nothing.
     */
    kept?: Prelude | null;
    /**
     * Takes effect only when `kept` is given too, since `listShown` joins the deps together with
     * the kept readers.
     */
    listShown?: boolean;
  } = {},
) {
  const log: string[] = [];
  // Keyed by name, so one request per look-up can wait at a time; a second ask before the answer
  // would replace the first one's resolvers.
  const waiting = new Map<
    Name,
    { body: unknown; resolve(a: Answer): void; reject(e: Error): void }
  >();
  const ask = (name: Name) => (body?: unknown) =>
    new Promise<Answer>((resolve, reject) => {
      log.push(`ask:${name}`);
      waiting.set(name, { body, resolve, reject });
    });
  let filters: InfoFilters = { areaType: '', periodicalId: '' };
  const deps = {
    cityName: 'Qelmar市',
    getNetwork: jest.fn(async () => options.connected ?? true),
    fetchAreaId: ask('fetchAreaId'),
    fetchPeriodicalId: ask('fetchPeriodicalId'),
    fetchArea: ask('fetchArea'),
    fetchPeriodical: ask('fetchPeriodical'),
    filters: () => filters,
    userChoices: () => options.choices ?? { region: false, issue: false },
    setFilters: jest.fn((next: InfoFilters) => {
      // Stored so that the next `filters()` call sees what the load, or a test seeding a user's
      // choice, has set.
      filters = next;
    }),
    setCityId: jest.fn(),
    setIssue: jest.fn(),
    setRegionTree: jest.fn(),
    setIssueTree: jest.fn(),
    setPreludeStatus: jest.fn(),
    startList: jest.fn((started: InfoFilters) => log.push(`list:${JSON.stringify(started)}`)),
    showFailure: jest.fn(),
    ...(options.kept === undefined
      ? {}
      : {
          listShown: () => options.listShown ?? false,
          readKeptPrelude: jest.fn(async () =>
            options.kept ? { result: options.kept, fetchedAt: 1 } : null,
          ),
          readKeptTrees: jest.fn(async () => log.push('kept trees')),
        }),
  } satisfies InfolistLoadDeps;
  const loads = createInfolistLoads(deps);
  // An Error rejects the waiting request, like a failure without an answer; an envelope resolves
  // it whatever its code, so a refusal arrives as a normal answer.
  const answer = async (name: Name, reply: Answer | Error) => {
    const pending = waiting.get(name);
    if (!pending) throw new Error(`${name} was not asked for`);
    // Removed before the promise settles: done after the wait below, it could delete a new request
    // made under the same name.
    waiting.delete(name);
    if (reply instanceof Error) pending.reject(reply);
    else pending.resolve(reply);
    // `setImmediate` fires after the queued promise callbacks, so the sequence has moved on to its
    // next request before the caller reads the log.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { deps, loads, log, answer, waiting, filters: () => filters };
}

/**
 * Lets the awaits ahead of the first request finish, such as the one on `getNetwork`, so that
 * request is in the log.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * A path from the year group down to the issue: 21714 goes into the filters, 2026 is only the
 * level above it.
 */
const ISSUE = [
  { label: '2026', value: 2026 },
  { label: '2026年第3期', value: 21714 },
];

describe('first load', () => {
  it('asks region id, then default issue, then starts the list and the region tree together, the issue tree last', async () => {
    const { deps, loads, log, answer, waiting } = setup();
    const done = loads.firstLoad();
    await flush();
    // The default issue is asked for by area id, so its request cannot go out until this one is
    // answered.
    expect(log).toEqual(['ask:fetchAreaId']);
    await answer('fetchAreaId', { code: 0, bizData: { id: 1341, name: 'Qelmar市' } });
    expect(log).toEqual(['ask:fetchAreaId', 'ask:fetchPeriodicalId']);
    expect(waiting.get('fetchPeriodicalId')?.body).toEqual({ areaId: 1341, type: 'periodical' });

    await answer('fetchPeriodicalId', { code: 0, bizData: ISSUE });
    expect(log).toEqual([
      'ask:fetchAreaId',
      'ask:fetchPeriodicalId',
      'list:{"areaType":1341,"periodicalId":21714}',
      'ask:fetchArea',
    ]);
    // Null means no status view stands in place of the list, even though both trees are still to
    // come.
    expect(deps.setPreludeStatus).toHaveBeenLastCalledWith(null);
    expect(deps.setIssue).toHaveBeenCalledWith({
      valuePath: [2026, 21714],
      nodePath: [
        { value: 2026, label: '2026' },
        { value: 21714, label: '2026年第3期' },
      ],
    });
    expect(deps.setCityId).toHaveBeenCalledWith(1341);

    await answer('fetchArea', { code: 0, bizData: [{ id: 1341, name: 'Qelmar市' }] });
    expect(log.at(-1)).toBe('ask:fetchPeriodical');
    // The tree covers every area and so sends a null `areaId`, unlike the default issue, which was
    // asked for area 1341.
    expect(waiting.get('fetchPeriodical')?.body).toEqual({ areaId: null, type: 'periodical' });
    await answer('fetchPeriodical', { code: 0, bizData: [{ label: '2026', value: 2026 }] });
    await done;
    expect(deps.setRegionTree).toHaveBeenCalledWith([{ id: 1341, name: 'Qelmar市' }]);
    expect(deps.setIssueTree).toHaveBeenCalledWith([{ label: '2026', value: 2026 }]);
  });

  it('goes on with the values it has after refusals, showing each message', async () => {
    const { deps, loads, log, answer } = setup();
    const done = loads.firstLoad();
    await flush();
    await answer('fetchAreaId', { code: 404, bizData: null, messages: ['未找到该地区'] });
    await answer('fetchPeriodicalId', { code: 500, bizData: null, messages: ['期刊', '暂不可用'] });
    // Neither look-up gave a value, so the list starts with the filters as they were.
    expect(log).toContain('list:{"areaType":"","periodicalId":""}');
    await answer('fetchArea', { code: 500, bizData: null, messages: '地区出错' });
    await answer('fetchPeriodical', { code: 500, bizData: null, messages: '期刊出错' });
    await done;
    // The texts come in request order, and a list of messages is joined by a comma into one text.
    expect(deps.showFailure.mock.calls).toEqual([
      ['未找到该地区'],
      ['期刊,暂不可用'],
      ['地区出错'],
      ['期刊出错'],
    ]);
    expect(deps.setRegionTree).not.toHaveBeenCalled();
    expect(deps.setIssueTree).not.toHaveBeenCalled();
    expect(deps.setCityId).not.toHaveBeenCalled();
  });

  it.each([
    ['one entry', [{ label: '2026', value: 2026 }]],
    ['no entries', []],
    ['not a list', { label: '2026', value: 2026 }],
    ['an entry without a value', [{ label: '2026', value: 2026 }, { label: '第3期' }]],
  ])('a default issue of %s leaves the issue empty', async (_, bizData) => {
    const { deps, loads, log, answer } = setup();
    // Not awaited, because the region tree request is left unanswered and the promise would never
    // settle.
    void loads.firstLoad();
    await flush();
    await answer('fetchAreaId', { code: 0, bizData: { id: 1341 } });
    await answer('fetchPeriodicalId', { code: 0, bizData });
    expect(deps.setIssue).not.toHaveBeenCalled();
    // The region id that did arrive is still used; only the issue stays empty.
    expect(log).toContain('list:{"areaType":1341,"periodicalId":""}');
  });

  it('offline: no request, the no-network view', async () => {
    const { deps, loads, log } = setup({ connected: false });
    await loads.firstLoad();
    expect(log).toEqual([]);
    expect(deps.setPreludeStatus).toHaveBeenLastCalledWith('network_error');
  });

  // These look-ups reject instead of answering with a refusal code, so the sequence stops. The
  // kind of error picks the view: a time-out counts as a network error, a 401 or an unreadable
  // answer as a business error.
  it.each([
    [
      'a time-out of the region id',
      'fetchAreaId',
      new RequestError('timeout', 'slow'),
      'network_error',
    ],
    [
      'a 401 of the default issue',
      'fetchPeriodicalId',
      new RequestError('unauthorized', 'no login'),
      'business_error',
    ],
    [
      'an answer that is not JSON',
      'fetchPeriodicalId',
      new RequestError('bad-answer', 'junk'),
      'business_error',
    ],
  ] as const)('%s ends the sequence on a status view', async (_, name, error, status) => {
    const { deps, loads, log, answer } = setup();
    const done = loads.firstLoad();
    await flush();
    // The default issue is not asked for until the region id is in, so these rows need that answer
    // first.
    if (name === 'fetchPeriodicalId')
      await answer('fetchAreaId', { code: 0, bizData: { id: 1341 } });
    await answer(name, error);
    await done;
    expect(deps.setPreludeStatus).toHaveBeenLastCalledWith(status);
    expect(deps.startList).not.toHaveBeenCalled();
    expect(log).not.toContain('ask:fetchArea');
  });

  it('a 401 of the region tree stops before the issue tree; the list runs on', async () => {
    const { deps, loads, log, answer } = setup();
    const done = loads.firstLoad();
    await flush();
    await answer('fetchAreaId', { code: 0, bizData: { id: 1341 } });
    await answer('fetchPeriodicalId', { code: 0, bizData: ISSUE });
    await answer('fetchArea', new RequestError('unauthorized', 'no login'));
    await done;
    expect(deps.startList).toHaveBeenCalledTimes(1);
    expect(log).not.toContain('ask:fetchPeriodical');
    // The list had already started when the tree failed, so no status view may cover it.
    expect(deps.setPreludeStatus).toHaveBeenLastCalledWith(null);
  });

  it('run again after the user chose a region and an issue, keeps both', async () => {
    const { loads, log, answer, deps } = setup({ choices: { region: true, issue: true } });
    // Differs from the looked-up 1341, so overwriting the user's choice would show in the logged
    // filters.
    deps.setFilters({ areaType: 1347, periodicalId: 21700 });
    void loads.firstLoad();
    await flush();
    await answer('fetchAreaId', { code: 0, bizData: { id: 1341 } });
    // With an issue chosen, the default issue is not asked for. The region id still is: it sets
    // the city id, while the chosen 1347 stays in the filters.
    expect(log).toEqual([
      'ask:fetchAreaId',
      'list:{"areaType":1347,"periodicalId":21700}',
      'ask:fetchArea',
    ]);
    expect(deps.setCityId).toHaveBeenCalledWith(1341);
  });

  it('drops every answer once disposed', async () => {
    const { deps, loads, answer } = setup();
    void loads.firstLoad();
    await flush();
    // The request is already out, so its answer still arrives and has to be ignored.
    loads.dispose();
    await answer('fetchAreaId', { code: 0, bizData: { id: 1341 } });
    expect(deps.setCityId).not.toHaveBeenCalled();
    expect(deps.startList).not.toHaveBeenCalled();
  });
});

describe('first load with the look-ups kept on the device', () => {
  // Its filters equal what `CITY` and `ISSUE` lead to, so the fresh answers alone decide whether a
  // test sees agreement or a change.
  const KEPT: Prelude = {
    cityId: 1341,
    issue: { valuePath: [2026, 21714], nodePath: [] },
    filters: { areaType: 1341, periodicalId: 21714 },
  };
  const CITY = { code: 0, bizData: { id: 1341, name: 'Qelmar市' } };

  it('starts the list with the kept filters before any request, and not again when the fresh look-ups agree', async () => {
    const { deps, loads, log, answer } = setup({ kept: KEPT });
    const done = loads.firstLoad();
    await flush();
    expect(log).toEqual([
      'list:{"areaType":1341,"periodicalId":21714}',
      'kept trees',
      'ask:fetchAreaId',
    ]);
    expect(deps.setPreludeStatus).toHaveBeenLastCalledWith(null);
    await answer('fetchAreaId', CITY);
    await answer('fetchPeriodicalId', { code: 0, bizData: ISSUE });
    await answer('fetchArea', { code: 0, bizData: [] });
    await answer('fetchPeriodical', { code: 0, bizData: [] });
    await done;
    // The fresh look-ups give 1341 and 21714 again, so a second start would only ask for the same
    // list.
    expect(log.filter((line) => line.startsWith('list:'))).toHaveLength(1);
    expect(deps.setRegionTree).toHaveBeenCalled();
  });

  it('starts the list again when the fresh look-ups name a newer issue', async () => {
    const { loads, log, answer } = setup({ kept: KEPT });
    void loads.firstLoad();
    await flush();
    await answer('fetchAreaId', CITY);
    // Only the issue's value differs, 21715 for 21714, and that is enough to start the list anew.
    await answer('fetchPeriodicalId', {
      code: 0,
      bizData: [ISSUE[0], { label: '2026年第4期', value: 21715 }],
    });
    expect(log.filter((line) => line.startsWith('list:'))).toEqual([
      'list:{"areaType":1341,"periodicalId":21714}',
      'list:{"areaType":1341,"periodicalId":21715}',
    ]);
  });

  // The last column is the error given to the first request; it is null offline, where no request
  // goes out to be answered.
  it.each([
    ['offline', { connected: false }, null],
    ['a lost connection', {}, new RequestError('network', 'down')],
    ['a 401', {}, new RequestError('unauthorized', '401')],
  ])('%s leaves the kept list in place of a status view', async (_, more, failure) => {
    const { deps, loads, answer } = setup({ kept: KEPT, ...more });
    const done = loads.firstLoad();
    await flush();
    if (failure) await answer('fetchAreaId', failure);
    await done;
    // Comparing the whole run of statuses also catches an error view that is set only briefly
    // before the null.
    expect(deps.setPreludeStatus.mock.calls.map(([status]) => status)).toEqual(['loading', null]);
    expect(deps.startList).toHaveBeenCalledTimes(1);
  });

  // In the second row a kept prelude exists but is passed over, because rows are already on the
  // screen.
  it.each([
    ['nothing kept', { kept: null }],
    ['rows already shown (a retry of a failed list)', { kept: KEPT, listShown: true }],
  ])('%s: the list waits for the fresh look-ups', async (_, options) => {
    const { loads, log } = setup(options);
    void loads.firstLoad();
    await flush();
    expect(log).toEqual(['ask:fetchAreaId']);
  });
});

describe('tree reload after a login', () => {
  it('asks the region tree, then the issue tree, then refreshes the list', async () => {
    const { deps, loads, log, answer } = setup();
    // Writes to the same log as the requests, so its place after both trees can be checked.
    const then = jest.fn(() => log.push('refresh'));
    const done = loads.reloadTrees(then);
    await flush();
    await answer('fetchArea', { code: 0, bizData: [] });
    await answer('fetchPeriodical', { code: 0, bizData: [] });
    await done;
    expect(log).toEqual(['ask:fetchArea', 'ask:fetchPeriodical', 'refresh']);
    // An empty tree with code 0 is still an answer and is set, while a refused tree is left unset.
    expect(deps.setRegionTree).toHaveBeenCalledWith([]);
  });

  it('closed while the region tree is on its way: nothing is set, no issue tree asked', async () => {
    const { deps, loads, log, answer } = setup();
    const then = jest.fn();
    const done = loads.reloadTrees(then);
    await flush();
    // Disposing does not settle the request, so the load must check after the answer whether it
    // may still set the tree, go on or call `then`.
    loads.dispose();
    await answer('fetchArea', { code: 0, bizData: [] });
    await done;
    expect(log).toEqual(['ask:fetchArea']);
    expect(deps.setRegionTree).not.toHaveBeenCalled();
    expect(then).not.toHaveBeenCalled();
  });
});

describe('readDefaultIssue', () => {
  // The second entry's value is taken as received: the text '21714' stays a text, and a third
  // entry does not shift the choice.
  it.each([
    ['group and issue', ISSUE, 21714],
    [
      'values as texts',
      [
        { label: '2026', value: '2026' },
        { label: '第3期', value: '21714' },
      ],
      '21714',
    ],
    ['a longer path: the second entry is the issue', [...ISSUE, { label: 'x', value: 1 }], 21714],
    ['null', null, undefined],
    ['entries that are not records', [null, 21714], undefined],
  ])('%s', (_, bizData, periodicalId) => {
    // The `?.` turns a null result into undefined, so unusable inputs share the same check.
    expect(readDefaultIssue(bizData)?.periodicalId).toEqual(periodicalId);
  });
});
