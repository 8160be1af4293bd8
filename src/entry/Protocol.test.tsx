/*
 * Runs the consent gate inside the whole app and checks which screens are on the stack, what was
 * stored and what the splash, link and back-key fakes recorded. Tests about the wait before the
 * flag is known use `deferredStore`: draw the app, assert the pending state, then settle the read
 * with `answer`. Tests about the buttons mostly use the default fake storage and wait for the
 * dialog to appear before pressing.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { settings } from '../config/settings';
import type { KeyValueStore } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { CONSENT_KEY, REFUSED_TEXT } from './Protocol';

/** A key-value store whose read the test answers by hand. */
function deferredStore() {
  // Set once the app calls `getItem`, so `answer` can be called only after `renderApp`; a second
  // read would replace the first one's callbacks.
  let answer: { resolve: (v: string | null) => void; reject: (e: Error) => void } | undefined;
  const written: [string, string][] = [];
  const store: KeyValueStore = {
    getItem: () =>
      new Promise<string | null>((resolve, reject) => {
        answer = { resolve, reject };
      }),
    setItem: async (key, value) => {
      written.push([key, value]);
    },
    removeItem: async () => undefined,
  };
  return {
    store,
    written,
    answer: async (value: string | null | Error) => {
      // The gate changes state or navigates in the promise callbacks; `act` lets that finish
      // before the test asserts.
      await act(async () => {
        if (value instanceof Error) answer!.reject(value);
        else answer!.resolve(value);
      });
    },
  };
}

const DIALOG_TEXTS = [
  'APP用户协议及隐私权政策提示',
  '请您在使用KorvalenAPP前点击《服务协议》和《隐私政策》并仔细阅读',
  '不同意并退出',
  '同意并继续',
];

describe('Protocol', () => {
  it('with consent stored: replaced by Home, the dialog never drawn', async () => {
    const storage = deferredStore();
    const app = await renderApp({ platform: { storage: storage.store } });
    expect(app.queryByTestId('consent-dialog')).toBeNull();
    await storage.answer('agree');
    expect(app.stackRouteNames()).toEqual(['Home']);
    // `replace` swaps the gate for Home instead of pushing, so no consent screen lies under it.
    expect(app.navigation.canGoBack()).toBe(false);
    expect(app.queryByTestId('consent-dialog')).toBeNull();
  });

  it.each([
    { name: 'absent', value: null },
    { name: 'another value', value: 'yes' },
  ])('with the flag $name: the dialog', async ({ value }) => {
    const storage = deferredStore();
    const app = await renderApp({ platform: { storage: storage.store } });
    await storage.answer(value);
    for (const text of DIALOG_TEXTS) expect(app.getByText(text)).toBeTruthy();
    // Two nested links split this sentence, so the text around them is matched in parts by
    // pattern.
    expect(app.getByText(/若您同意/)).toBeTruthy();
    expect(app.getByText(/的全部内容，请点击“同意并继续”，开始使用我们的服务。/)).toBeTruthy();
    expect(app.stackRouteNames()).toEqual(['Protocol']);
  });

  it.each([
    { start: 'a first start', flag: null, then: 'the dialog takes it down', calls: ['hide'] },
    // The landing page takes it down 2000 ms after it opens.
    { start: 'a later start', flag: 'agree', then: 'the landing page keeps it', calls: ['show'] },
  ])('on $start the launch screen stays up until the flag is read; $then', async (row) => {
    const storage = deferredStore();
    const app = await renderApp({ platform: { storage: storage.store } });
    expect(app.platform.splash.calls).toEqual([]);
    await storage.answer(row.flag);
    // With null stored, `hidden` turns false and its effect calls `hide`. With 'agree' it stays
    // true, so the gate itself never touches the splash and `show` comes from beyond it.
    expect(app.platform.splash.calls).toEqual(row.calls);
  });

  it('an unreadable flag leaves the screen blank', async () => {
    const storage = deferredStore();
    const app = await renderApp({ platform: { storage: storage.store } });
    await storage.answer(new Error('storage broken'));
    // The rejected read is swallowed and `hidden` stays true, so the gate keeps drawing null and
    // stays the only route.
    expect(app.queryByTestId('consent-dialog')).toBeNull();
    expect(app.stackRouteNames()).toEqual(['Protocol']);
  });

  it('"同意并继续" stores "agree" and opens Home in place of the consent screen', async () => {
    const app = await renderApp();
    await app.findByText('同意并继续');
    await fireEvent.press(app.getByText('同意并继续'));
    expect(app.platform.storage.map.get(CONSENT_KEY)).toBe('agree');
    // Back never shows the consent again once it is stored.
    expect(app.stackRouteNames()).toEqual(['Home']);
    expect(app.navigation.canGoBack()).toBe(false);
    expect(app.queryByTestId('consent-dialog')).toBeNull();
  });

  it('Home opens even while the consent write is still running', async () => {
    const storage = deferredStore();
    // A no-op until the press runs `setItem`; the promise executor then puts the real resolver
    // here.
    let finishWrite: () => void = () => undefined;
    storage.store.setItem = (key, value) => {
      storage.written.push([key, value]);
      return new Promise<void>((resolve) => {
        finishWrite = resolve;
      });
    };
    const app = await renderApp({ platform: { storage: storage.store } });
    await storage.answer(null);
    await fireEvent.press(app.getByText('同意并继续'));
    expect(storage.written).toEqual([[CONSENT_KEY, 'agree']]);
    // The write is still pending here, which shows that `agree` does not await it.
    expect(app.stackRouteNames()).toEqual(['Home']);
    await act(async () => finishWrite());
  });

  it.each([
    { link: '《服务协议》', url: `${settings.dochost}/mero-app/provision.html` },
    { link: '《隐私政策》', url: `${settings.dochost}/mero-app/privacy.html` },
  ])('$link opens $url', async ({ link, url }) => {
    const app = await renderApp();
    await app.findByText(link);
    await fireEvent.press(app.getByText(link));
    expect(app.platform.linking.opened).toEqual([url]);
  });

  it('"不同意并退出" leaves the application and stores nothing', async () => {
    const app = await renderApp();
    await app.findByText('不同意并退出');
    await fireEvent.press(app.getByText('不同意并退出'));
    // The fake only records the exit, so the app stays drawn and the refusal text can be checked.
    expect(app.platform.backKey.exited).toBe(true);
    expect(app.platform.storage.map.has(CONSENT_KEY)).toBe(false);
    // Where the application cannot close (a browser tab), the dialog stays and says why.
    expect(app.getByText(REFUSED_TEXT)).toBeTruthy();
    expect(app.getByText('同意并继续')).toBeTruthy();
  });

  it('a stored consent from an earlier start opens Home at once', async () => {
    const app = await renderApp({
      platform: { storage: createFakePlatform({ storage: { [CONSENT_KEY]: 'agree' } }).storage },
    });
    // The empty `act` gives the storage read's callbacks time to run and swap in Home.
    await act(async () => undefined);
    expect(app.stackRouteNames()).toEqual(['Home']);
  });
});
