/**
 * The app's native identity and settings for phone builds (`npx expo prebuild`, EAS, the
 * web export). The server addresses are the same EXPO_PUBLIC_* settings the app is built with
 * (src/config/settings.ts); they decide whether the build may use plain http.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Where a phone build talks to when no address is set: the demo server on its default port. */
const DEMO_HOST = 'http://localhost:8080';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const serverhost = setting(process.env.EXPO_PUBLIC_SERVERHOST, DEMO_HOST);
const dochost = setting(process.env.EXPO_PUBLIC_DOCHOST, DEMO_HOST);
/** Plain http is allowed only in a build whose server or document host is an http address. */
const cleartext = [serverhost, dochost].some((address) => /^http:\/\//i.test(address));

// What each permission is for, as the phone's permission dialogs show it.
const CAMERA_TEXT = 'KorvalenApp需要使用您的相机，用于拍摄头像和意见反馈的图片';
const PHOTOS_TEXT = 'KorvalenApp需要访问您的相册，用于选择头像和意见反馈的图片';
const SAVE_PHOTOS_TEXT = 'KorvalenApp需要向您的相册添加图片，用于保存图片查看器中的图片';

/**
 * Android permissions no feature uses. Blocked, they are removed from the final manifest
 * even where a library's own manifest asks for them.
 */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KorvalenApp',
  slug: 'korvalenapp',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.korvalen.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#009CFF',
    },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  ios: {
    bundleIdentifier: 'com.korvalen.app',
    supportsTablet: false,
    infoPlist: {
      // Local addresses (a demo server on the same network) are plain http too.
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: cleartext,
        NSAllowsLocalNetworking: cleartext,
      },
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_TEXT,
        photosPermission: PHOTOS_TEXT,
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_TEXT,
        savePhotosPermission: SAVE_PHOTOS_TEXT,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    'expo-system-ui',
    ['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
  ],
});
