/*
 * Draws a lazily loaded screen inside a store provider and settles its module loads by hand, to
 * see what shows while a load waits, fails, is asked for again or is reused. A case renders,
 * settles the newest load inside act, then reads the loading view, a failure view or the screen's
 * own text. The number of loader calls tells a new request from a kept module. Cases that install
 * fake platform parts reset the platform in a finally block, because a failed assertion would
 * otherwise leave them in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { createAppStore } from '../state/store';
import { lazyScreen, type ScreenLoader } from './lazyScreen';

function Article({ id }: { id?: string }) {
  return <Text>文章 {id}</Text>;
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  // One entry per load, in the order asked, so a case that retries can settle a certain attempt by
  // its index.
  const calls: { resolve(): void; reject(error: Error): void }[] = [];
  const load = jest.fn<ReturnType<ScreenLoader>, []>(
    () =>
      new Promise((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Article }), reject });
      }),
  );
  return {
    load,
    // The default index is worked out at call time, so it means the newest load. With no load
    // started it is -1 and the call throws, which exposes a screen that never asked for its
    // module.
    async resolve(index = calls.length - 1) {
      await act(async () => calls[index]!.resolve());
    },
    async reject(index = calls.length - 1) {
      await act(async () => calls[index]!.reject(new Error('Loading module failed')));
    },
  };
}

// The error view's frame saves the login token, so it needs the store.
function renderInApp(element: ReactElement) {
  // A new store on each call, so two openings in one case share nothing but the lazy component
  // they both draw.
  return render(<Provider store={createAppStore()}>{element}</Provider>);
}

// The error view hides its retry for the press guard's 200 ms after it appears.
async function pressRetry() {
  await act(async () => {
    fireEvent.press(screen.getByText('点击刷新'));
  });
}

describe('lazyScreen', () => {
  // React reports every error a boundary catches on the console; these are the provoked ones.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading view, and nothing of the screen, until the module arrives', async () => {
    const loader = controlledLoader();
    const Screen = lazyScreen(loader.load);
    await renderInApp(<Screen id="7" />);

    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText(/文章/)).toBeNull();
    expect(loader.load).toHaveBeenCalledTimes(1);

    await loader.resolve();
    expect(screen.getByText('文章 7')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it.each([
    [true, 'page-status-business_error'],
    [false, 'page-status-network_error'],
  ])(
    'a module that cannot be loaded, connected %p: %s under a title bar with its back',
    async (connected, view) => {
      // Replaces the network part alone; its answer decides which of the two error views the
      // boundary ends on.
      installPlatform({ network: createFakePlatform({ connected }).network });
      try {
        const loader = controlledLoader();
        const Screen = lazyScreen(loader.load);
        await renderInApp(<Screen id="7" />);
        await loader.reject();
        // The boundary first shows the server-error view and asks for the network state in a
        // promise. This empty act lets that answer arrive; without it the offline row could still
        // find the first view.
        await act(async () => undefined);
        expect(screen.getByTestId(view)).toBeTruthy();
        expect(screen.getByTestId('title-bar-left')).toBeTruthy();
      } finally {
        resetPlatform();
      }
    },
  );

  it("a module that cannot be loaded because a new build replaced the page's scripts: the notice that opens it, no retry", async () => {
    const fake = createFakePlatform();
    fake.appUpdate.replaced = true;
    // The check for a new build runs after the network has reported a connection, so this case
    // also depends on the platform's network part, which it leaves alone, answering that it is
    // connected.
    installPlatform({ appUpdate: fake.appUpdate });
    try {
      const loader = controlledLoader();
      const Screen = lazyScreen(loader.load);
      await renderInApp(<Screen id="7" />);
      await loader.reject();
      await act(async () => undefined);
      const notice = screen.getByTestId('update-notice');
      expect(notice).toHaveTextContent('应用已更新，点击刷新');
      // The notice's own text ends in the same four characters as the retry, so the match must be
      // on the whole text to prove that the retry is absent.
      expect(screen.queryByText('点击刷新', { exact: true })).toBeNull();
      expect(screen.getByTestId('title-bar-left')).toBeTruthy();
      await act(async () => {
        fireEvent.press(notice);
      });
      expect(fake.appUpdate.reloads).toBe(1);
      // Still the one load from the opening: pressing the notice reloads the page and does not ask
      // the loader again.
      expect(loader.load).toHaveBeenCalledTimes(1);
    } finally {
      resetPlatform();
    }
  });

  it('loads nothing before the screen is first drawn', () => {
    const loader = controlledLoader();
    // React.lazy calls its loader at the first render, so building the component must leave the
    // count at zero.
    lazyScreen(loader.load);
    expect(loader.load).not.toHaveBeenCalled();
  });

  it('shows the error view with its retry when the module cannot be loaded', async () => {
    const loader = controlledLoader();
    const Screen = lazyScreen(loader.load);
    await renderInApp(<Screen id="7" />);

    await loader.reject();
    expect(screen.getByTestId('page-status-business_error')).toBeTruthy();
    expect(screen.getByText('点击刷新')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('asks for the module again on retry, as often as it fails, and then shows the screen', async () => {
    const loader = controlledLoader();
    const Screen = lazyScreen(loader.load);
    await renderInApp(<Screen id="7" />);
    await loader.reject();

    // The failed load has already put a fresh lazy component in place, so the retry just switches
    // to it. The count goes from 1 at the opening to 2 here and 3 after the second failure.
    await pressRetry();
    expect(loader.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await loader.reject();
    expect(screen.getByText('点击刷新')).toBeTruthy();

    await pressRetry();
    expect(loader.load).toHaveBeenCalledTimes(3);
    await loader.resolve();
    expect(screen.getByText('文章 7')).toBeTruthy();
  });

  it('asks for the module again when the screen is opened again after a failure', async () => {
    const loader = controlledLoader();
    const Screen = lazyScreen(loader.load);
    const first = await renderInApp(<Screen id="7" />);
    await loader.reject();
    await first.unmount();

    // A new mount starts from the current lazy component, which the failure replaced, so it loads
    // again without a press on retry.
    await renderInApp(<Screen id="8" />);
    expect(loader.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await loader.resolve();
    expect(screen.getByText('文章 8')).toBeTruthy();
  });

  it('keeps a loaded module for every later opening, with no loading view in between', async () => {
    const loader = controlledLoader();
    const Screen = lazyScreen(loader.load);
    const first = await renderInApp(<Screen id="1" />);
    await loader.resolve();
    await first.unmount();

    // The same lazy component has already resolved, so React draws it without suspending and the
    // loader count stays at 1.
    await renderInApp(<Screen id="2" />);
    expect(screen.getByText('文章 2')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the opened screen, and its state, when it is drawn again with new parameters', async () => {
    const mounts = jest.fn();
    function Counter({ id }: { id: string }) {
      const [presses, setPresses] = useState(0);
      // The empty dependency list runs this once per mount, so the spy counts mounts and not
      // renders.
      useEffect(() => mounts(), []);
      return (
        <Text onPress={() => setPresses((n) => n + 1)}>
          {id}:{presses}
        </Text>
      );
    }
    // Assigned when the loader runs, which is at the first render, so it must not be called before
    // the screen is drawn.
    let resolve!: () => void;
    const Screen = lazyScreen(
      () =>
        new Promise<{ default: typeof Counter }>((r) => (resolve = () => r({ default: Counter }))),
    );
    const store = createAppStore();
    const view = await render(
      <Provider store={store}>
        <Screen id="a" />
      </Provider>,
    );
    await act(async () => resolve());
    await fireEvent.press(screen.getByText('a:0'));

    await view.rerender(
      <Provider store={store}>
        <Screen id="b" />
      </Provider>,
    );
    // The "b" comes from the new props and the 1 from the state kept since the press; a screen
    // mounted anew would read "b:0".
    expect(screen.getByText('b:1')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('draws at once after preload', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Article }));
    // Preload stores the module, and the lazy component then receives it through a thenable that
    // answers synchronously, so the first render already has the screen.
    await act(() => Screen.preload());

    await renderInApp(<Screen id="3" />);
    expect(screen.getByText('文章 3')).toBeTruthy();
  });
});
