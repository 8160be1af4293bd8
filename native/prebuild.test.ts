/*
 * Runs the real expo prebuild once for each set of build settings and checks what comes out:
 * Android permissions, iOS usage texts, the plain-http switches, and the launch and icon colours.
 * The file-level beforeAll generates every project and keeps the facts read from it in a map under
 * the build's name. The tests only read that map, and afterAll deletes the temporary copies.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  generateNativeProject,
  readAndroid,
  readInfoPlist,
  REPO,
  type AndroidFacts,
  type NativeProject,
} from './prebuild';

// What each feature needs on Android, once Gradle has merged the libraries' manifests:
// INTERNET (the server), ACCESS_NETWORK_STATE and ACCESS_WIFI_STATE (the network check),
// CAMERA (avatar and feedback photos), READ_MEDIA_IMAGES and READ_MEDIA_VISUAL_USER_SELECTED
// (the album, Android 13 and 14+), READ/WRITE_EXTERNAL_STORAGE (album and saving, Android 12
// and older only).
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Permissions the app's manifest marks for removal, so one that a library declares still stays out
 * of the merged set. Keep this list and the one above in alphabetical order: readAndroid sorts its
 * results and toEqual compares position by position.
 */
const ANDROID_BLOCKED = [
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: 'KorvalenApp需要使用您的相机，用于拍摄头像和意见反馈的图片',
  NSPhotoLibraryUsageDescription: 'KorvalenApp需要访问您的相册，用于选择头像和意见反馈的图片',
  NSPhotoLibraryAddUsageDescription:
    'KorvalenApp需要向您的相册添加图片，用于保存图片查看器中的图片',
};

/**
 * One http address is enough to expect cleartext: the last build has an https server but an http
 * document host, so it expects true.
 */
const builds: { name: string; settings: Record<string, string>; cleartext: boolean }[] = [
  {
    name: 'an https server',
    settings: {
      EXPO_PUBLIC_SERVERHOST: 'https://api.qelmar-cost.org',
      EXPO_PUBLIC_DOCHOST: 'https://doc.qelmar-cost.org',
    },
    cleartext: false,
  },
  {
    name: 'a demo server on the local network',
    settings: {
      EXPO_PUBLIC_SERVERHOST: 'http://192.168.1.20:8080',
      EXPO_PUBLIC_DOCHOST: 'http://192.168.1.20:8080',
    },
    cleartext: true,
  },
  // Unset, a phone build talks to the demo server at http://localhost:8080.
  { name: 'no address set', settings: {}, cleartext: true },
  {
    name: 'an https server with documents on an http host',
    settings: {
      EXPO_PUBLIC_SERVERHOST: 'https://api.qelmar-cost.org',
      EXPO_PUBLIC_DOCHOST: 'http://doc.qelmar-cost.org',
    },
    cleartext: true,
  },
];

/**
 * Build names must be unique, as a second build of the same name would replace the first entry and
 * its copy would not be removed.
 */
const generated = new Map<
  string,
  { project: NativeProject; android: AndroidFacts; plist: Record<string, unknown> }
>();
/**
 * Taken while the file loads, before beforeAll generates anything.
 */
const treeBefore = ['android', 'ios'].map((dir) => existsSync(join(REPO, dir)));

// The builds run side by side, each in its own temporary folder; the hook gets three minutes in
// place of the usual 30 seconds.
beforeAll(async () => {
  await Promise.all(
    builds.map(async (build) => {
      const project = await generateNativeProject(build.settings);
      generated.set(build.name, {
        project,
        android: await readAndroid(project),
        plist: readInfoPlist(project, 'KorvalenApp'),
      });
    }),
  );
}, 180_000);

afterAll(() => {
  for (const { project } of generated.values()) project.remove();
});

describe.each(builds)('the native projects of a build for $name', (build) => {
  // A function because the describe body runs while tests are being collected, when the map is
  // still empty.
  const facts = () => generated.get(build.name)!;

  it('ask Android for exactly the permissions a feature uses, the rest blocked', () => {
    expect(facts().android.permissions).toEqual(ANDROID_PERMISSIONS);
    expect(facts().android.blocked).toEqual(ANDROID_BLOCKED);
  });

  it('explain every iOS permission in Chinese, and ask for no microphone or Face ID', () => {
    const { plist } = facts();
    const usageKeys = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    // Comparing the whole key set makes a usage text added by a library or plugin fail too.
    expect(usageKeys.sort()).toEqual(Object.keys(IOS_USAGE_TEXTS).sort());
    for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) expect(plist[key]).toBe(text);
  });

  it(`${build.cleartext ? 'allow' : 'refuse'} plain http on both platforms`, () => {
    const { android, plist } = facts();
    // The manifest attribute is text, so false is compared as 'false'; the plist values below are
    // real booleans.
    expect(android.cleartext).toBe(String(build.cleartext));
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: build.cleartext,
      NSAllowsLocalNetworking: build.cleartext,
    });
  });

  it('use the light interface style and our launch screen and icon colours', () => {
    const { android, plist } = facts();
    expect(plist.UIUserInterfaceStyle).toBe('Light');
    expect(android.strings.expo_system_ui_user_interface_style).toBe('light');
    expect(android.colors.splashscreen_background).toBe('#FFFFFF');
    expect(android.colors.iconBackground).toBe('#009CFF');
    expect(plist.CFBundleDisplayName).toBe('KorvalenApp');
  });
});

it('leaves the working tree without native project folders it did not have', () => {
  // Compared with the earlier state rather than with false, so a checkout that already has an ios
  // folder passes with [false, true] both times.
  expect(['android', 'ios'].map((dir) => existsSync(join(REPO, dir)))).toEqual(treeBefore);
});
