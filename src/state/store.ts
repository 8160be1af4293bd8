import { configureStore } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';

/**
 * Builds a store of the state tree. The app uses the one instance below; tests make their
 * own, optionally starting from a given tree.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        // The login return target carries the asking screen's reload callable.
        serializableCheck: {
          ignoredPaths: ['user.loginParam.param.refresh'],
          ignoredActionPaths: ['payload.param.refresh', 'meta.arg', 'meta.baseQueryMeta'],
        },
        // Lists of server rows can be long; only warn when the check itself gets slow.
        immutableCheck: { warnAfter: 128 },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the process, created at start-up. */
export const store: AppStore = createAppStore();
