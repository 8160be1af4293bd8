/*
 * Drives getUserInfo through a store from createAppStore, with Api.fetchUserInfo replaced by a spy
 * and the platform by a fake that records toasts. The cases follow a stored profile, a refusal, an
 * answer arriving after log-out and a request that fails.
 */
import { Api } from '../../api/Api';
import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { createAppStore } from '../store';
import { getUserInfo, logout, setUserInfo } from './user';

describe('getUserInfo', () => {
  let fake: FakePlatform;
  // One spy serves all cases: fetchProfile looks up Api.fetchUserInfo at the time of the call, so
  // it reaches the spy.
  const fetchUserInfo = jest.spyOn(Api, 'fetchUserInfo');

  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    // Clears calls and answers of the previous case, so the call count below starts at zero.
    fetchUserInfo.mockReset();
  });
  afterEach(() => resetPlatform());

  it('puts the profile into the store on code 0', async () => {
    const profile = { avatar: 'f1', mobile: '13800000000', name: '张三', company: '', hobby: [1] };
    fetchUserInfo.mockResolvedValue({ code: 0, bizData: profile, messages: null });
    const store = createAppStore();
    await store.dispatch(getUserInfo());
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(store.getState().user.userInfo).toBe(profile);
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    [['请先登录', '账号已停用'], '请先登录,账号已停用'],
    ['查询失败', '查询失败'],
  ])('on a refusal with messages %p shows "%s" and keeps the profile', async (messages, text) => {
    fetchUserInfo.mockResolvedValue({ code: 500, bizData: null, messages } as never);
    const store = createAppStore();
    store.dispatch(setUserInfo({ name: '旧名' }));
    const before = store.getState().user;
    await store.dispatch(getUserInfo());
    // Identity, not equality: a refusal must dispatch nothing that rebuilds the slice.
    expect(store.getState().user).toBe(before);
    expect(fake.toasts.map((t) => [t.kind, t.text])).toEqual([['fail', text]]);
  });

  it('drops a profile that arrives after a log-out, so the reset store stays empty', async () => {
    // Keeps the promise's resolver, so the case decides when the answer arrives.
    let answer: (value: unknown) => void = () => undefined;
    fetchUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    // The token must not be empty. Log-out turns 't1' into '', and fetchProfile drops the answer
    // because of that difference; starting from '' it would see no change.
    const store = createAppStore({ user: { token: 't1', userInfo: {}, loginParam: { path: 'Home' } } });
    const loading = store.dispatch(getUserInfo());
    store.dispatch(logout());
    answer({ code: 0, bizData: { name: '旧用户' }, messages: null });
    await loading;
    expect(store.getState().user.userInfo).toEqual({});
  });

  it('dispatches nothing and does not reject when the request gets no answer', async () => {
    fetchUserInfo.mockRejectedValue(new Error('timeout'));
    const store = createAppStore();
    const before = store.getState();
    await expect(store.dispatch(getUserInfo())).resolves.toBeUndefined();
    expect(store.getState()).toBe(before);
    expect(fake.toasts).toEqual([]);
  });
});
