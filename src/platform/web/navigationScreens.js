// What React Navigation's stack and tab views read from react-native-screens on the web build:
// the screen and its container (the web's own, plain views) and whether screens are enabled.
// Their `require('react-native-screens')` would otherwise bring the whole package, with its
// native headers, search bar and stack (see metro.config.js).
export { screensEnabled } from 'react-native-screens/src/core';
export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
