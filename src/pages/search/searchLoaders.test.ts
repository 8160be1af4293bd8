/*
 * Exercises the search page's loaders, answer readers and highlight splitter with no server, store
 * or clock. A loader test takes fake dependencies from `setup`, starts a load, uses `flush` to let
 * it reach its request, and then settles that request by its index in `pending`. Because the test
 * picks the moment and order of settling, overlapping loads can be replayed exactly. The promise a
 * loader returned is awaited before its effects are asserted, since its last setter call happens
 * just before it resolves. The readers and the splitter are plain functions, checked with tables
 * of input and result.
 */
import { RequestError } from '../../api/HttpRequest';
import type { ResponseEnvelope } from '../../api/types';
import {
  createSearchLoaders,
  highlightRuns,
  readHistory,
  readSuggestions,
  type SearchLoaderDeps,
} from './searchLoaders';

type Answer = ResponseEnvelope<unknown>;

/** Answers that the test hands out when it chooses, in any order. */
function deferred() {
  const pending: { query: unknown; resolve(answer: Answer): void; reject(error: Error): void }[] =
    [];
  // The promise executor runs synchronously, so a call is in `pending` as soon as it is made and
  // its index is the order of the calls, starting at 0.
  const fn = jest.fn(
    (query: unknown) =>
      new Promise<Answer>((resolve, reject) => {
        pending.push({ query, resolve, reject });
      }),
  );
  return { fn, pending };
}

/**
 * `connected` is what the network check answers for the whole test. The loaders are created anew
 * here, so their request counters start at 0 and no test can make another's load stale.
 */
function setup(connected = true) {
  const history = deferred();
  const suggest = deferred();
  const remove = deferred();
  const deps = {
    getNetwork: jest.fn(async () => connected),
    fetchSearchHistory: history.fn,
    fetchSHByKeyword: suggest.fn,
    delSearchHistory: remove.fn,
    setHistory: jest.fn(),
    setSuggestions: jest.fn(),
    setStatus: jest.fn(),
    failWhileLoading: jest.fn(),
    showFailure: jest.fn(),
    showSuccess: jest.fn(),
  } satisfies SearchLoaderDeps;
  return { deps, loaders: createSearchLoaders(deps), history, suggest, remove };
}

