/*
 * Checks the news loader against a fake server whose replies are released by hand, so that
 * overlapping loads can be finished in a chosen order. `setup` joins the server, a recorder for
 * the loader's callbacks and a few helpers. A test starts a load, lets its request reach the
 * server, then answers or fails it and looks at what was recorded. A last group feeds malformed
 * page bodies straight to `readNewsPage`.
 */
import { createNewsLoader, readNewsPage, type NewsLoaderDeps, type NewsQuery } from './newsLoader';
import type { ResponseEnvelope } from '../../api/types';

type Answer = ResponseEnvelope<unknown>;

/** A server whose answers the test releases one by one, in any order. */
function scriptedServer() {
  // Requests that have arrived and are not yet settled; `answer` and `fail` take them out.
  const pending: { query: NewsQuery; resolve: (a: Answer) => void; reject: (e: Error) => void }[] =
    [];
  const fetchPage = (query: NewsQuery) =>
    new Promise<Answer>((resolve, reject) => pending.push({ query, resolve, reject }));
  // Ids tell page and position: page 2 holds 200 to 209, so a test can read the order of the pages
  // from the ids alone.
  const page = (n: number, totalPage = 3): Answer => ({
    code: 0,
    bizData: {
      list: Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, title: `第${n}页${i}` })),
      totalPage,
      totalCount: totalPage * 10,
    },
    messages: '',
  });
  // Settles the oldest waiting request for that page number, then flushes so that the loader has
  // handled the reply before the test goes on.
  const answer = async (pageNumber: number, reply: Answer = page(pageNumber)) => {
    const i = pending.findIndex((p) => p.query.pageNumber === pageNumber);
    if (i < 0) throw new Error(`no request for page ${pageNumber}`);
    const [p] = pending.splice(i, 1);
    p.resolve(reply);
    await flush();
  };
  const fail = async (pageNumber: number) => {
    const i = pending.findIndex((p) => p.query.pageNumber === pageNumber);
    const [p] = pending.splice(i, 1);
    p.reject(new Error('timeout'));
    await flush();
  };
  return { fetchPage, answer, fail, pending, page };
}

/**
 * A zero timer fires after the waiting promise callbacks have run. The loader awaits the network
 * check before it sends anything, so without this pause a request would not be in `pending` yet.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(connected = true) {
  const server = scriptedServer();
  // `status` and `failures` collect their full history, while the other fields keep just the
  // latest value.
  const seen = {
    list: [] as unknown[],
    status: [] as string[],
    firstPageLoading: false,
    refreshing: false,
    totalPage: 0,
    failures: [] as string[],
  };
  const deps: NewsLoaderDeps = {
    getNetwork: async () => connected,
    fetchPage: server.fetchPage,
    setList: (rows) => (seen.list = rows),
    setStatus: (s) => seen.status.push(s),
    setFirstPageLoading: (b) => (seen.firstPageLoading = b),
    setRefreshing: (b) => (seen.refreshing = b),
    setTotalPage: (n) => (seen.totalPage = n),
    showFailure: (t) => seen.failures.push(t),
  };
  const loader = createNewsLoader(deps);
  const ids = () => (seen.list as { id: number }[]).map((r) => r.id);
  /** Starts the load of a page and lets its request reach the server. */
  const request = async (pageNumber: number) => {
    // Not awaited on purpose: the promise settles only after the server replies, and the reply
    // comes later from the test itself.
    void loader.load({ pageNumber, pageSize: 10 });
    await flush();
  };
  /** Loads a page and answers it with the server's rows. */
  const loadPage = async (pageNumber: number) => {
    await request(pageNumber);
    await server.answer(pageNumber);
  };
  return { server, seen, loader, ids, request, loadPage };
}

