/*
 * Drives a paged loader against a scripted server whose requests stay open until the test answers
 * or fails them, so two loads can overlap and finish in a chosen order. The loader reports through
 * callbacks, which the harness records as the latest state, the failure texts and the offline
 * notices, and the tests compare these with the page numbers the server was asked for. A test
 * usually starts a load without awaiting it, lets the request arrive, then releases an answer and
 * lets the loader settle. The later groups check the page readers, the status given to a failed
 * load and the state built from a first answer, mostly by calling those functions directly.
 */
import { RequestError } from '../../api/HttpRequest';
import type { ResponseEnvelope } from '../../api/types';
import {
  createPagedLoader,
  firstPageState,
  failedLoadStatus,
  type PagedListState,
  type PagedLoaderDeps,
  type PageRequest,
} from './pagedLoader';
import { readPageRecord, readUntilShortPage } from './pageReaders';

type Answer = ResponseEnvelope<unknown>;
/**
 * The title is optional because several scripted answers carry bare ids. Answers pass through
 * `bizData` as unknown, so a list may also hold rows that break this type, such as one with no id.
 */
interface Row {
  id: number;
  title?: string;
}

/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so one flush carries the loader through its network check and up to its request, or from
 * an answer to its new state. It needs real timers: under fake ones it would not resolve by
 * itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A server whose answers the test releases one by one, in any order. */
function scriptedServer(totalPage = 3) {
  // Requests still waiting for an answer, oldest first. Answering or failing one takes it out, so
  // what remains is what the loader is still waiting for.
  const pending: {
    query: PageRequest;
    resolve: (a: Answer) => void;
    reject: (e: Error) => void;
  }[] = [];
  // Page numbers in the order they were requested. Entries are not removed when answered, so a
  // page asked for twice shows up twice.
  const asked: number[] = [];
  const request = (query: PageRequest) =>
    new Promise<Answer>((resolve, reject) => {
      // The promise executor runs synchronously, so a request is recorded the moment the loader
      // makes it, before anything answers.
      asked.push(query.pageNumber);
      pending.push({ query, resolve, reject });
    });
  // Ids encode their page: page 2 holds 200 to 209 and page 10 holds 1000 to 1009. A test can thus
  // tell from the ids which pages are in the list and in what order. Ten rows match the page size
  // the loader uses when none is configured.
  const page = (n: number): Answer => ({
    code: 0,
    bizData: {
      list: Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, title: `第${n}页${i}` })),
      totalPage,
      totalCount: totalPage * 10,
    },
    messages: '',
  });
  const take = (pageNumber: number) => {
    // Takes the oldest open request for that page. When two page-1 loads overlap, the first answer
    // therefore goes to the older one, and a test needing the other order has to reach into
    // `pending` itself.
    const i = pending.findIndex((p) => p.query.pageNumber === pageNumber);
    // Fails the test at this point if the loader did not send the request the test is about to
    // answer.
    if (i < 0) throw new Error(`no request for page ${pageNumber}`);
    return pending.splice(i, 1)[0];
  };
  // The default reply is built from the page number at each call. The flush after it means the
  // caller sees the state that follows the answer.
  const answer = async (pageNumber: number, reply: Answer = page(pageNumber)) => {
    take(pageNumber).resolve(reply);
    await flush();
  };
  const fail = async (pageNumber: number, error: Error = new RequestError('timeout', 'slow')) => {
    take(pageNumber).reject(error);
    await flush();
  };
  return { request, answer, fail, pending, asked };
}

type Setup = ReturnType<typeof setup>;

/**
 * The options double as loader dependencies: they are spread last into the loader, so a test can
 * replace any callback or add a page size, query, row key or kept page. `connected` and
 * `totalPage` steer the harness.
 */
