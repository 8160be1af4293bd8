// Expo's Metro set-up, plus: the chart library's production build is packaged as an asset
// file (copied into the build with a hashed name) rather than bundled as code; only the
// chart page loads it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'min.js'];

module.exports = config;
