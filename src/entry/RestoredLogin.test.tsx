import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { useAppSelector } from '../state/hooks';
import { createAppStore } from '../state/store';
import { Provider } from 'react-redux';
import { RestoredLogin } from './RestoredLogin';

afterEach(() => resetPlatform());

/** What a screen that needs a login sees on its first render. */
function FirstRenderToken({ seen }: { seen: string[] }) {
  const token = useAppSelector((state) => state.user.token);
  if (seen.length === 0) seen.push(token);
  return <Text>drawn</Text>;
}

async function start(stored: Record<string, string>, failing = false) {
  const platform = createFakePlatform({ secureStore: stored });
  if (failing) platform.secureStore.getItem = () => Promise.reject(new Error('locked'));
  installPlatform(platform);
  const store = createAppStore();
  const seen: string[] = [];
  await render(
    <Provider store={store}>
      <RestoredLogin store={store}>
        <FirstRenderToken seen={seen} />
      </RestoredLogin>
    </Provider>,
  );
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