function setup(
  options: Partial<PagedLoaderDeps<Row>> & { connected?: boolean; totalPage?: number } = {},
) {
  const server = scriptedServer(options.totalPage);
  let connected = options.connected ?? true;
  const seen = { failures: [] as string[], offline: 0, changes: 0 };
  let state: PagedListState<Row> | undefined;
  const loader = createPagedLoader<Row>({
    request: server.request,
    // Reads the variable at each call rather than a value fixed at setup, so `setConnected`
    // affects the very next network check.
    getNetwork: async () => connected,
    showFailure: (text) => seen.failures.push(text),
    showOffline: () => (seen.offline += 1),
    onChange: (next) => {
      // Counted apart from the state so that a test can show that nothing was reported at all, as
      // after dispose.
      seen.changes += 1;
      state = next;
    },
    ...options,
  });
  // Until the first change is reported there is no recorded state, so the loader is asked for its
  // own.
  const current = () => state ?? loader.getState();
  const ids = () => current().rows.map((row) => row.id);
  /** Starts page 1 and lets its request reach the server. */
  const requestFirst = async () => {
    // Not awaited: the load cannot finish before the test answers it, so waiting here would hang.
    // The flush is enough for the request to show up in `pending`.
    void loader.loadFirstPage();
    await flush();
  };
  const endReached = async () => {
    // Left unawaited for the same reason as the first page. If the loader decides to send nothing,
    // the flush passes and `asked` stays as it was.
    void loader.loadMore();
    await flush();
  };
  /** Loads page 1 and `more` further pages, each answered with the server's rows. */
  const loadPages = async (count: number) => {
    await requestFirst();
    await server.answer(1);
    // `count` is the total including page 1, which is already answered here: `loadPages(2)` asks
    // for one further page and leaves twenty rows.
    for (let n = 2; n <= count; n++) {
      await endReached();
      await server.answer(n);
    }
  };
  return {
    server,
    seen,
    loader,
    current,
    ids,
    requestFirst,
    endReached,
    loadPages,
    setConnected: (value: boolean) => (connected = value),
  };
}

/**
 * The ids 100 to 109 of the server's own page 1, used to tell fresh first-page rows from later
 * pages and from kept rows.
 */
const page1Ids = Array.from({ length: 10 }, (_, i) => 100 + i);

