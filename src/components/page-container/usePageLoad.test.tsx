/*
 * Tests the page-load hook with loads that are settled by hand, so each test decides when and in
 * which order answers arrive. The first group covers the order of answers, a thrown error and a
 * closed screen; the second adds a kept result and a fake platform whose network can be switched
 * off and on. Tests compare three things: the status, the results handed to the page (`seen`) and
 * `offlineKeptAt`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RequestError } from '../../api/HttpRequest';
import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { usePageLoad } from './usePageLoad';

/**
 * Has no network_error, which is why the offline results below are cast.
 */
type Result = { status: 'success' | 'business_error'; value: string };

/** A load whose calls are settled by hand, in any order. */
function handLoad() {
  // One entry for each run of the load, in order: `calls[0]` is the load on open, and the length
  // tells how many loads ran.
  const calls: { resolve(result: Result): void; reject(error: unknown): void }[] = [];
  const load = () =>
    new Promise<Result>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('usePageLoad', () => {
  it('loads on open; after a reload only the latest answer reaches the page', async () => {
    const { load, calls } = handLoad();
    const seen: string[] = [];
    // `load` is made outside the render callback and stays the same; a new function on each draw
    // would make the hook load again. The `onLoaded` callback may be inline, since the hook reads
    // it through a ref.
    const hook = await renderHook(() => usePageLoad(load, (result) => seen.push(result.value)));
    expect(hook.result.current.status).toBe('loading');
    await act(() => hook.result.current.reload());
    expect(calls).toHaveLength(2);

    await act(async () => calls[1].resolve({ status: 'success', value: 'new' }));
    // The older answer comes last and is dropped, as its ticket is out of date. If it were taken,
    // `seen` would be new, old and the status business_error.
    await act(async () => calls[0].resolve({ status: 'business_error', value: 'old' }));
    expect(seen).toEqual(['new']);
    expect(hook.result.current.status).toBe('success');
  });

  it('a load that throws ends on the no-network view, not the spinner', async () => {
    const { load, calls } = handLoad();
    const hook = await renderHook(() => usePageLoad(load, () => undefined));
    await act(async () => calls[0].reject(new TypeError('Network request failed')));
    expect(hook.result.current.status).toBe('network_error');
  });

  it('a screen closed before the answer ignores it', async () => {
    const { load, calls } = handLoad();
    const onLoaded = jest.fn();
    const hook = await renderHook(() => usePageLoad(load, onLoaded));
    // Closing moves the ticket on, so the answer that follows no longer matches it.
    await hook.unmount();
    await act(async () => calls[0].resolve({ status: 'success', value: 'late' }));
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('usePageLoad with a load from the kept answers', () => {
  const FETCHED_AT = Date.UTC(2026, 11, 25, 1, 30);
  // Defined once for the group, since the hook also loads again when this function changes.
  const kept = async () => ({
    result: { status: 'success', value: 'kept' } as Result,
    fetchedAt: FETCHED_AT,
  });
  afterEach(() => resetPlatform());

  async function open() {
    const fake = createFakePlatform();
    // Installed before the hook is drawn, because the hook listens for the return of the network
    // on the installed platform.
    installPlatform(fake);
    const { load, calls } = handLoad();
    const seen: string[] = [];
    const hook = await renderHook(() =>
      usePageLoad(load, (result) => seen.push(result.value), kept),
    );
    return { hook, calls, seen, network: fake.network };
  }

  it('draws the kept result at once; the answer replaces it', async () => {
    const { hook, calls, seen } = await open();
    expect(hook.result.current.status).toBe('success');
    await act(async () => calls[0].resolve({ status: 'success', value: 'fresh' }));
    expect(seen).toEqual(['kept', 'fresh']);
    expect(hook.result.current.offlineKeptAt).toBeNull();
  });

  // The last column is the expected `offlineKeptAt`: only a lost connection gives the kept time,
  // while a refusal or a time-out keeps the content and gives null.
  it.each([
    [
      'a refusal',
      (call: ReturnType<typeof handLoad>['calls'][0]) =>
        call.resolve({ status: 'business_error', value: 'x' }),
      null,
    ],
    [
      'a time-out',
      (call: ReturnType<typeof handLoad>['calls'][0]) =>
        call.reject(new RequestError('timeout', 'slow')),
      null,
    ],
    [
      'no connection',
      (call: ReturnType<typeof handLoad>['calls'][0]) =>
        call.reject(new RequestError('network', 'gone')),
      FETCHED_AT,
    ],
  ])(
    'a failed load (%s) keeps the kept result in place of the status view',
    async (_name, fail, offlineKeptAt) => {
      const { hook, calls, seen } = await open();
      await act(async () => fail(calls[0]));
      expect(hook.result.current.status).toBe('success');
      expect(hook.result.current.offlineKeptAt).toBe(offlineKeptAt);
      // The refusal's own value, x, is not handed to the page.
      expect(seen).toEqual(['kept']);
    },
  );

  it('a kept result read after an offline result came still shows', async () => {
    installPlatform(createFakePlatform());
    // A placeholder until `slowKept` runs and puts its promise's resolve here.
    let release: (value: Awaited<ReturnType<typeof kept>>) => void = () => undefined;
    const slowKept = () =>
      new Promise<Awaited<ReturnType<typeof kept>>>((resolve) => (release = resolve));
    const offline = async () => ({ status: 'network_error' }) as unknown as Result;
    const hook = await renderHook(() => usePageLoad(offline, () => undefined, slowKept));
    // The load has already failed, but the failure waits for the kept read, so the spinner stays
    // instead of a brief network_error view.
    expect(hook.result.current.status).toBe('loading');
    await act(async () => release(await kept()));
    expect(hook.result.current).toMatchObject({ status: 'success', offlineKeptAt: FETCHED_AT });
  });

  it('offline: the kept result with its time; back online the load runs again once', async () => {
    const { hook, calls, seen, network } = await open();
    network.setConnected(false);
    await act(async () =>
      calls[0].resolve({ status: 'network_error', value: '' } as unknown as Result),
    );
    expect(hook.result.current.offlineKeptAt).toBe(FETCHED_AT);
    await act(async () => network.setConnected(true));
    // The second load came from the online listener, with no call to `reload`.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve({ status: 'success', value: 'fresh' }));
    expect(hook.result.current.offlineKeptAt).toBeNull();
    // The second run does not read the kept result again while it is still shown, so kept appears
    // once.
    expect(seen).toEqual(['kept', 'fresh']);
    network.setConnected(false);
    network.setConnected(true);
    // The fresh answer set `offlineKeptAt` to null, which ends the listening, so another outage
    // starts no load.
    expect(calls).toHaveLength(2);
  });
});
