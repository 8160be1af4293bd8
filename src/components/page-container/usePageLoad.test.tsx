import { act, renderHook } from '@testing-library/react-native';

import { usePageLoad } from './usePageLoad';

type Result = { status: 'success' | 'business_error'; value: string };

/** A load whose calls are settled by hand, in any order. */
function handLoad() {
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
    const hook = await renderHook(() => usePageLoad(load, (result) => seen.push(result.value)));
    expect(hook.result.current.status).toBe('loading');
    await act(() => hook.result.current.reload());
    expect(calls).toHaveLength(2);

    await act(async () => calls[1].resolve({ status: 'success', value: 'new' }));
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
    await hook.unmount();
    await act(async () => calls[0].resolve({ status: 'success', value: 'late' }));
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