describe('paged loader: paging', () => {
  it('appends pages in order, then stops at the last page', async () => {
    const t = setup();
    await t.requestFirst();
    expect(t.current().firstPageLoading).toBe(true);
    expect(t.server.pending[0].query).toEqual({ pageNumber: 1, pageSize: 10 });
    await t.server.answer(1);
    expect(t.current()).toMatchObject({
      firstPageLoading: false,
      status: 'success',
      pageNumber: 1,
      totalPage: 3,
    });
    await t.endReached();
    expect(t.current().loadingMore).toBe(true);
    await t.server.answer(2);
    await t.endReached();
    await t.server.answer(3);
    expect(t.ids()).toHaveLength(30);
    expect(t.current()).toMatchObject({ pageNumber: 3, totalPage: 3, loadingMore: false });
    // Page 3 of 3 is held, so this end action must send nothing; the list of asked pages below
    // would otherwise have a fourth entry.
    await t.endReached();
    expect(t.server.asked).toEqual([1, 2, 3]);
  });

  it('asks for a page once however often the end is reached while it loads', async () => {
    const t = setup();
    await t.loadPages(1);
    await t.endReached();
    await t.endReached();
    await t.endReached();
    expect(t.server.asked).toEqual([1, 2]);
  });

  // Each case gives a function that makes its error, so the error is created inside the running
  // test.
  it.each([
    ['a time-out', () => new RequestError('timeout', 'slow')],
    ['no connection', () => new RequestError('network', 'gone')],
    ['HTTP 502', () => new RequestError('http', '502', 502)],
    ['an answer that is not JSON', () => new RequestError('bad-answer', 'html')],
  ])(
    'after %s on page 2 the same page is asked for again and nothing is skipped',
    async (_name, error) => {
      const t = setup();
      await t.loadPages(1);
      await t.endReached();
      await t.server.fail(2, error());
      expect(t.current()).toMatchObject({
        failedPage: 2,
        loadingMore: false,
        pageNumber: 1,
        status: 'success',
      });
      expect(t.ids()).toEqual(page1Ids);
      // The layer's notice was the only one.
      expect(t.seen.failures).toEqual([]);

      // The failure left `pageNumber` at 1, so the next page is still 2. Had the failed page been
      // counted as read, this would ask for page 3 and leave a hole of ten rows.
      await t.endReached();
      await t.server.answer(2);
      await t.endReached();
      await t.server.answer(3);
      expect(t.server.asked).toEqual([1, 2, 2, 3]);
      expect(t.ids()).toHaveLength(30);
      expect(t.current().failedPage).toBeNull();
    },
  );

  it('a refusal of page 2 keeps the rows and the status, one toast of its messages, and page 2 is asked again', async () => {
    const t = setup();
    await t.loadPages(1);
    await t.endReached();
    await t.endReached(); // a second end action while it loads sends nothing, so one toast
    await t.server.answer(2, { code: 500, bizData: null, messages: ['服务繁忙', '请稍后再试'] });
    // Several messages of one refusal are joined by a comma into a single text, so the user gets
    // one toast and not one for each message.
    expect(t.seen.failures).toEqual(['服务繁忙,请稍后再试']);
    expect(t.current()).toMatchObject({ status: 'success', failedPage: 2 });
    expect(t.ids()).toEqual(page1Ids);
    await t.endReached();
    expect(t.server.asked).toEqual([1, 2, 2]);
  });

  it('code 0 without a page on page 2 counts as a failed page, with no toast', async () => {
    const t = setup();
    await t.loadPages(1);
    await t.endReached();
    // The reader returns null for this answer. On a later page that must not pass for an empty
    // last page, or the list would end early: `totalPage` stays 3 and page 2 remains to be asked
    // for.
    await t.server.answer(2, { code: 0, bizData: null });
    expect(t.current()).toMatchObject({ failedPage: 2, totalPage: 3, pageNumber: 1 });
    expect(t.seen.failures).toEqual([]);
  });

  it('a 401 on page 2 releases the loading-more mark silently; the next end action asks again', async () => {
    const t = setup();
    await t.loadPages(1);
    await t.endReached();
    await t.server.fail(2, new RequestError('unauthorized', '401'));
    expect(t.current()).toMatchObject({ loadingMore: false, failedPage: 2, status: 'success' });
    expect(t.seen).toMatchObject({ failures: [], offline: 0 });
    await t.endReached();
    expect(t.server.asked).toEqual([1, 2, 2]);
  });

  it('offline at page 2: one offline notice, no request, rows kept; asked once back online', async () => {
    const t = setup();
    await t.loadPages(1);
    t.setConnected(false);
    await t.endReached();
    // The network is checked before the request is sent, so page 2 counts as failed although the
    // server was not asked.
    expect(t.seen.offline).toBe(1);
    expect(t.server.asked).toEqual([1]);
    expect(t.current()).toMatchObject({ status: 'success', failedPage: 2 });
    t.setConnected(true);
    await t.endReached();
    expect(t.server.asked).toEqual([1, 2]);
  });

  it('joins pages past page 9 in number order: page 10 follows page 9', async () => {
    const t = setup({ totalPage: 11 });
    await t.loadPages(10);
    // The id n * 100 is the first row of page n, so its index is where that page starts in the
    // joined list.
    const firstOfPage = (n: number) => t.ids().indexOf(n * 100);
    expect(t.ids()).toHaveLength(100);
    expect(firstOfPage(10)).toBe(90);
    // Index 89 is the last row of page 9 and index 90 the first of page 10. Joining by page
    // numbers as text would put page 10 right after page 1.
    expect(t.ids().slice(89, 91)).toEqual([909, 1000]);
    expect(t.current()).toMatchObject({ pageNumber: 10, totalPage: 11 });
  });

  it('keeps rows that repeat a key across pages, each with a key of its own; the count agrees', async () => {
    const t = setup();
    await t.loadPages(1);
    await t.endReached();
    // Id 109 is already the last row of page 1, at index 9, and comes twice more here. Ten rows
    // plus these three make the reported total of 13, which dropping repeats would contradict.
    await t.server.answer(2, {
      code: 0,
      bizData: { list: [{ id: 109 }, { id: 201 }, { id: 109 }], totalPage: 2, totalCount: 13 },
    });
    expect(t.ids()).toEqual([...page1Ids, 109, 201, 109]);
    expect(t.current().rows).toHaveLength(t.current().totalCount!);
    const { keys } = t.current();
    // The first row with a key keeps it plain. A repeat gets its index in the whole list added:
    // the new 109s sit at indexes 10 and 12, hence 109#10 and 109#12.
    expect(keys.slice(9)).toEqual(['109', '109#10', '201', '109#12']);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keys rows without a key by their position, and keeps them all', async () => {
    const t = setup();
    await t.requestFirst();
    await t.server.answer(1, {
      code: 0,
      bizData: {
        list: [{ title: 'a' }, { title: 'b', id: '' }, { id: 1 }, { id: 1 }],
        totalPage: 1,
      },
    });
    expect(t.current().rows).toHaveLength(4);
    // A missing id and an empty one both count as no key, so those rows are named by position
    // alone. The second row with id 1 stands at index 3 and becomes 1#3.
    expect(t.current().keys).toEqual(['#0', '#1', '1', '1#3']);
  });

  it('keys by the given row key', async () => {
    const t = setup({ rowKey: (row) => row.title });
    await t.requestFirst();
    await t.server.answer(1, {
      code: 0,
      bizData: {
        list: [
          { id: 1, title: '甲' },
          { id: 2, title: '甲' },
        ],
        totalPage: 1,
      },
    });
    expect(t.current().keys).toEqual(['甲', '甲#1']);
  });

  it('sends the query with the page number and the configured page size', async () => {
    const t = setup({ pageSize: 20, query: { keyWord: '钢筋', areaType: 1341 } });
    await t.requestFirst();
    // Compares the whole query, so the filters must go out unchanged beside the two paging fields,
    // with nothing else added.
    expect(t.server.pending[0].query).toEqual({
      keyWord: '钢筋',
      areaType: 1341,
      pageNumber: 1,
      pageSize: 20,
    });
  });

  it('the last query reports the page asked for, and falls back to the held pages after a failure', async () => {
    const t = setup();
    await t.loadPages(1);
    await t.endReached();
    // While the request is open the query already names page 2; after the failure it returns to 1,
    // the last page whose rows are held.
    expect(t.current().query.pageNumber).toBe(2);
    await t.server.fail(2);
    expect(t.current().query.pageNumber).toBe(1);
  });
});

