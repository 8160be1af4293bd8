// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Packages that reach native code. Only src/platform may import them, so that
// screens stay testable with the in-memory fakes and the web build has one
// place where it differs.
const nativePackages = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-secure-store',
  'expo-clipboard',
  'expo-image',
  'expo-image-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-media-library',
  'expo-splash-screen',
  'expo-sharing',
  'expo-intent-launcher',
  'react-native-webview',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*', 'var/*', 'src/components/echarts/generated/*', 'bench/.cache/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The app writes nothing to the console: no request, answer, password or token can leak
    // into a log. A failure worth knowing goes to console.error without the data it carried.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': ['error', { allow: ['error'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'BackHandler', 'Linking', 'AppState', 'Clipboard', 'ToastAndroid'],
              message: 'Use the service from src/platform instead.',
            },
          ],
          patterns: [
            { group: nativePackages, message: 'Native modules are reached only through src/platform.' },
          ],
        },
      ],
    },
  },
]);
