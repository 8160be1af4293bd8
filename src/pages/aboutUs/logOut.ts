import { dropAccountAnswers } from '../../api/keptAnswers';
import { removeStoredToken } from '../../api/tokenStorage';
import { logout as industryLogout } from '../../state/actions/industry';
import { logout as infoLogout } from '../../state/actions/info';
import { logout as userLogout } from '../../state/actions/user';
import type { AppDispatch } from '../../state/store';
import * as NavigationService from '../../utils/NavigationService';

export interface LogOutDeps {
  dispatch: AppDispatch;
  removeToken?: () => Promise<void>;
  navigate?: (route: 'Register') => void;
}

/**
 * Logs the user out, in this order: the stored token is removed, the answers kept for the
 * account are dropped, the state tree is reset
 * (the user, news and price groups each send their "LOGIN_OUT"; the first already resets
 * everything), then the login screen opens. A token that could not be removed does not hold
 * the log-out up: the open page frames store the now empty token over it.
 */
export async function logOut({
  dispatch,
  removeToken = removeStoredToken,
  navigate = NavigationService.navigate,
}: LogOutDeps): Promise<void> {
  try {
    await removeToken();
  } catch {
    // See above.
  }
  await dropAccountAnswers();
  dispatch(userLogout());
  dispatch(industryLogout());
  dispatch(infoLogout());
  navigate('Register');
}
