import type { AppRouteName } from '../../entry/routes';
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
