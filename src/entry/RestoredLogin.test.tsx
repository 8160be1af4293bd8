/*
 * Checks that no screen under the gate renders before the stored token has been read. `start`
 * covers the gate doing the read itself, and the last test covers a read finished before the first
 * render. Both go through `drawGate`, whose probe records the token on its first render only.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { useAppSelector } from '../state/hooks';
import { createAppStore, type AppStore } from '../state/store';
import { Provider } from 'react-redux';
import { RestoredLogin, restoreLogin } from './RestoredLogin';

// The installed platform is shared module state, so one test's fake must not reach the next.
afterEach(() => resetPlatform());

/** What a screen that needs a login sees on its first render. */
function FirstRenderToken({ seen }: { seen: string[] }) {
  const token = useAppSelector((state) => state.user.token);
  // Later renders are ignored: a screen drawn too early with '' and corrected afterwards would
  // still leave [''] and fail the stored-token case.
  if (seen.length === 0) seen.push(token);
  return <Text>drawn</Text>;
}

/** Draws the gate over a screen; `seen` gets the token that screen's first render saw. */
async function drawGate(store: AppStore): Promise<string[]> {
  const seen: string[] = [];
  await render(
    <Provider store={store}>
      <RestoredLogin store={store}>
        <FirstRenderToken seen={seen} />
      </RestoredLogin>
    </Provider>,
  );
  return seen;
}

async function start(stored: Record<string, string>, failing = false) {
  const platform = createFakePlatform({ secureStore: stored });
  // Overridden before the platform is installed, so the gate's first read already fails.
  if (failing) platform.secureStore.getItem = () => Promise.reject(new Error('locked'));
  installPlatform(platform);
  // A new store is not yet marked as restored, so the gate has to read the token itself.
  const store = createAppStore();
  const seen = await drawGate(store);
  await screen.findByText('drawn');
  return { store, seen };
}

describe('RestoredLogin', () => {
  it.each([
    ['a stored token', { token: 'abc123' }, false, 'abc123'],
    ['none stored', {}, false, ''],
    ['the empty text stored after a log-out', { token: '' }, false, ''],
    ['storage that cannot be read', { token: 'abc123' }, true, ''],
  ])('%s: the screens see the stored login at once', async (_name, stored, failing, expected) => {
    const { store, seen } = await start(stored, failing);
    expect(seen).toEqual([expected]);
    expect(store.getState().user.token).toBe(expected);
  });
});

describe('restoreLogin at start-up', () => {
  it('puts the stored token in the store, and the app is then drawn with its first render', async () => {
    const platform = createFakePlatform({ secureStore: { token: 'abc123' } });
    installPlatform(platform);
    const store = createAppStore();
    await restoreLogin(store);
    expect(store.getState().user.token).toBe('abc123');
    // Spied on after `restoreLogin`, so that call's own read is not counted.
    const read = jest.spyOn(platform.secureStore, 'getItem');
    const seen = await drawGate(store);
    // Drawn at once, without waiting for a read.
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(seen).toEqual(['abc123']);
    expect(read).not.toHaveBeenCalled();
  });
});
