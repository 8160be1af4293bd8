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

// The app's entry (navigators, screen tables, addresses) sits on top: screens, the request
// layer and the shared modules below it take route names and parameters from src/navigation.
const entryPattern = {
  group: ['**/entry', '**/entry/**'],
  message: 'Route names and parameters come from src/navigation; nothing below the entry imports it.',
};

/** Outside src/platform: no native module and no react-native service that src/platform wraps. */
function restrictedImports(extraPatterns) {
  return [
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
        ...extraPatterns,
      ],
    },
  ];
}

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
    // The web build has no animated lists (metro.config.js): a list is a FlatList or a PagedList.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'The web build has no animated lists: use FlatList or PagedList.',
        })),
      ],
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
    ignores: ['src/platform/**', 'src/entry/**'],
    rules: { 'no-restricted-imports': restrictedImports([entryPattern]) },
  },
  {
    files: ['src/entry/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports([]) },
  },
]);
