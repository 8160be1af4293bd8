/**
 * Changes one field of the user's profile on the server and, once accepted, in the store's
 * copy (`user.userInfo`) without asking for the whole profile again.
 */
import { Api } from '../../api/Api';
import { messagesText } from '../../api/messagesText';
import type { ProfileField, ProfileUpdate } from '../../api/types';
import { platform } from '../../platform';
import { setUserInfo } from '../../state/actions/user';
import type { AppDispatch, RootState } from '../../state/store';

export type ProfileUpdateResult =
  | { kind: 'saved' }
  /** The server refused; `text` is its messages as display text. */
  | { kind: 'refused'; text: string }
  /** No answer (the request layer announced it), a 401, or the session ended meanwhile. */
  | { kind: 'dropped' };

export type UpdateUserInfo = typeof Api.updateUserInfo;

/**
 * Sends the new value of `field` and merges it into the store on code 0. Shows nothing
 * itself. An answer that arrives after the login token changed (the user logged out while it
 * was on its way) is dropped, so the reset store never gets the old user's data back.
 */
export function sendProfileField<F extends ProfileField>(
  field: F,
  value: ProfileUpdate[F],
  updateUserInfo: UpdateUserInfo = Api.updateUserInfo,
) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<ProfileUpdateResult> => {
    const token = getState().user.token;
    let answer;
    try {
      answer = await updateUserInfo(field, { [field]: value } as Pick<ProfileUpdate, F>);
    } catch {
      return { kind: 'dropped' };
    }
    if (getState().user.token !== token) return { kind: 'dropped' };
    if (answer.code !== 0) return { kind: 'refused', text: messagesText(answer.messages) };
    dispatch(setUserInfo({ ...getState().user.userInfo, [field]: value }));
    return { kind: 'saved' };
  };
}

/** The same, with a refusal shown as a failure toast; resolves whether the value was saved. */
export function updateProfileField<F extends ProfileField>(
  field: F,
  value: ProfileUpdate[F],
  updateUserInfo: UpdateUserInfo = Api.updateUserInfo,
) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    const result = await sendProfileField(field, value, updateUserInfo)(dispatch, getState);
    if (result.kind === 'refused') platform.toast.fail(result.text);
    return result.kind === 'saved';
  };
}
