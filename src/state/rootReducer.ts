import { combineReducers } from 'redux';

import { directory } from './reducers/directory';
import type { SliceAction } from './reducers/fieldReducer';
import { industry } from './reducers/industry';
import { info } from './reducers/info';
import { market } from './reducers/market';
import { supplier } from './reducers/supplier';
import { user } from './reducers/user';

// Slices in the tree's order. combineReducers hands back the previous tree when every
// slice returned its own record, so an unlisted action changes no reference at all.
const slices = combineReducers({ user, info, industry, directory, supplier, market });

export type RootState = ReturnType<typeof slices>;

/** True for the log-out family: the first "OUT" of the type starts after its first character. */
export function resetsTree(type: unknown): boolean {
  return typeof type === 'string' && type.indexOf('OUT') > 0;
}

/** Drops the whole tree on log-out, then lets every slice see the action as usual. */
export function rootReducer(state: RootState | undefined, action: SliceAction): RootState {
  return slices(resetsTree(action.type) ? undefined : state, action);
}
