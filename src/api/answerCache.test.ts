/*
 * Exercises the answer cache against an in-memory store and a clock the tests hold still, and then
 * the policy that decides which requests get a cache key. The cache tests start the cache, keep
 * and read answers, and wait on flush before looking into the store itself, since some removals
 * are queued without being awaited. The store outlives a cache, so a test can seed it with entries
 * beforehand, make it fail midway or open a second cache over it. The policy tests call
 * cacheRequestFor alone: null means the answer is never kept.
 */
import { createFakeAnswerStore } from '../platform/fakes';
import {
  ANSWER_CACHE_BYTES,
  ANSWER_SCHEMA,
  createAnswerCache,
  ENTRY_PREFIX,
  INDEX_KEY,
} from './answerCache';
import { cacheRequestFor, type CacheRequest } from './answerCachePolicy';
import { endpoints, type EndpointKey } from './contract';
import { encodedPath } from './HttpRequest';

/**
 * The `!` holds because this is page 1 of a listed endpoint; any other page would give null. The
 * path has an "anon" segment, so perAccount is false and the entry survives dropAccount.
 */
const NEWS_PAGE_1 = cacheRequestFor('POST', endpoints.fetchIndustryList.path, {
  pageNumber: 1,
  pageSize: 10,
})!;
/**
 * Written by hand rather than through the policy. Being perAccount, it is stored under its key
 * followed by "@" and the login's id.
 */
const PRICES: CacheRequest = { key: 'GET /prices {}', perAccount: true };
const ok = (bizData: unknown) => ({ code: 0, bizData });

/**
 * Passing undefined for limitBytes leaves the default limit in force. Each call makes its own
 * store, cache and clock, so tests share nothing.
 */
