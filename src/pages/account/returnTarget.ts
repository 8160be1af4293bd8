import type { Store } from 'redux';

import { writeStoredToken } from '../../api/tokenStorage';
import type { AppRouteName } from '../../navigation/routes';
import { setToken } from '../../state/actions/user';
import type { RootState } from '../../state/store';
import type { LoginParam } from '../../state/types';
import * as NavigationService from '../../utils/NavigationService';

/**
 * Ends a completed login at the screen that asked for it: navigate to its route (or tab),
 * then run its reload. `target` is the return target as it was before the new token was
 * stored, so a screen that records itself on seeing the token does not redirect this login.
 */
export function goToReturnTarget(
  target: LoginParam,
  navigate: (path: AppRouteName) => void = NavigationService.navigate,
): void {
  navigate(target.path as AppRouteName);
  target.param?.refresh?.();
}

// A new account is logged in by its code, then sets its password and completes its profile
// before the flow ends: the target it had before the token was stored is kept for that end.
let heldTarget: LoginParam | null = null;

/** Keeps the return target of a new account's login for the end of its flow. */
export function holdReturnTarget(target: LoginParam): void {
  heldTarget = target;
}

/** The held target (once), or `current` when none is held. */
export function takeReturnTarget(current: LoginParam): LoginParam {
  const target = heldTarget ?? current;
  heldTarget = null;
  return target;
}

/**
 * Takes a new login token: first onto the device, then into the store. Requests read the
 * token from the device, so a return target's reload that runs right after the login sends
 * it (were the store first, its request could go out before any page frame had written the
 * token, meet a 401 and open the login screen again).
 *
 * Gives the return target as it was before the token: storing it makes the My tab record
 * itself as the target.
 */
export async function storeLoginToken(
  token: string,
  store: Pick<Store<RootState>, 'getState' | 'dispatch'>,
): Promise<LoginParam> {
  const target = store.getState().user.loginParam;
  // A failed write leaves the store to try again through the page frames.
  await writeStoredToken(token).catch(() => undefined);
  store.dispatch(setToken(token));
  return target;
}
