/*
 * Drives `loadProfile` through a real store with a stubbed request and connection check, on a fake
 * platform that records toasts. Each outcome is judged by the page status returned and by what the
 * store holds afterwards; the failure table also compares the toasts. The last test controls when
 * the answer arrives, so that a log-out can fall between request and answer.
 */
import { RequestError } from '../../api/HttpRequest';
import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { createAppStore } from '../../state/store';
import { loadProfile, type ProfileLoadDeps } from './profileLoad';

describe('loadProfile', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
  });
  afterEach(() => resetPlatform());

  // Builds deps that are online and whose request resolves with the given envelope; `throwing` is
  // its counterpart for requests that reject.
  const answering = (answer: Awaited<ReturnType<ProfileLoadDeps['fetchUserInfo']>>) => ({
    fetchUserInfo: jest.fn(() => Promise.resolve(answer)),
    isConnected: () => Promise.resolve(true),
  });
  const throwing = (error: unknown) => ({
    fetchUserInfo: jest.fn(() => Promise.reject(error)),
    isConnected: () => Promise.resolve(true),
  });

  it('stores a profile record and ends on "success"', async () => {
    const store = createAppStore();
    const profile = { mobile: '13800000000', name: '张三' };
    await expect(
      store.dispatch(loadProfile(answering({ code: 0, bizData: profile, messages: null }))),
    ).resolves.toBe('success');
    expect(store.getState().user.userInfo).toEqual(profile);
    expect(fake.toasts).toEqual([]);
  });

  // Columns are case name, expected status, deps and expected toast texts. Only the refusal has a
  // toast, carrying the server's message. The last two cases have code 0 and still fail, because a
  // list or null is not a profile record. Offline returns before the request, so its bare mock
  // needs no answer.
  it.each<[string, string, ProfileLoadDeps, string[]]>([
    [
      'offline',
      'network_error',
      { fetchUserInfo: jest.fn(), isConnected: () => Promise.resolve(false) },
      [],
    ],
    ['a time-out', 'network_error', throwing(new RequestError('timeout', 'timeout')), []],
    ['a 401', 'business_error', throwing(new RequestError('unauthorized', '401', 401)), []],
    [
      'a refusal',
      'business_error',
      answering({ code: 500, bizData: null, messages: '查询失败' } as never),
      ['查询失败'],
    ],
    [
      'a list in place of the profile',
      'business_error',
      answering({ code: 0, bizData: [] as never, messages: null }),
      [],
    ],
    [
      'no profile at all',
      'business_error',
      answering({ code: 0, bizData: null as never, messages: null }),
      [],
    ],
  ])('%s ends on "%s" and stores nothing', async (_case, status, deps, toasts) => {
    const store = createAppStore();
    const before = store.getState().user;
    await expect(store.dispatch(loadProfile(deps))).resolves.toBe(status);
    // `toBe` checks identity: even an equal copy of the user state would fail, so no write of any
    // kind slips through.
    expect(store.getState().user).toBe(before);
    expect(fake.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('an answer after a log-out is not stored', async () => {
    let answer: (value: unknown) => void = () => undefined;
    let asked: () => void = () => undefined;
    // Resolves once the stub is called, by which time `loadProfile` has passed its connection
    // check.
    const requestSent = new Promise<void>((resolve) => (asked = resolve));
    const store = createAppStore({
      user: { token: 't1', userInfo: {}, loginParam: { path: 'Home' } },
    });
    const loading = store.dispatch(
      loadProfile({
        fetchUserInfo: () => {
          asked();
          return new Promise((resolve) => (answer = resolve)) as never;
        },
        isConnected: () => Promise.resolve(true),
      }),
    );
    // Without this wait, `answer` would still be the empty placeholder when called below, and
    // `loading` would never settle.
    await requestSent;
    store.dispatch({ type: 'LOGIN_OUT', payload: undefined });
    // A valid profile with code 0, which would be stored had the token not changed from 't1'. That
    // leaves the log-out as the reason for the result below.
    answer({ code: 0, bizData: { name: '旧用户' }, messages: null });
    await expect(loading).resolves.toBe('business_error');
    expect(store.getState().user.userInfo).toEqual({});
  });
});
