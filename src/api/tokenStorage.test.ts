/*
 * Runs the token functions against a fake platform, made anew for each test so no stored token
 * carries over. The first group covers where the token is kept and what happens on empty values
 * and store failures. The second starts the answer cache as well and checks that a change of login
 * drops the answers kept per account while shared ones stay.
 */
import { installPlatform, resetPlatform } from '../platform';
import { createFakeAnswerStore, createFakePlatform, type FakePlatform } from '../platform/fakes';
import { answerCache, startAnswerCache, stopAnswerCache } from './keptAnswers';
import {
  forgetStoredToken,
  readStoredToken,
  removeStoredToken,
  writeStoredToken,
} from './tokenStorage';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => resetPlatform());

describe('stored login token', () => {
  it('is kept in the secure store under "token", not in the plain key-value store', async () => {
    await writeStoredToken('abc');
    expect(fake.secureStore.dump()).toEqual({ token: 'abc' });
    expect(fake.storage.dump()).toEqual({});
    await expect(readStoredToken()).resolves.toBe('abc');
  });

  // The table is built before `beforeEach` runs, so the steps are functions: they look up `fake`
  // only when called inside the test.
  it.each([
    ['nothing is stored', () => undefined],
    ['the empty text is stored', () => fake.secureStore.map.set('token', '')],
    ['the read fails', () => fake.secureStore.failNext()],
  ])('reads as null when %s', async (_case, arrange) => {
    arrange();
    await expect(readStoredToken()).resolves.toBeNull();
  });

  it('writing the empty text (after logging out) replaces the token; removing leaves nothing', async () => {
    await writeStoredToken('abc');
    await writeStoredToken('');
    expect(fake.secureStore.dump()).toEqual({ token: '' });
    await expect(readStoredToken()).resolves.toBeNull();
    await writeStoredToken('def');
    await removeStoredToken();
    expect(fake.secureStore.dump()).toEqual({});
  });

  // Unlike a failed read, which looks like having no token, a failed write rejects, so callers
  // have to handle it.
  it('passes a failed write on to the caller', async () => {
    fake.secureStore.failNext(new Error('keychain locked'));
    await expect(writeStoredToken('abc')).rejects.toThrow('keychain locked');
  });
});

describe('a new login', () => {
  const PRICES = { key: 'GET /prices {}', perAccount: true };
  const NEWS = { key: 'GET /news {}', perAccount: false };
  // The cache lives in a module variable that `resetPlatform` is not given, so it is turned off
  // here to keep it out of later tests.
  afterEach(() => stopAnswerCache());

  it('drops the answers kept for the last login, not when the same token is stored again', async () => {
    await startAnswerCache(createFakeAnswerStore());
    const cache = answerCache()!;
    await writeStoredToken('first');
    await cache.keep(PRICES, { code: 0, bizData: 'first' });
    await cache.keep(NEWS, { code: 0, bizData: 'news' });
    // Storing "first" again must leave PRICES in place; only the change to "second" drops it. NEWS
    // has `perAccount` false and survives both writes.
    await writeStoredToken('first');
    expect(await cache.read(PRICES)).not.toBeNull();
    await writeStoredToken('second');
    expect(await cache.read(PRICES)).toBeNull();
    expect(await cache.read(NEWS)).not.toBeNull();
  });

  it('a token the server refused takes the answers kept for its account with it', async () => {
    await startAnswerCache(createFakeAnswerStore());
    const cache = answerCache()!;
    await writeStoredToken('refused');
    await cache.keep(PRICES, { code: 0, bizData: 'refused' });
    // The refused token is passed in and equals the stored one here, so the answers kept under it
    // must go too.
    await forgetStoredToken('refused');
    expect(await cache.read(PRICES)).toBeNull();
  });
});