describe('paged loader: refresh and generations', () => {
  it.each([
    ['refresh answered before the stale next page', [1, 3]],
    ['stale next page answered before the refresh', [3, 1]],
  ])('a refresh while page 3 loads ends as page 1 only (%s)', async (_name, order) => {
    const t = setup();
    await t.loadPages(2);
    await t.endReached(); // page 3 still on its way …
    void t.loader.refresh(); // … when the user pulls to refresh
    await flush();
    // Either order must end the same way: the refresh makes the open page-3 load obsolete at once,
    // so its rows are dropped whether they come before or after the new page 1.
    for (const n of order) await t.server.answer(n);
    expect(t.ids()).toEqual(page1Ids);
    expect(t.current()).toMatchObject({ pageNumber: 1, refreshing: false, loadingMore: false });
  });

  it('a stale failure neither toasts nor marks a page', async () => {
    const t = setup();
    await t.loadPages(1);
    await t.endReached();
    void t.loader.refresh();
    await flush();
    // The refresh is still open at this point. The refusal belongs to the load it replaced, so
    // neither its message nor its failed page may reach the new one.
    await t.server.answer(2, { code: 500, bizData: null, messages: '旧的' });
    expect(t.seen.failures).toEqual([]);
    expect(t.current().failedPage).toBeNull();
  });

  it('joins a page-1 load of the same query already on its way, and starts afresh for a new query', async () => {
    const t = setup();
    await t.requestFirst();
    void t.loader.refresh();
    await flush();
    // The refresh shares the open request instead of sending a second one, yet the pull spinner is
    // still turned on for the user who pulled.
    expect(t.server.asked).toEqual([1]);
    expect(t.current().refreshing).toBe(true);
    void t.loader.loadFirstPage({ keyWord: '水泥' });
    await flush();
    // The new query could not use the open request, so both are waiting now: the one without a
    // keyword first, then the new one.
    expect(t.server.pending.map((p) => p.query.keyWord)).toEqual([undefined, '水泥']);
    await t.server.answer(1); // the old query's answer: dropped
    // The loading mark belongs to the newer load, so the dropped answer must not clear it;
    // otherwise the spinner would vanish with nothing to show.
    expect(t.current().firstPageLoading).toBe(true);
    await t.server.answer(1);
    expect(t.current()).toMatchObject({
      firstPageLoading: false,
      refreshing: false,
      pageNumber: 1,
    });
  });

  it.each([
    ['a new query', (t: Setup) => t.loader.loadFirstPage({ keyWord: '水泥' }), '水泥'],
    ['a pull-to-refresh', (t: Setup) => t.loader.refresh(), undefined],
    ['the same query asked again', (t: Setup) => t.loader.loadFirstPage(), undefined],
  ])(
    'a reload by %s keeps the rows and their counts, with the pull spinner, until its answer replaces them',
    async (_case, reload, keyWord) => {
      const t = setup();
      await t.loadPages(2);
      void reload(t);
      await flush();
      expect(t.server.pending.map((p) => p.query)).toEqual([
        { ...(keyWord ? { keyWord } : {}), pageNumber: 1, pageSize: 10 },
      ]);
      // The old rows and their counts stay together: twenty rows with `pageNumber` 2. Resetting
      // the count ahead of the rows would leave the state disagreeing with itself during the
      // reload.
      expect(t.ids()).toHaveLength(20);
      expect(t.current()).toMatchObject({
        status: 'success',
        firstPageLoading: false,
        refreshing: true,
        pageNumber: 2,
        totalPage: 3,
      });
      // The end action waits for the new page 1 rather than asking for page 3 of the old rows.
      await t.endReached();
      expect(t.server.asked).toEqual([1, 2, 1]);
      await t.server.answer(1);
      expect(t.ids()).toEqual(page1Ids);
      expect(t.current()).toMatchObject({
        pageNumber: 1,
        totalPage: 3,
        firstPageLoading: false,
        refreshing: false,
      });
    },
  );

  it('a reload drops the answer of an older one that comes late', async () => {
    const t = setup();
    await t.loadPages(1);
    void t.loader.loadFirstPage({ keyWord: '水泥' });
    await flush();
    void t.loader.loadFirstPage({ keyWord: '砂石' });
    await flush();
    // Both requests are for page 1, and `answer` would pick the older. They are taken out by hand
    // so that the newer can be answered first.
    const [cement, sand] = t.server.pending.splice(0, 2);
    expect([cement.query.keyWord, sand.query.keyWord]).toEqual(['水泥', '砂石']);
    sand.resolve({ code: 0, bizData: { list: [{ id: 7 }], totalPage: 1 } });
    await flush();
    cement.resolve({ code: 0, bizData: { list: [{ id: 5 }], totalPage: 1 } });
    await flush();
    // Row 7 came from the latest query. Row 5 arrives later but belongs to a replaced load, so
    // arrival time does not decide which rows win.
    expect(t.ids()).toEqual([7]);
    expect(t.current().query.keyWord).toBe('砂石');
  });

  it.each([
    // [case, connected, failure, the loader's own notices, offline notices]
    ['offline', false, undefined, [], 1],
    ['a time-out (the request layer says so)', true, new RequestError('timeout', 'slow'), [], 0],
    ['no connection (the request layer says so)', true, new RequestError('network', 'x'), [], 0],
    ['HTTP 502', true, new RequestError('http', '502', 502), ['加载失败'], 0],
    ['an answer that is not JSON', true, new RequestError('bad-answer', 'x'), ['加载失败'], 0],
    ['a 401 (the login opened)', true, new RequestError('unauthorized', 'x'), [], 0],
  ])(
    'a pull-to-refresh that fails (%s) keeps the rows, with one notice at most',
    async (_name, connected, error, failures, offline) => {
      const t = setup();
      await t.loadPages(2);
      t.setConnected(connected);
      void t.loader.refresh();
      await flush();
      // In the offline case no request was sent, so there is none to fail, and calling `fail`
      // would throw.
      if (error) await t.server.fail(1, error);
      expect(t.ids()).toHaveLength(20);
      expect(t.current()).toMatchObject({
        status: 'success',
        refreshing: false,
        firstPageLoading: false,
        pageNumber: 2,
        totalPage: 3,
      });
      // The loader speaks up for a bad HTTP status or an unreadable answer. For a time-out, a lost
      // connection or a 401 the user has already been told, and a second notice would repeat it.
      expect(t.seen.failures).toEqual(failures);
      expect(t.seen.offline).toBe(offline);
      // The list goes on from the rows it kept.
      t.setConnected(true);
      await t.endReached();
      // The failed reload left pages 1 and 2 as the held pages, so the list continues with page 3
      // instead of starting over.
      expect(t.server.asked.at(-1)).toBe(3);
      await t.server.answer(3);
      expect(t.ids()).toHaveLength(30);
    },
  );

  it('a pull-to-refresh that the server refuses keeps the rows and shows its messages once', async () => {
    const t = setup();
    await t.loadPages(1);
    void t.loader.refresh();
    await flush();
    await t.server.answer(1, { code: 500, bizData: null, messages: '服务繁忙' });
    expect(t.ids()).toEqual(page1Ids);
    expect(t.seen.failures).toEqual(['服务繁忙']);
    expect(t.current()).toMatchObject({ status: 'success', refreshing: false });
  });

  it.each([
    ['offline', false, undefined, 'network_error'],
    ['a time-out', true, new RequestError('timeout', 'slow'), 'network_error'],
    ['HTTP 502', true, new RequestError('http', '502', 502), 'business_error'],
  ])(
    'a reload for a new query that fails (%s) ends on its status view: the old rows do not match it',
    async (_name, connected, error, status) => {
      const t = setup();
      await t.loadPages(1);
      t.setConnected(connected);
      void t.loader.loadFirstPage({ keyWord: '水泥' });
      await flush();
      if (error) await t.server.fail(1, error);
      // Unlike a failed refresh of the same query, nothing is kept here: rows, keys and both page
      // counts go back to empty, so old results cannot stand under the new keyword.
      expect(t.current()).toMatchObject({
        status: String(status),
        rows: [],
        keys: [],
        pageNumber: 0,
        totalPage: 0,
        firstPageLoading: false,
        refreshing: false,
      });
    },
  );

  it('drops every answer after dispose', async () => {
    const t = setup();
    await t.requestFirst();
    t.loader.dispose();
    // Read after dispose, so only changes reported from here on would make the test fail.
    const before = t.seen.changes;
    await t.server.answer(1);
    expect(t.seen.changes).toBe(before);
  });
});