describe('news loader', () => {
  it('appends pages in order and clears the first-page loading mark', async () => {
    const { server, seen, ids, request, loadPage } = setup();
    await request(1);
    expect(seen.firstPageLoading).toBe(true);
    await server.answer(1);
    expect(seen.firstPageLoading).toBe(false);
    await loadPage(2);
    expect(ids()).toHaveLength(20);
    // Index 10 is the first row after page 1's ten, so 200 proves that page 2 was appended behind
    // it.
    expect(ids()[10]).toBe(200);
    expect(seen.totalPage).toBe(3);
  });

  // The refresh starts a new generation, so page 3's answer carries an old number and is dropped
  // whether it comes first or last. Both orders must leave ids 100 to 109.
  it.each([
    ['refresh answered before the stale next page', [1, 3]],
    ['stale next page answered before the refresh', [3, 1]],
  ])('a refresh while page 3 loads ends as page 1 only (%s)', async (_name, order) => {
    const { server, ids, request, loadPage } = setup();
    await loadPage(1);
    await loadPage(2);
    await request(3); // still on its way …
    await request(1); // … when the user pulls to refresh
    for (const n of order) await server.answer(n);
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
  });

  it('keeps page order when page 3 answers before page 2', async () => {
    const { server, loader, ids, loadPage } = setup();
    await loadPage(1);
    // Page 2 is sent but left waiting while page 3 is loaded and answered. Taking each tenth id
    // then gives the first row of each page.
    void loader.load({ pageNumber: 2 });
    await loadPage(3);
    await server.answer(2);
    expect(ids().filter((_, i) => i % 10 === 0)).toEqual([100, 200, 300]);
  });

  it('drops rows repeated across pages', async () => {
    const { server, ids, request, loadPage } = setup();
    await loadPage(1);
    await request(2);
    // Row 109 already ended page 1, as happens when new items push rows onto the next page. Ten
    // rows plus two, less the repeat, makes 11.
    const shifted = {
      code: 0,
      bizData: { list: [{ id: 109 }, { id: 201 }], totalPage: 2 },
      messages: '',
    };
    await server.answer(2, shifted);
    expect(ids()).toHaveLength(11);
  });

  it('shows the no-network status without asking the server', async () => {
    const { server, seen, loader } = setup(false);
    // Can be awaited directly, since the load returns after the network check without a request to
    // wait for.
    await loader.load({ pageNumber: 1 });
    expect(seen.status).toEqual(['network_error']);
    expect(server.pending).toHaveLength(0);
  });

  it('shows the joined messages and the server-error status on a refusal', async () => {
    const { server, seen, request } = setup();
    await request(1);
    await server.answer(1, { code: 500, bizData: null, messages: ['服务繁忙', '请稍后再试'] });
    expect(seen.failures).toEqual(['服务繁忙,请稍后再试']);
    // Looks at the last status because `success` was already recorded when the request went out.
    expect(seen.status.at(-1)).toBe('business_error');
  });

  it('keeps the first-page loading view and the rows it has when a request fails', async () => {
    const { server, seen, loader, ids, request, loadPage } = setup();
    await request(1);
    await server.fail(1);
    // A failed request leaves the loading mark set; the loader clears it once page 1 gets an
    // answer, even a refusal.
    expect(seen.firstPageLoading).toBe(true);
    await loadPage(1);
    await request(2);
    await server.fail(2);
    expect(ids()).toHaveLength(10);
    // The count of running loads must drop after a failure too, or the loader would report loading
    // for good.
    expect(loader.isLoadingMore()).toBe(false);
  });
});

describe('readNewsPage', () => {
  // Columns are the case name, the body, the expected row count and the expected page count. In
  // the last case null and 3 are filtered out, leaving one row, and the text '1' is read as the
  // number 1.
  it.each([
    ['missing bizData', undefined, 0, 0],
    ['a list instead of a page', [{ id: 1 }], 0, 0],
    ['a text', 'oops', 0, 0],
    ['a page without list', { totalPage: 2 }, 0, 2],
    ['rows that are not records', { list: [null, 3, { id: 1 }], totalPage: '1' }, 1, 1],
  ])('treats %s as an empty or partial page', (_name, bizData, rows, totalPage) => {
    const page = readNewsPage(bizData);
    expect(page.rows).toHaveLength(rows);
    expect(page.totalPage).toBe(totalPage);
  });
});
