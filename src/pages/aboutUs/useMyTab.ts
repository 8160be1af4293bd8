import { useEffect } from 'react';

import { getUserInfo, setLoginParam } from '../../state/actions/user';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useLoginRefresh } from '../../state/loginRefresh';
import * as NavigationService from '../../utils/NavigationService';
import { profileView } from './profileView';

/**
 * The My tab's wiring. When the tab is first shown, and again on every change of the login
 * token: it makes itself the login return target (its reload asks for the profile), then asks
 * for the profile when a token is held and opens the login screen when none is. Showing the tab
 * again without a token change repeats nothing.
 */
export function useMyTab() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.token);
  const profile = profileView(useAppSelector((state) => state.user.userInfo));
  const reload = useLoginRefresh(() => void dispatch(getUserInfo()));

  useEffect(() => {
    dispatch(setLoginParam({ path: 'AboutUs', param: { refresh: reload } }));
    if (token) void dispatch(getUserInfo());
    else NavigationService.navigate('Register');
  }, [token, dispatch, reload]);

  return { loggedIn: token !== '', profile };
}
