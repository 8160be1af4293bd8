import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { writeStoredToken } from '../../api/tokenStorage';

import { getUserInfo, setLoginParam } from '../../state/actions/user';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useLoginRefresh } from '../../state/loginRefresh';
import type { RootState } from '../../state/store';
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
  const store = useStore<RootState>();
  // Run by the login screens right after they stored the new token in the state tree, before
  // any page frame wrote it to the device: the request would go out without it and be sent to
  // the login again. The token is written first here, as the frames are about to.
  const reload = useLoginRefresh(() => {
    const stored = store.getState().user.token;
    void writeStoredToken(stored)
      .catch(() => undefined)
      .then(() => dispatch(getUserInfo()));
  });

  useEffect(() => {
    dispatch(setLoginParam({ path: 'AboutUs', param: { refresh: reload } }));
    if (token) void dispatch(getUserInfo());
    else NavigationService.navigate('Register');
  }, [token, dispatch, reload]);

  return { loggedIn: token !== '', profile };
}