describe('paged loader: first page', () => {
  it.each([
    ['a time-out', new RequestError('timeout', 'slow'), 'network_error'],
    ['no connection', new RequestError('network', 'gone'), 'network_error'],
    ['HTTP 502', new RequestError('http', '502', 502), 'business_error'],
    ['not JSON', new RequestError('bad-answer', 'html'), 'business_error'],
    ['a 401', new RequestError('unauthorized', '401'), 'business_error'],
  ])('%s ends on the %s view with no spinner left', async (_name, error, status) => {
    const t = setup();
    // Starting with a refresh rather than a plain load also turns the pull spinner on, so the
    // checks below cover that mark being cleared too.
    void t.loader.refresh();
    await flush();
    await t.server.fail(1, error);
    expect(t.current()).toMatchObject({
      status,
      firstPageLoading: false,
      refreshing: false,
      loadingMore: false,
    });
    // With no rows to keep, the status view itself reports the failure, so no toast is added.
    expect(t.seen.failures).toEqual([]);
    // Its retry loads again.
    void t.loader.refresh();
    await flush();
    await t.server.answer(1);
    expect(t.current()).toMatchObject({ status: 'success', pageNumber: 1 });
  });

  it('a refusal shows its messages once and the server-error view', async () => {
    const t = setup();
    await t.requestFirst();
    await t.server.answer(1, { code: 500, bizData: null, messages: ['服务繁忙', '请稍后再试'] });
    expect(t.seen.failures).toEqual(['服务繁忙,请稍后再试']);
    expect(t.current()).toMatchObject({ status: 'business_error', firstPageLoading: false });
  });

  it('offline: the no-network view and no request', async () => {
    const t = setup({ connected: false });
    // Can be awaited directly: offline, the load ends without waiting for a server answer.
    await t.loader.loadFirstPage();
    expect(t.current().status).toBe('network_error');
    expect(t.server.asked).toEqual([]);
    // The no-network view already says so; the separate offline notice is for lists that keep
    // their rows on screen.
    expect(t.seen.offline).toBe(0);
  });

  it('code 0 without a page record gives the empty list with nothing more to ask', async () => {
    const t = setup();
    await t.requestFirst();
    await t.server.answer(1, { code: 0, bizData: null });
    // Having no page counts as an empty first page here, unlike on a later page. Both counts
    // become 1, which is what stops the end action below.
    expect(t.current()).toMatchObject({ status: 'success', rows: [], pageNumber: 1, totalPage: 1 });
    await t.endReached();
    expect(t.server.asked).toEqual([1]);
  });

  it('the end action does nothing before the first page is in or after it failed', async () => {
    const t = setup();
    await t.requestFirst();
    // Sent while page 1 is still open. There is no held page to continue from, so neither this
    // call nor the one after the failure may request page 2.
    await t.endReached();
    await t.server.fail(1);
    await t.endReached();
    expect(t.server.asked).toEqual([1]);
  });
});