/**
 * `setImmediate` fires after the promise callbacks already queued. The two loads await the network
 * check before they send, so without this wait `pending[0]` would still be undefined.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('suggestion load', () => {
  it('draws only the answer for the latest text, whatever order the answers come in', async () => {
    const { deps, loaders, suggest } = setup();
    const first = loaders.loadSuggestions('H');
    await flush();
    const second = loaders.loadSuggestions('HR');
    await flush();
    // Both requests are out before either is answered, so it is the check after the answer, not
    // the one after the network check, that has to drop the first.
    expect(suggest.pending.map((p) => p.query)).toEqual([{ keyWord: 'H' }, { keyWord: 'HR' }]);

    // The load for 'HR' holds ticket 2 and is drawn. When the answer for 'H' follows, its ticket 1
    // no longer equals the counter 2, so it returns without calling a setter.
    suggest.pending[1].resolve({ code: 0, bizData: ['HRB400E'] });
    await second;
    suggest.pending[0].resolve({ code: 0, bizData: ['HPB300', 'HRB400E'] });
    await first;
    expect(deps.setSuggestions.mock.calls).toEqual([[['HRB400E']]]);
  });

  it('drops a late answer and its refusal after the box was emptied', async () => {
    const { deps, loaders, suggest } = setup();
    const typed = loaders.loadSuggestions('钢');
    await flush();
    // An empty text takes a ticket as well, which makes the load for the typed text stale. It
    // returns before the request, so the fetch count stays at one.
    await loaders.loadSuggestions('');
    expect(suggest.fn).toHaveBeenCalledTimes(1);
    expect(deps.setSuggestions).toHaveBeenLastCalledWith([]);

    // If this refusal were still current it would show a notice and empty the list a second time.
    // The unchanged call count below rules out both.
    suggest.pending[0].resolve({ code: 500, bizData: null, messages: ['出错了'] });
    await typed;
    expect(deps.setSuggestions).toHaveBeenCalledTimes(1);
    expect(deps.showFailure).not.toHaveBeenCalled();
    expect(deps.setStatus).not.toHaveBeenCalled();
  });

  it('shows a refusal with its messages joined by commas as a notice; the page stays', async () => {
    const { deps, loaders, suggest } = setup();
    const load = loaders.loadSuggestions('x'.repeat(200));
    await flush();
    suggest.pending[0].resolve({
      code: 400,
      bizData: null,
      messages: ['关键字不能超过50个字符', '请重试'],
    });
    await load;
    expect(deps.showFailure).toHaveBeenCalledWith('关键字不能超过50个字符,请重试');
    expect(deps.setStatus).not.toHaveBeenCalled();
    expect(deps.failWhileLoading).not.toHaveBeenCalled();
    // The refused branch empties the list exactly once, because suggestions of an earlier text
    // would not match what is in the box.
    expect(deps.setSuggestions.mock.calls).toEqual([[[]]]);
  });

  it('sends nothing when offline', async () => {
    const { deps, loaders, suggest } = setup(false);
    // No `flush` is needed: the load ends at the network check, so its promise resolves without a
    // request to settle.
    await loaders.loadSuggestions('钢');
    expect(suggest.fn).not.toHaveBeenCalled();
    expect(deps.setStatus).toHaveBeenCalledWith('network_error');
  });

  it.each([
    ['a time-out', new RequestError('timeout', 'slow'), 'network_error'],
    ['a lost connection', new RequestError('network', 'gone'), 'network_error'],
    ['a 401', new RequestError('unauthorized', 'login'), 'business_error'],
    ['an answer that is not JSON', new RequestError('bad-answer', 'junk'), 'business_error'],
  ])(
    'after %s keeps the suggestions and leaves a loading page for its status view',
    async (_, error, status) => {
      const { deps, loaders, suggest, history } = setup();
      const load = loaders.loadSuggestions('钢');
      await flush();
      suggest.pending[0].reject(error);
      await load;
      // A rejected request differs from a refusal: the catch branch calls nothing but
      // `failWhileLoading`, so the list is not emptied and the status is not set outright.
      expect(deps.setSuggestions).not.toHaveBeenCalled();
      expect(deps.setStatus).not.toHaveBeenCalled();
      expect(deps.failWhileLoading).toHaveBeenLastCalledWith(status);

      // The same error is sent through the history load to show that both loads treat it alike;
      // the count of 2 below is one call from each.
      const again = loaders.loadHistory();
      await flush();
      history.pending[0].reject(error);
      await again;
      expect(deps.failWhileLoading).toHaveBeenCalledTimes(2);
      expect(deps.setHistory).not.toHaveBeenCalled();
    },
  );
});

describe('history', () => {
  it('keeps the latest of overlapping history answers', async () => {
    const { deps, loaders, history } = setup();
    const older = loaders.loadHistory();
    await flush();
    const newer = loaders.loadHistory();
    await flush();
    history.pending[1].resolve({ code: 0, bizData: [{ id: 2, params: '钢筋' }] });
    await newer;
    // The older answer is an empty list on purpose: if it were accepted, it would wipe the entry
    // just drawn.
    history.pending[0].resolve({ code: 0, bizData: [] });
    await older;
    expect(deps.setHistory.mock.calls).toEqual([[[{ id: 2, params: '钢筋' }]]]);
    expect(history.pending[0].query).toEqual({ operation: 'material-area-search' });
  });

  it('clearing empties the list, says so for 1 second, and a history answer still on its way is dropped', async () => {
    const { deps, loaders, history, remove } = setup();
    const load = loaders.loadHistory();
    await flush();
    const clear = loaders.clearHistory();
    // Clearing sends its request before its first await, so the request is already in `pending`
    // without a `flush`.
    remove.pending[0].resolve({ code: 0, bizData: null });
    await clear;
    expect(remove.pending[0].query).toEqual({ operation: 'material-area-search' });
    expect(deps.setHistory).toHaveBeenLastCalledWith([]);
    expect(deps.showSuccess).toHaveBeenCalledWith('已清空历史记录', 1);

    history.pending[0].resolve({ code: 0, bizData: [{ id: 1, params: '水泥' }] });
    await load;
    // The single call is the empty list from clearing. The load held ticket 1 and the clearing
    // raised the counter to 2, so the late entry is not put back.
    expect(deps.setHistory).toHaveBeenCalledTimes(1);
  });

  it('a refused clearing shows the messages and keeps the history', async () => {
    const { deps, loaders, remove } = setup(false);
    const clear = loaders.clearHistory();
    // No reachability check comes first: the request goes out even when offline.
    remove.pending[0].resolve({ code: 500, bizData: null, messages: '删除失败' });
    await clear;
    expect(deps.showFailure).toHaveBeenCalledWith('删除失败');
    expect(deps.setHistory).not.toHaveBeenCalled();
    expect(deps.setStatus).not.toHaveBeenCalled();
  });
});

describe('reading answers', () => {
  // An id may be a number or a string and keeps its type, and a text keeps its surrounding spaces.
  // An object or an infinite number as id drops the entry, though its text is fine.
  it.each([
    ['not a list', { id: 1 }, []],
    ['null', null, []],
    [
      'entries without a text or an id',
      [
        { id: 1, params: '钢筋' },
        { id: 2 },
        { params: '水泥' },
        null,
        { id: '3', params: ' 砂 ' },
        { id: {}, params: 'x' },
        { id: Number.POSITIVE_INFINITY, params: '石子' },
      ],
      [
        { id: 1, params: '钢筋' },
        { id: '3', params: ' 砂 ' },
      ],
    ],
  ])('history: %s', (_, bizData, expected) => {
    expect(readHistory(bizData)).toEqual(expected);
  });

  // The number 42 comes back as the text '42', while NaN is not finite and goes. The empty string
  // stays because only the type of a text is checked, not its length.
  it.each([
    ['not a list', 'HRB400E', []],
    [
      'texts, numbers and junk',
      ['HRB400E', 42, null, { a: 1 }, Number.NaN, ''],
      ['HRB400E', '42', ''],
    ],
  ])('suggestions: %s', (_, bizData, expected) => {
    expect(readSuggestions(bizData)).toEqual(expected);
  });
});

describe('highlightRuns', () => {
  // Puts brackets around each highlighted run, so the result also shows how characters were
  // merged: two neighbouring marked zeros read `[00]`, not `[0][0]`.
  const marks = (suggestion: string, keyword: string) =>
    highlightRuns(suggestion, keyword)
      .map((run) => (run.highlighted ? `[${run.text}]` : run.text))
      .join('');

  // Characters are looked up one by one, so their order in the keyword does not matter: '筋热' marks
  // two separate places. The emoji row needs splitting by code point, as halves of a surrogate
  // pair would not match whole. `%` and `_` are ordinary characters here, and letter case counts.
  it.each([
    ['HRB400E', 'HRB4', '[HRB4]00E'],
    ['HRB400E', '0', 'HRB4[00]E'],
    ['热轧带肋钢筋', '钢筋', '热轧带肋[钢筋]'],
    ['热轧带肋钢筋', '筋热', '[热]轧带肋钢[筋]'],
    ['钢筋🔩套筒', '🔩', '钢筋[🔩]套筒'],
    ['10%_粗砂', '%_', '10[%_]粗砂'],
    ['HRB400E', 'hrb', 'HRB400E'],
    ['', '钢', ''],
  ])('%s for the typed text %s reads %s', (suggestion, keyword, expected) => {
    expect(marks(suggestion, keyword)).toBe(expected);
  });
});