function setUp(limitBytes?: number, entries?: Record<string, string>) {
  const store = createFakeAnswerStore(entries);
  let clock = Date.UTC(2026, 11, 25, 1, 30);
  const cache = createAnswerCache({ store, now: () => clock, limitBytes });
  return {
    store,
    cache,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

describe('the answer cache', () => {
  it('reads back a kept answer with the time it was fetched, and misses what it never kept', async () => {
    const { cache } = setUp();
    await cache.start();
    expect(await cache.read(NEWS_PAGE_1)).toBeNull();
    await cache.keep(NEWS_PAGE_1, ok({ list: [{ id: 1 }], totalPage: 3 }));
    expect(await cache.read(NEWS_PAGE_1)).toEqual({
      answer: ok({ list: [{ id: 1 }], totalPage: 3 }),
      fetchedAt: Date.UTC(2026, 11, 25, 1, 30),
    });
    // The same fields in another order are the same request; other fields are not.
    const reordered = cacheRequestFor('POST', endpoints.fetchIndustryList.path, {
      pageSize: 10,
      pageNumber: 1,
    })!;
    // Field names are sorted before they go into the key, so both orders give
    // [["pageNumber",1],["pageSize",10]].
    expect(await cache.read(reordered)).not.toBeNull();
    const otherSize = cacheRequestFor('POST', endpoints.fetchIndustryList.path, {
      pageNumber: 1,
      pageSize: 20,
    })!;
    expect(await cache.read(otherSize)).toBeNull();
  });

  it('keeps only answers with code 0', async () => {
    const { cache } = setUp();
    await cache.start();
    await cache.keep(NEWS_PAGE_1, { code: 500, bizData: null, messages: '服务器错误' });
    expect(await cache.read(NEWS_PAGE_1)).toBeNull();
  });

  it('survives a restart: a new cache on the same store reads what the last one kept', async () => {
    const { cache, store } = setUp();
    await cache.start();
    await cache.keep(NEWS_PAGE_1, ok({ list: [] }));
    // The second cache learns what exists from the index record alone, so both the entry and the
    // index must have landed. An entry the index doesn't list would be removed at start as an
    // orphan.
    await cache.flush();
    const again = createAnswerCache({ store });
    await again.start();
    expect((await again.read(NEWS_PAGE_1))?.answer).toEqual(ok({ list: [] }));
  });

  describe('size limit', () => {
    it('is 5 MB by default', () => {
      expect(ANSWER_CACHE_BYTES).toBe(5 * 1024 * 1024);
    });

    // Each entry here takes 2208 bytes (its JSON text, 2 bytes a character): three fit in 7000.
    const answerOf = (name: string) => ok({ name, text: 'x'.repeat(1000) });
    // The name appears in both the key and the answer, so its length changes the size. With one
    // letter the entry's JSON is 1104 characters, hence 2208 bytes; "big" adds four characters and
    // gives 2216.
    const request = (name: string): CacheRequest => ({ key: `GET /${name} {}`, perAccount: false });

    it('drops the least recently used entries first once the total passes the limit', async () => {
      const { cache, store } = setUp(7000);
      await cache.start();
      for (const name of ['a', 'b', 'c']) await cache.keep(request(name), answerOf(name));
      // Reading "a" makes "b" the least recently used.
      expect(await cache.read(request('a'))).not.toBeNull();
      // Three entries take 6624 bytes and the fourth makes 8832, over 7000. The order is now b, c,
      // a, d, so dropping "b" alone brings the total back to 6624 and eviction stops.
      await cache.keep(request('d'), answerOf('d'));
      await cache.flush();
      expect(await cache.read(request('b'))).toBeNull();
      for (const name of ['a', 'c', 'd']) expect(await cache.read(request(name))).not.toBeNull();
      expect(cache.bytes()).toBeLessThanOrEqual(7000);
      // Looks at the store as well as the reads: a read of "b" misses as soon as the index forgets
      // it, even if its text were still stored.
      expect([...store.entries.keys()].sort()).toEqual(
        [INDEX_KEY, ...['a', 'c', 'd'].map((name) => `${ENTRY_PREFIX}GET /${name} {}`)].sort(),
      );
    });

    it('holds three entries under a limit one byte above their size, and two one byte below', async () => {
      const probe = setUp();
      await probe.cache.start();
      for (const name of ['a', 'b', 'c']) await probe.cache.keep(request(name), answerOf(name));
      const three = probe.cache.bytes();
      expect(three).toBe(3 * 2208);

      // Eviction runs only while the total is above the limit. At a limit of 6624 the third entry
      // still fits exactly; at 6623 it pushes out "a", leaving two.
      for (const [limit, kept] of [
        [three, 3],
        [three - 1, 2],
      ] as const) {
        const { cache } = setUp(limit);
        await cache.start();
        for (const name of ['a', 'b', 'c']) await cache.keep(request(name), answerOf(name));
        const found = await Promise.all(['a', 'b', 'c'].map((name) => cache.read(request(name))));
        expect(found.filter(Boolean)).toHaveLength(kept);
      }
    });

    it('never keeps an answer larger than the whole limit', async () => {
      const { cache } = setUp(1000);
      await cache.start();
      // The entry's 2216 bytes exceed the limit of 1000, so keep returns before indexing it.
      // Eviction skips the entry being kept, so without that early check the total would stay over
      // the limit.
      await cache.keep(request('big'), answerOf('big'));
      expect(await cache.read(request('big'))).toBeNull();
      expect(cache.bytes()).toBe(0);
    });
  });

  describe('accounts', () => {
    it('keeps answers that need a login apart for each login, and drops them at log-out', async () => {
      const { cache } = setUp();
      await cache.start();
      await cache.keep(NEWS_PAGE_1, ok('news'));
      await cache.keep(PRICES, ok('prices of the first login'));
      expect((await cache.read(PRICES))?.answer.bizData).toBe('prices of the first login');

      // Another login (or a log-out) drops the account's part, never the shared answers.
      await cache.dropAccount();
      // With no account id, a read of a perAccount request has no stored key and misses without
      // touching the store. The next keep creates a new id, so the two logins never share a key.
      expect(await cache.read(PRICES)).toBeNull();
      expect((await cache.read(NEWS_PAGE_1))?.answer.bizData).toBe('news');

      await cache.keep(PRICES, ok('prices of the second login'));
      expect((await cache.read(PRICES))?.answer.bizData).toBe('prices of the second login');
    });

    it('removes the dropped answers from the store, which never holds the token', async () => {
      const { cache, store } = setUp();
      await cache.start();
      await cache.keep(PRICES, ok('prices'));
      await cache.dropAccount();
      await cache.flush();
      // The index record itself stays, rewritten with no account and no entries.
      expect([...store.entries.keys()]).toEqual([INDEX_KEY]);
    });
  });

  describe('entries it cannot trust', () => {
    const key = NEWS_PAGE_1.key;
    // The entry must be listed here, or start would delete it as an orphan and the read would
    // never reach the checks on its text. The 100 is taken as given; sizes are not measured again
    // at start.
    const index = JSON.stringify({ v: ANSWER_SCHEMA, account: null, entries: [[key, 100]] });
    // Valid by default, so each row below breaks just one of the checks made when an entry is read
    // back.
    const entry = (fields: Record<string, unknown>) =>
      JSON.stringify({ v: ANSWER_SCHEMA, key, fetchedAt: 1, answer: ok([]), ...fields });

    it.each([
      ['of another schema version', entry({ v: ANSWER_SCHEMA + 1 })],
      ['that is not JSON', '{"v":1,"key'],
      ['stored under another key', entry({ key: 'GET /other {}' })],
      ['without a fetch time', entry({ fetchedAt: 'yesterday' })],
      ['whose answer is a refusal', entry({ answer: { code: 500 } })],
    ])('drops an entry %s instead of reading it', async (_name, text) => {
      const { cache, store } = setUp(undefined, { [INDEX_KEY]: index, [ENTRY_PREFIX + key]: text });
      await cache.start();
      expect(await cache.read(NEWS_PAGE_1)).toBeNull();
      // The read returns its miss without waiting for the removal it queued.
      await cache.flush();
      expect(store.entries.has(ENTRY_PREFIX + key)).toBe(false);
    });

    // The entry itself is valid here. An index of another version counts as no index, which makes
    // every stored entry an orphan.
    it('starts empty over a list of entries of another version, removing what it held', async () => {
      const old = JSON.stringify({ v: ANSWER_SCHEMA + 1, account: null, entries: [[key, 100]] });
      const { cache, store } = setUp(undefined, {
        [INDEX_KEY]: old,
        [ENTRY_PREFIX + key]: entry({}),
      });
      await cache.start();
      expect(await cache.read(NEWS_PAGE_1)).toBeNull();
      await cache.flush();
      expect(store.entries.has(ENTRY_PREFIX + key)).toBe(false);
    });
  });

  describe('a store that fails', () => {
    it('that cannot be opened leaves the cache off: reads miss, keeping does nothing', async () => {
      const { cache, store } = setUp();
      store.failing = true;
      await cache.start();
      await cache.keep(NEWS_PAGE_1, ok([]));
      expect(await cache.read(NEWS_PAGE_1)).toBeNull();
    });

    it('that fails later turns the cache off without a rejection', async () => {
      const { cache, store } = setUp();
      await cache.start();
      await cache.keep(NEWS_PAGE_1, ok([]));
      store.failing = true;
      // The failed write is caught inside the write queue, which turns the cache off, so the
      // caller sees a normal finish.
      await expect(cache.keep(PRICES, ok([]))).resolves.toBeUndefined();
      await expect(cache.read(NEWS_PAGE_1)).resolves.toBeNull();
      await cache.flush();
      store.failing = false;
      // The store works again, yet the cache stays off: its opening is now fixed to "no store",
      // and calling start again would not reopen it.
      expect(await cache.read(NEWS_PAGE_1)).toBeNull();
    });
  });
});

describe('which answers are kept', () => {
  const firstPage = { pageNumber: 1, pageSize: 10 };
  const kept: [EndpointKey, Record<string, unknown>, boolean][] = [
    // endpoint, fields sent, kept for the account logged in
    ['fetchIndustryList', firstPage, false],
    ['homeHeader', {}, false],
    ['homeInfoList', {}, false],
    ['fetchAreaId', { name: '青岚区' }, true],
    ['categoryDirectoryAnon', { periodicalId: 7 }, false],
    ['categoryDirectory', { periodicalId: 7 }, true],
    ['fetchInfoList', firstPage, true],
    ['getPriceInfoList', firstPage, false],
    ['fetchArea', {}, true],
    ['fetchPeriodical', {}, true],
    ['fetchPeriodicalId', {}, true],
    ['fetchInfoDetail', { id: 3, type: 1 }, true],
  ];
  it.each(kept)('%s', (name, fields, perAccount) => {
    const endpoint = endpoints[name];
    // Every endpoint in the table is of the fixed kind; the empty string only satisfies the type.
    // It would match no endpoint, and the undefined perAccount would fail the test.
    const path = endpoint.kind === 'fixed' ? endpoint.path : '';
    expect(cacheRequestFor(endpoint.method, path, fields)?.perAccount).toBe(perAccount);
  });

  it('an article, by its id', () => {
    // An endpoint with a variable segment matches only a path given in encoded form; a plain
    // string is compared with fixed paths alone.
    const article = cacheRequestFor('GET', encodedPath(endpoints.fetchIndustryDetail.path('12')));
    expect(article).toEqual({ key: expect.stringContaining('/info/12'), perAccount: false });
  });

  // Most rows are refused because their endpoint isn't listed as kept. The last two use a kept
  // endpoint but fail on page 2 and on the wrong method.
  const never: [EndpointKey | 'later pages', 'GET' | 'POST', string, Record<string, unknown>][] = [
    ['login', 'POST', endpoints.login.path, { mobile: '13800000000', code: '1234' }],
    ['sendVerifyCode', 'POST', endpoints.sendVerifyCode.path, { mobile: '13800000000' }],
    ['postVerifyPhone', 'POST', endpoints.postVerifyPhone.path, { mobile: '13800000000' }],
    ['postVerifyCode', 'POST', endpoints.postVerifyCode.path, { code: '1234' }],
    ['setNewPwd', 'POST', endpoints.setNewPwd.path, { password: 'secret' }],
    ['setLoginPwd', 'GET', endpoints.setLoginPwd.path, { password: 'secret' }],
    ['postUserInfo', 'POST', endpoints.postUserInfo.path, { name: '李' }],
    ['fetchUserInfo', 'GET', endpoints.fetchUserInfo.path, {}],
    ['fetchHobbies', 'GET', endpoints.fetchHobbies.path, {}],
    ['fetchSearchHistory', 'GET', endpoints.fetchSearchHistory.path, { type: 1 }],
    ['delSearchHistory', 'GET', endpoints.delSearchHistory.path, { type: 1 }],
    ['fetchSHByKeyword', 'GET', endpoints.fetchSHByKeyword.path, { keyword: '钢' }],
    ['submitFeedback', 'POST', endpoints.submitFeedback.path, { content: '好' }],
    ['uploadFile', 'POST', endpoints.uploadFile.path, {}],
    ['getMaterialList', 'POST', endpoints.getMaterialList.path, { pageNumber: 1 }],
    ['later pages', 'POST', endpoints.fetchIndustryList.path, { pageNumber: 2, pageSize: 10 }],
    ['fetchIndustryList', 'GET', endpoints.fetchIndustryList.path, { pageNumber: 1 }],
  ];
  it.each(never)('never %s (%s)', (_name, method, path, fields) => {
    expect(cacheRequestFor(method, path, fields)).toBeNull();
  });

  it('never a profile change, whatever the field', () => {
    // None of these names counts as a secret field, so the null comes from the endpoint not being
    // listed.
    for (const field of ['avatar', 'name', 'company', 'hobby']) {
      const path = encodedPath(endpoints.updateUserInfo.path(field));
      expect(cacheRequestFor('POST', path, { [field]: 'x' })).toBeNull();
    }
  });

  it.each(['token', 'sessionId', 'password', 'newPwd'])(
    'never a request with a field named %s, even to a kept endpoint',
    (field) => {
      // Without the extra field this request would be kept. Names are tested for a fragment in any
      // letter case, so "newPwd" is caught by "pwd", before any endpoint is looked up.
      expect(
        cacheRequestFor('POST', endpoints.fetchIndustryList.path, { ...firstPage, [field]: 'x' }),
      ).toBeNull();
    },
  );
});