describe('paged loader: the first page kept on the device', () => {
  // A fixed time, so the state can be compared with it exactly. Months count from 0 in `Date.UTC`,
  // so 11 is December.
  const FETCHED_AT = Date.UTC(2026, 11, 25, 1, 30);
  // Ids 1 and 2 do not occur in the server's generated pages, so the ids alone show whether kept
  // or fresh rows are drawn.
  const keptPage = {
    code: 0,
    bizData: {
      list: [
        { id: 1, title: '旧' },
        { id: 2, title: '旧' },
      ],
      totalPage: 2,
      totalCount: 12,
    },
  };
  const withKept = (extra: Parameters<typeof setup>[0] = {}) =>
    setup({ readKept: async () => ({ answer: keptPage, fetchedAt: FETCHED_AT }), ...extra });

  it('draws the kept rows before the server answers, then the fresh rows replace them in place', async () => {
    const t = withKept();
    await t.requestFirst();
    // `keptAt` marks the rows as kept ones while the request is on its way. `offlineKeptAt` stays
    // null because the device is connected and nothing has failed yet.
    expect(t.current()).toMatchObject({
      status: 'success',
      firstPageLoading: false,
      keptAt: FETCHED_AT,
      offlineKeptAt: null,
    });
    expect(t.ids()).toEqual([1, 2]);
    expect(t.server.asked).toEqual([1]);
    await t.server.answer(1);
    expect(t.ids()).toEqual(page1Ids);
    expect(t.current()).toMatchObject({ keptAt: null, firstPageLoading: false });
  });

  it('a fresh answer that comes before the kept one is not covered by it', async () => {
    // Filled in when the loader starts reading the kept page, which lets the test hold that read
    // open until after the server has answered.
    let release: (value: null | { answer: typeof keptPage; fetchedAt: number }) => void = () => {};
    const t = setup({ readKept: () => new Promise((resolve) => (release = resolve)) });
    await t.requestFirst();
    await t.server.answer(1);
    release({ answer: keptPage, fetchedAt: FETCHED_AT });
    await flush();
    expect(t.ids()).toEqual(page1Ids);
    expect(t.current().keptAt).toBeNull();
  });

  // The last column is the expected `offlineKeptAt`. Of these failures only a lost connection sets
  // it; after a time-out, a bad status or a 401 the kept rows stay without that mark.
  it.each([
    ['a time-out', new RequestError('timeout', 'slow'), null],
    ['no connection', new RequestError('network', 'gone'), FETCHED_AT],
    ['HTTP 502', new RequestError('http', '502', 502), null],
    ['a 401', new RequestError('unauthorized', '401'), null],
  ])(
    'a failed refresh (%s) keeps the kept rows instead of a status view',
    async (_name, error, offlineKeptAt) => {
      const t = withKept();
      await t.requestFirst();
      await t.server.fail(1, error);
      expect(t.current()).toMatchObject({
        status: 'success',
        firstPageLoading: false,
        offlineKeptAt,
      });
      expect(t.ids()).toEqual([1, 2]);
    },
  );

  it('a refusal keeps the kept rows with its messages shown once', async () => {
    const t = withKept();
    await t.requestFirst();
    await t.server.answer(1, { code: 500, bizData: null, messages: '服务繁忙' });
    expect(t.seen.failures).toEqual(['服务繁忙']);
    expect(t.current().status).toBe('success');
    expect(t.ids()).toEqual([1, 2]);
  });

  it('offline: the kept rows with the time they were fetched, no request; a reload keeping them refreshes them', async () => {
    const t = withKept({ connected: false });
    await t.loader.loadFirstPage();
    expect(t.current()).toMatchObject({ status: 'success', offlineKeptAt: FETCHED_AT });
    expect(t.ids()).toEqual([1, 2]);
    expect(t.server.asked).toEqual([]);

    t.setConnected(true);
    void t.loader.loadFirstPage();
    await flush();
    // The reload is waiting for its answer, and the kept rows stay drawn meanwhile, so coming back
    // online does not blank the list.
    expect(t.ids()).toEqual([1, 2]);
    await t.server.answer(1);
    expect(t.ids()).toEqual(page1Ids);
    expect(t.current()).toMatchObject({ keptAt: null, offlineKeptAt: null });
  });

  it('after a failed refresh the kept rows stay the first page: page 2 joins them', async () => {
    const t = withKept();
    await t.requestFirst();
    await t.server.fail(1, new RequestError('network', 'gone'));
    void t.loader.refresh();
    await flush();
    await t.server.fail(1, new RequestError('network', 'gone'));
    // Two refreshes have failed, but the kept page still counts as page 1, so the end action asks
    // for page 2. Its ids are 200 to 209, which is each page-1 id plus 100.
    await t.endReached();
    await t.server.answer(2);
    expect(t.ids()).toEqual([1, 2, ...page1Ids.map((id) => id + 100)]);
  });

  it('nothing kept: the first page loads as without the cache', async () => {
    const t = setup({ readKept: async () => null, connected: false });
    await t.loader.loadFirstPage();
    expect(t.current()).toMatchObject({ status: 'network_error', keptAt: null });
  });

  it('a kept page of another query is not shown as kept once the query changes', async () => {
    const t = withKept();
    await t.requestFirst();
    void t.loader.loadFirstPage({ keyword: '钢' });
    await flush();
    // Checked before the new query is answered: the mark has to go when the query changes, not
    // when the new rows arrive.
    expect(t.current().keptAt).toBeNull();
  });
});

