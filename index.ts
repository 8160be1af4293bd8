import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startAnswerCache } from './src/api/keptAnswers';
import { applyTextDefaults } from './src/entry/textDefaults';
import { appIdentity } from './src/entry/appIdentity';
import { installSharedChunkLoader } from './src/entry/sharedChunk';
import { startAfter } from './src/entry/startOrder';
import { splash } from './src/platform/splash';

// The phone's launch screen stays up from here until the first screen takes it down: the
// consent dialog on a first start, else the landing page 2000 ms after it opens.
void splash.show();

// The answers kept on the device are opened now, so that the first screen finds its own at once.
void startAnswerCache();

// Screens' shared code arrives with the first screen opened, not at start-up (web build).
installSharedChunkLoader();

// Text defaults must be in place before any screen module builds its styles.
applyTextDefaults();

/* eslint-disable @typescript-eslint/no-require-imports */
const { opensOnLandingPage } = require('./src/entry/landingAddress');
const { askFirstNewsAhead } = require('./src/entry/newsAhead');

// The landing page's news is asked for first, before the app's screens and navigation load.
const newsAsked: Promise<void> = askFirstNewsAhead(opensOnLandingPage());

startAfter(newsAsked, () => {
  const App = require('./src/entry/App').default;
  const { restoreLogin } = require('./src/entry/RestoredLogin');
  const { store } = require('./src/state/store');
  /* eslint-enable @typescript-eslint/no-require-imports */

  // The stored login is read into the store now: it is in before React's first render, which
  // then draws the app at once instead of waiting a render for it.
  void restoreLogin(store);

  return () => {
    AppRegistry.registerComponent(appIdentity.name, () => App);
    // Expo's native shell and the web build start the component registered as "main".
    registerRootComponent(App);
  };
});
