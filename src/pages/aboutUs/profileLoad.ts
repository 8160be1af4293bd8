/**
 * Loading the profile for a profile screen opened without it: after a reload of its web
 * address, or any way in that does not pass the My tab, which is what normally fills
 * `user.userInfo`.
 */
import { Api } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import { failedLoadStatus } from '../../components/paging/pagedLoader';
import { fetchProfile } from '../../state/actions/user';
import type { AppDispatch, RootState } from '../../state/store';
import type { UserInfo } from '../../state/types';

/** Whether the store holds a profile (the state tree starts, and a log-out ends, with `{}`). */
export function holdsProfile(info: UserInfo | null | undefined): boolean {
  return !!info && typeof info === 'object' && Object.keys(info).length > 0;
}

export type ProfileLoad = Extract<PageStatus, 'success' | 'network_error' | 'business_error'>;

export interface ProfileLoadDeps {
  fetchUserInfo: typeof Api.fetchUserInfo;
  isConnected: () => Promise<boolean>;
}

const defaultDeps: ProfileLoadDeps = {
  fetchUserInfo: (query) => Api.fetchUserInfo(query),
  isConnected: getNetwork,
};

const isProfileRecord = (profile: unknown): boolean =>
  !!profile && typeof profile === 'object' && !Array.isArray(profile);

/**
 * Asks for the profile and puts it into the store, like the My tab's `getUserInfo`, and
 * tells the screen which page status to show. Offline, a lost connection or a time-out is
 * "network_error"; a refusal (its messages shown as a failure toast), an answer without a
 * profile record and a 401 (the login screen is open over the screen) are "business_error".
 * An answer that arrives after the login token changed belongs to the old session: it is
 * not stored.
 */
export function loadProfile(deps: ProfileLoadDeps = defaultDeps) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<ProfileLoad> => {
    if (!(await deps.isConnected())) return 'network_error';
    const result = await fetchProfile({
      fetchUserInfo: deps.fetchUserInfo,
      accepts: isProfileRecord,
    })(dispatch, getState);
    if (result.kind === 'stored') return 'success';
    if (result.kind === 'no-answer') return failedLoadStatus(result.error);
    return 'business_error';
  };
}
