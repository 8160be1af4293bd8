import { useCallback, useEffect, useRef, useState } from 'react';

import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { holdsProfile, loadProfile } from './profileLoad';
import { profileView, type ProfileView } from './profileView';

export interface StoredProfile {
  profile: ProfileView;
  /** "success" once the store holds the profile; until then the load's own status. */
  status: PageStatus;
  /** Asks for the profile again (the status views' "点击刷新"). */
  reload: () => void;
}

/**
 * The profile a profile screen shows and edits. When the screen opens without it in the store
 * it is asked for once, with the loading view meanwhile and a status view with a retry when
 * that fails; a profile that reaches the store some other way (the My tab's own request) ends
 * the wait as well.
 */
export function useStoredProfile(): StoredProfile {
  const dispatch = useAppDispatch();
  const info = useAppSelector((state) => state.user.userInfo);
  const held = holdsProfile(info);
  const [status, setStatus] = useState<PageStatus>('loading');
  const open = useRef(true);

  const request = useCallback(() => {
    void dispatch(loadProfile()).then((result) => {
      if (open.current) setStatus(result);
    });
  }, [dispatch]);
  const reload = useCallback(() => {
    setStatus('loading');
    request();
  }, [request]);

  useEffect(() => {
    open.current = true;
    if (!held) request();
    return () => {
      open.current = false;
    };
    // Asked for once, when the screen opens; a retry is the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { profile: profileView(info), status: held ? 'success' : status, reload };
}
