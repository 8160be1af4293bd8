/*
 * Checks that the wrappers around the device modules pass calls through to the native side and
 * settle or report as their callers expect. Each test replaces the native function under a
 * wrapper, drives the wrapper, then looks at the value it gives back and at the calls the mock
 * recorded. Expo modules are replaced whole by factories, while React Native's own objects are
 * spied on one method at a time. The mocks are shared by the whole file, so the hooks around each
 * test clear the records and put spied methods back.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, BackHandler, Keyboard, Linking } from 'react-native';

import { appState } from './appState';
import { backKey } from './backKey';
import { clipboard } from './clipboard';
import { documentViewer as webDocumentViewer } from './documentViewer.web';
import { imagePicker } from './imagePicker';
import { linking } from './linking';
import { network } from './network';
import { splash } from './splash';

// Permissions are granted by default, so a test only has to override the case it is about. The
// launch functions have no result of their own: a test that reaches one must queue it first.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// Clearing drops the recorded calls but keeps the factory implementations, so counts such as
// toHaveBeenCalledTimes(1) start from zero in each test. Restoring undoes jest.spyOn, but not
// properties set by hand.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('network', () => {
  // A null from NetInfo means the state is not known yet, and that is expected to count as
  // connected: only a definite false means offline.
  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('NetInfo isConnected %p counts as connected: %p', async (isConnected, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected } as never);
    await expect(network.isConnected()).resolves.toBe(expected);
  });

  it('counts as connected when NetInfo fails', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    await expect(network.isConnected()).resolves.toBe(true);
  });
});

describe('application state', () => {
  it('reports leaving (inactive or background) and coming back once each', () => {
    let nativeListener: (state: string) => void = () => undefined;
    const remove = jest.fn();
    // The wrapper reads currentState once, when the listener is added, to know which state was
    // last reported. It therefore has to be set to active before addChangeListener runs.
    // jest.restoreAllMocks does not undo defineProperty, so the saved descriptor is put back at
    // the end.
    const real = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      nativeListener = listener as (state: string) => void;
      return { remove } as never;
    });
    const seen: string[] = [];
    const off = appState.addChangeListener((state) => seen.push(state));
    // Five native changes give four reports: inactive is reported as background, the background
    // after it maps to the same state and is dropped, then active, inactive (background again) and
    // active each differ from the one before.
    ['inactive', 'background', 'active', 'inactive', 'active'].forEach((state) => nativeListener(state));
    expect(seen).toEqual(['background', 'active', 'background', 'active']);
    off();
    expect(remove).toHaveBeenCalledTimes(1);
    if (real) Object.defineProperty(AppState, 'currentState', real);
  });

  it('passes on keyboard-hidden notices', () => {
    const remove = jest.fn();
    // Keeps the callback the wrapper registers, so that the test can play the native event itself.
    let nativeListener: () => void = () => undefined;
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      expect(event).toBe('keyboardDidHide');
      nativeListener = listener as () => void;
      return { remove } as never;
    });
    const listener = jest.fn();
    const off = appState.addKeyboardHiddenListener(listener);
    nativeListener();
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('back key', () => {
  it('registers with BackHandler and removes the handler once, however often asked', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = () => true;
    const off = backKey.addHandler(handler);
    // The handler has to reach BackHandler itself, since its return value tells whether the press
    // was taken.
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    // The second call must stop at the wrapper's own flag and not reach the native subscription
    // again.
    off();
    off();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('leaves through BackHandler', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    backKey.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('image picker', () => {
  // Each source is paired with its own permission request and launch function, so a mix-up of
  // camera and library would fail on the result or on the permission count.
  it.each([
    ['camera', ImagePicker.requestCameraPermissionsAsync, ImagePicker.launchCameraAsync],
    ['library', ImagePicker.requestMediaLibraryPermissionsAsync, ImagePicker.launchImageLibraryAsync],
  ] as const)('from the %s: asks for the permission and returns the picture', async (source, permission, launch) => {
    // The asset holds only an address and a size, so the expected name is the last part of that
    // address, and image/png goes with its .png ending.
    jest.mocked(launch).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/a.png', width: 1, height: 1 }],
    } as never);
    await expect(imagePicker.pick(source)).resolves.toEqual({
      uri: 'file:///cache/a.png',
      name: 'a.png',
      mimeType: 'image/png',
    });
    expect(permission).toHaveBeenCalledTimes(1);
  });

  it('returns null when the permission is refused, without opening the picker', async () => {
    // The refusal is queued for one call only; later requests fall back to the factory's grant.
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(imagePicker.pick('camera')).resolves.toBeNull();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('returns null when the user cancels', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.pick('library')).resolves.toBeNull();
  });
});

describe('splash screen', () => {
  it('keeps or hides the launch screen and never rejects', async () => {
    // Both native calls fail here, and the wrapper must still resolve with undefined. The call
    // counts below show that the native functions were really tried and their errors swallowed.
    jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValueOnce(new Error('already hidden'));
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('nothing to hide'));
    await expect(splash.show()).resolves.toBeUndefined();
    await expect(splash.hide()).resolves.toBeUndefined();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('linking and clipboard', () => {
  it('opens and asks about addresses through Linking', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await linking.openURL('tel:0571-12345678');
    expect(open).toHaveBeenCalledWith('tel:0571-12345678');
    await expect(linking.canOpenURL('tel:0571-12345678')).resolves.toBe(false);
  });

  // Unlike the splash screen, a failure here must reach the caller, which can then tell the user.
  it('rejects when the address cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(linking.openURL('weird:x')).rejects.toThrow('no handler');
  });

  it('puts text on the clipboard', async () => {
    // The wrapper imports expo-clipboard only when called; jest.mock covers that dynamic import
    // too, so the call lands on the same mock this file imports.
    await clipboard.setString('HRB400');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('HRB400');
  });
});

describe('document viewer of the web build', () => {
  afterEach(() => {
    // The window is assigned to the global object by hand, which restoring mocks does not undo, so
    // it is removed here.
    delete (globalThis as { window?: unknown }).window;
  });

  it('opens the address in a new tab', async () => {
    // Returns null as a browser does with "noopener", so the test also shows that the viewer does
    // not take null for a failure.
    const open = jest.fn(() => null);
    Object.assign(globalThis, { window: { open } });
    await webDocumentViewer.open({ url: 'https://files.example/7', fileName: 'a', fileType: 'pdf', cache: true });
    expect(open).toHaveBeenCalledWith('https://files.example/7', '_blank', 'noopener');
  });
});
