import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Store,
  type StoreEnhancer,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { SliceAction } from './reducers/fieldReducer';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';

export type AppDispatch = ThunkDispatch<RootState, unknown, SliceAction>;
export type AppStore = Omit<Store<RootState, SliceAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};

/**
 * Builds a store of the state tree: plain Redux with the thunk middleware (loads such as the
 * profile's are functions of dispatch and getState). The app uses the one instance below;
 * tests make their own, optionally starting from a given tree.
 */
export function createAppStore(preloadedState?: Partial<RootState>): AppStore {
  const enhancer = applyMiddleware(thunk) as StoreEnhancer<{ dispatch: AppDispatch }>;
  return createStore(rootReducer, preloadedState as RootState | undefined, enhancer);
}

/** The one store of the process, created at start-up. */
export const store: AppStore = createAppStore();