describe('failedLoadStatus', () => {
  // `fetch` rejects with a TypeError when the network fails, so an error that is not a
  // `RequestError` is taken as a network problem. A 401 or a bad answer means the server was
  // reached, hence the other status.
  it.each([
    ['a time-out', new RequestError('timeout', ''), 'network_error'],
    ['no connection', new RequestError('network', ''), 'network_error'],
    ['an unknown error', new TypeError('fetch failed'), 'network_error'],
    ['HTTP 502', new RequestError('http', '', 502), 'business_error'],
    ['a bad answer', new RequestError('bad-answer', ''), 'business_error'],
    ['a 401', new RequestError('unauthorized', ''), 'business_error'],
  ])('%s -> %s', (_name, error, status) => {
    expect(failedLoadStatus(error)).toBe(status);
  });
});

describe('page readers', () => {
  const page = (pageNumber: number, pageSize = 10) => ({ pageNumber, pageSize });

  // The bare list is refused by this reader only; `readUntilShortPage` accepts it.
  it.each([
    ['missing bizData', undefined],
    ['a text', 'oops'],
    ['a page without list', { totalPage: 2 }],
    ['a bare list', [{ id: 1 }]],
  ])('readPageRecord: %s is not a page', (_name, bizData) => {
    expect(readPageRecord(bizData, page(1))).toBeNull();
  });

  // The columns are the answer, the page read, the rows expected and whether more follow. In the
  // first case null and 3 are dropped, leaving one row, and the text '2' is read as 2, which is
  // above page 1. The text 'x' gives no number, so the list ends as if `totalPage` were missing.
  it.each([
    [{ list: [null, 3, { id: 1 }], totalPage: '2' }, 1, 1, true],
    [{ list: [{ id: 1 }], totalPage: 2 }, 2, 1, false],
    [{ list: [{ id: 1 }] }, 1, 1, false],
    [{ list: [{ id: 1 }], totalPage: 'x' }, 1, 1, false],
  ])('readPageRecord %j on page %i: %i rows, more %s', (bizData, pageNumber, rows, hasMore) => {
    const read = readPageRecord(bizData, page(pageNumber));
    expect(read?.rows).toHaveLength(rows);
    expect(read?.hasMore).toBe(hasMore);
  });

  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
  // All cases use a page size of 20. With 19 rows the list ends although 5 pages are reported.
  // With 20 rows on page 3 of 3 it ends as well, since 3 is not above 3. A bare list has no
  // `totalPage`, so a full one allows another page.
  it.each([
    ['19 of 20 rows', false, { list: rowsOf(19), totalPage: 5 }, 1],
    ['20 of 20 rows', true, { list: rowsOf(20), totalPage: 5 }, 1],
    ['20 rows without totalPage', true, { list: rowsOf(20) }, 3],
    ['20 rows on the reported last page', false, { list: rowsOf(20), totalPage: 3 }, 3],
    ['a bare list of 20', true, rowsOf(20), 1],
  ])('readUntilShortPage: %s -> more %s', (_name, hasMore, bizData, pageNumber) => {
    expect(readUntilShortPage(bizData, page(pageNumber, 20))?.hasMore).toBe(hasMore);
  });

  it('a short-page list stops after a short later page even when totalPage allows more', async () => {
    const t = setup({ pageSize: 20, readPage: readUntilShortPage, totalPage: 9 });
    await t.requestFirst();
    await t.server.answer(1, {
      code: 0,
      bizData: { list: rowsOf(20).map((r) => ({ id: r.id + 1000 })), totalPage: 9 },
    });
    expect(t.current().totalPage).toBeGreaterThan(t.current().pageNumber);
    await t.endReached();
    await t.server.answer(2, { code: 0, bizData: { list: rowsOf(5), totalPage: 9 } });
    // Five rows out of 20 end the list, so `totalPage` is pulled down to the page just read, while
    // the server's 9 is kept in `reportedTotalPage`.
    expect(t.current()).toMatchObject({ pageNumber: 2, totalPage: 2, reportedTotalPage: 9 });
    await t.endReached();
    expect(t.server.asked).toEqual([1, 2]);
  });
});

