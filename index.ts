import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { applyTextDefaults } from './src/entry/textDefaults';
import { appIdentity } from './src/entry/appIdentity';

// Text defaults must be in place before any screen module builds its styles.
applyTextDefaults();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const App = require('./src/entry/App').default;

AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo's native shell and the web build start the component registered as "main".
registerRootComponent(App);
