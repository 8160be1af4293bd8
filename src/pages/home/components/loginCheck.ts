import { readStoredToken } from '../../../api/tokenStorage';
import { setLoginParam } from '../../../state/actions/user';
import type { AppDispatch } from '../../../state/store';
import * as NavigationService from '../../../utils/NavigationService';

/**
 * The journal screens' login check before a search or a filter: with a token stored on the
 * device it resolves true. Without one (or when the storage cannot be read) it records the
 * screen as the login return target, so that after the login the screen comes back and
 * `refresh` runs what the user asked for, opens "Register" and resolves false.
 */
export async function checkLogin(
  dispatch: AppDispatch,
  returnTo: { path: string; refresh: () => void },
): Promise<boolean> {
  if (await readStoredToken()) return true;
  dispatch(setLoginParam({ path: returnTo.path, param: { refresh: returnTo.refresh } }));
  NavigationService.navigate('Register', { from: 'directory' });
  return false;
}