describe('a loader started with the first page in hand', () => {
  const page = (ids: number[], totalPage: number) => ({
    code: 0,
    bizData: { list: ids.map((id) => ({ id })), totalPage, totalCount: ids.length * totalPage },
  });

  it.each([
    ['a page of more', page([1, 2], 3), { rows: 2, pageNumber: 1, totalPage: 3 }],
    ['the only page', page([1, 2], 1), { rows: 2, pageNumber: 1, totalPage: 1 }],
    ['code 0 without a page', { code: 0, bizData: null }, { rows: 0, pageNumber: 1, totalPage: 1 }],
  ])('draws %s as a first load would leave it', (_case, answer, expected) => {
    const state = firstPageState<{ id: number }>(answer, { pageSize: 2 });
    expect(state).toMatchObject({
      status: 'success',
      firstPageLoading: false,
      pageNumber: expected.pageNumber,
      totalPage: expected.totalPage,
    });
    expect(state?.rows).toHaveLength(expected.rows);
  });

  it('draws nothing for a refusal', () => {
    // A refusal gives null rather than an empty list, which sets it apart from code 0 without a
    // page in the cases above.
    expect(firstPageState({ code: 500, bizData: null }, {})).toBeNull();
  });

  it('holds the page: the end action asks for page 2, with no page 1 request', async () => {
    const asked: number[] = [];
    const loader = createPagedLoader<{ id: number }>({
      // Answers at once, unlike the scripted server, so the test can await `loadMore` directly.
      request: async (query) => {
        asked.push(query.pageNumber);
        return page([3, 4], 3);
      },
      getNetwork: async () => true,
      showFailure: () => undefined,
      showOffline: () => undefined,
      onChange: () => undefined,
      pageSize: 2,
      firstAnswer: page([1, 2], 3),
    });
    // The rows are there before any load method is called, taken from `firstAnswer` when the
    // loader is created.
    expect(loader.getState().rows.map((row) => row.id)).toEqual([1, 2]);
    await loader.loadMore();
    expect(asked).toEqual([2]);
    expect(loader.getState().rows.map((row) => row.id)).toEqual([1, 2, 3, 4]);
  });
});
