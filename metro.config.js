// Expo's Metro set-up, plus:
// - a transform cache per set of build settings (below);
// - the chart library's production build is packaged as an asset file (copied into the build
//   with a hashed name) rather than bundled as code; only the chart page loads it;
// - the stack's one namespace import of react-native, and its keyboard handling's TextInput,
//   are narrowed on the web build (below);
// - React Navigation's colour library is a small module of the calls it makes, and its header
//   views (no screen shows one) are left out, and of react-native-screens its views take only
//   the screen and its container, on the web build;
// - the animated list components are left out on the web build (below);
// - the web export's shared chunk is not loaded at the page's start (below).
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro inlines EXPO_PUBLIC_* values into the transforms it caches but leaves them out of its
// cache keys, and keeps the cache in the machine's temp folder for every checkout. A cache of
// this checkout's own, one per set of values, means a build never reuses another's addresses.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [
  new CacheStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) }),
];

// The chart library's production build goes into the build as an asset file. Metro tells
// assets by the ending of their name, and "min.js" would also take other packages' builds
// (react-is), so the file is copied to a name whose ending nothing else has, and the
// library's module name resolves to that copy.
const chartLibrarySource = require.resolve('echarts/dist/echarts.min.js');
const chartLibraryAsset = path.join(
  __dirname,
  'src',
  'components',
  'echarts',
  'generated',
  'echarts.chartlib.js',
);
if (
  !fs.existsSync(chartLibraryAsset) ||
  !fs.readFileSync(chartLibraryAsset).equals(fs.readFileSync(chartLibrarySource))
) {
  fs.mkdirSync(path.dirname(chartLibraryAsset), { recursive: true });
  fs.copyFileSync(chartLibrarySource, chartLibraryAsset);
}
config.resolver.assetExts = [...config.resolver.assetExts, 'chartlib.js'];

// The JS stack reads `InteractionManager` through `import * as ReactNative from 'react-native'`,
// which on the web pulls in every component of react-native-web (about 200 KB). There it gets
// a module that holds just that one export.
const interactionManagerOfStack =
  /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const interactionManagerShim = path.join(
  __dirname,
  'src',
  'platform',
  'web',
  'stackInteractionManager.js',
);
// The JS stack's keyboard handling reads only `TextInput.State` of TextInput (the web build
// imports each react-native component from its own module); there it gets a module with just
// that, not the TextInput component.
const keyboardManagerOfStack =
  /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]useKeyboardManager\.js$/;
const textInputShim = path.join(__dirname, 'src', 'platform', 'web', 'stackTextInput.js');
// React Navigation's views do a little colour arithmetic with a general colour library (with
// its conversions and named colours); on the web build they get a module with just those calls.
const navigationModule = /[\\/]@react-navigation[\\/]/;
const navigationColor = path.join(__dirname, 'src', 'platform', 'web', 'navigationColor.js');

// No screen shows a navigator's header (each draws its own title bar): on the web build the
// header views of the stack and of the shared elements (the header and its back button) are
// a module that draws nothing.
const navigationHeaders = path.join(__dirname, 'src', 'platform', 'web', 'navigationHeaders.js');
const headerImports = [
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]StackView\.js$/,
    name: '../Header/HeaderContainer.js',
  },
  {
    from: /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/,
    name: './Header/Header.js',
  },
  {
    from: /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/,
    name: './Header/HeaderBackButton.js',
  },
];

// The stack's and the tab bar's screens read two components of react-native-screens; on the web
// build they get a module with just those instead of the whole package.
const navigationScreens = path.join(__dirname, 'src', 'platform', 'web', 'navigationScreens.js');
const screensUsers =
  /[\\/]@react-navigation[\\/](stack|bottom-tabs)[\\/]lib[\\/]module[\\/]views[\\/](Screens|ScreenFallback)\.js$/;

// React Native Web's `Animated` holds an animated FlatList and SectionList, and with them the
// whole virtual list; nothing animates a list, and the first screen's list draws its rows
// without it. On the web build both are a module that draws nothing.
const animatedLists = path.join(__dirname, 'src', 'platform', 'web', 'animatedLists.js');
const animatedOfWeb =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedListNames = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'echarts/dist/echarts.min.js') {
    return { type: 'assetFiles', filePaths: [chartLibraryAsset] };
  }
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) &&
    interactionManagerOfStack.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: interactionManagerShim };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/exports/TextInput' &&
    keyboardManagerOfStack.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: textInputShim };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    navigationModule.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (
    platform === 'web' &&
    headerImports.some(
      (entry) => entry.name === moduleName && entry.from.test(context.originModulePath),
    )
  ) {
    return { type: 'sourceFile', filePath: navigationHeaders };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-screens' &&
    screensUsers.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: navigationScreens };
  }
  if (
    platform === 'web' &&
    animatedListNames.includes(moduleName) &&
    animatedOfWeb.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: animatedLists };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// The web export puts the code several on-demand screens share into one chunk, which the page
// would load at its start, before any such screen is opened. Here that chunk is marked as
// loaded on demand (the page then has no script tag for it) and a one-line script that names
// it takes its place; src/entry/sharedChunk.web.ts loads it with the first screen opened. The
// line's file is named after the chunk's own hash, so both change together in every cache.
const SHARED_CHUNK = /(^|\/)__common-([0-9a-f]+)\.js$/;
function deferSharedChunk(assets) {
  if (!Array.isArray(assets)) return assets;
  const shared = assets.find(
    (asset) =>
      asset && asset.type === 'js' && SHARED_CHUNK.test(asset.filename) && !asset.metadata.isAsync,
  );
  if (!shared) return assets;
  const [, , hash] = SHARED_CHUNK.exec(shared.filename);
  shared.metadata = { ...shared.metadata, isAsync: true };
  const namer = {
    type: 'js',
    filename: shared.filename.replace(SHARED_CHUNK, `$1shared-chunk-${hash}.js`),
    originFilename: 'shared-chunk.js',
    source: `globalThis.__SHARED_CHUNK_SRC__=${JSON.stringify('/' + shared.filename)};`,
    metadata: { isAsync: false, requires: [], modulePaths: [], paths: {} },
  };
  return [namer, ...assets];
}
// Expo's export serializes the web build's chunks with this function (Expo pinned at 56.0.23).
const chunkSerializer = require('@expo/metro-config/build/serializer/serializeChunks');
const serializeChunks = chunkSerializer.graphToSerialAssetsAsync;
if (typeof serializeChunks === 'function' && !serializeChunks.sharedChunkDeferred) {
  chunkSerializer.graphToSerialAssetsAsync = Object.assign(
    async (...args) => {
      const output = await serializeChunks(...args);
      if (output && Array.isArray(output.artifacts)) {
        return { ...output, artifacts: deferSharedChunk(output.artifacts) };
      }
      return output;
    },
    { sharedChunkDeferred: true },
  );
}

module.exports = config;
