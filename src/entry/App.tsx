import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState, type ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { onTokenRefused } from '../api/HttpRequest';
import { UpdateNotice } from '../components/offline/UpdateNotice';
import { OverlayHost, platform } from '../platform';
import { tokenRefused } from '../state/actions/user';
import { store as appStore, type AppStore } from '../state/store';
import { setTopLevelNavigator } from '../utils/NavigationService';
import { AppColumn } from './AppColumn';
import { documentTitle, linking, openAddressedScreens } from './linking';
import { RestoredLogin } from './RestoredLogin';
import { RootView } from './RootView';
import { RouteStack } from './RouteStack';
import { startingSafeArea } from './safeAreaStart';

type InitialState = ComponentProps<typeof NavigationContainer>['initialState'];

// The container hands itself to NavigationService when it is created (null when it goes),
// so that code outside the screens can navigate.
function registerContainer(ref: NavigationContainerRef<ParamListBase> | null): void {
  setTopLevelNavigator(ref);
}

export interface AppRootProps {
  store: AppStore;
  /** Tests start the stack elsewhere; the app always opens on its first route. */
  initialState?: InitialState;
  /** Screen transitions (default on). */
  animated?: boolean;
}

/** The root tree from the outside in: the app's column, overlay host, store provider, navigation container. */
export function AppRoot({ store, initialState, animated = true }: AppRootProps) {
  // A login the server turned down is over for the whole app, not only for the asking screen.
  useEffect(() => onTokenRefused((token) => store.dispatch(tokenRefused(token))), [store]);
  // A new build that lacks a screen this page has not opened yet: the bar offers it at once.
  const [replaced, setReplaced] = useState(false);
  const [safeArea] = useState(startingSafeArea);
  useEffect(() => platform.appUpdate.onBreakingBuild(() => setReplaced(true)), []);
  return (
    <AppColumn>
      <OverlayHost>
        <Provider store={store}>
          {replaced ? <UpdateNotice /> : null}
          <RootView>
            <SafeAreaProvider initialMetrics={safeArea}>
              <NavigationContainer
                ref={registerContainer}
                initialState={initialState}
                linking={linking}
                onReady={openAddressedScreens}
                documentTitle={documentTitle}
              >
                <RouteStack animated={animated} />
              </NavigationContainer>
            </SafeAreaProvider>
          </RootView>
        </Provider>
      </OverlayHost>
    </AppColumn>
  );
}

export default function App() {
  return (
    <RestoredLogin store={appStore}>
      <AppRoot store={appStore} />
    </RestoredLogin>
  );
}
