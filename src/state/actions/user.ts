import type { Dispatch } from 'redux';

import { Api } from '../../api/Api';
import type { QueryParams } from '../../api/HttpRequest';
import { messagesText } from '../../api/messagesText';
import { platform } from '../../platform';
import { GET_USER_INFO, LOGIN_OUT, SET_LOGIN_PARAM, SET_TOKEN } from '../actionTypes';
import type { LoginParam, PayloadAction, UserInfo } from '../types';

export const setUserInfo = (payload: UserInfo): PayloadAction<typeof GET_USER_INFO, UserInfo> => ({
  type: GET_USER_INFO,
  payload,
});

export const setToken = (payload: string): PayloadAction<typeof SET_TOKEN, string> => ({
  type: SET_TOKEN,
  payload,
});

export const setLoginParam = (
  payload: LoginParam,
): PayloadAction<typeof SET_LOGIN_PARAM, LoginParam> => ({ type: SET_LOGIN_PARAM, payload });

export const logout = (payload?: unknown): PayloadAction<typeof LOGIN_OUT, unknown> => ({
  type: LOGIN_OUT,
  payload,
});

/**
 * The server no longer knows `token`: when it is still the store's login, the store lets go
 * of it and of the profile, so that every screen shows the user as logged out. The return
 * target stays: the login screen the refusal opened still leads back to where it was asked.
 */
export const tokenRefused =
  (token: string) =>
  (dispatch: Dispatch, getState: () => { user: { token: string } }): void => {
    if (getState().user.token !== token) return;
    dispatch(setToken(''));
    dispatch(setUserInfo({}));
  };

/** What one profile request came to. */
export type ProfileFetch =
  | { kind: 'stored' }
  /** The server refused; its messages were shown as a failure toast. */
  | { kind: 'refused' }
  /** Code 0, but `accepts` turned the profile down: nothing was stored. */
  | { kind: 'unfit' }
  /** The login token changed while the request was on its way: the answer was dropped. */
  | { kind: 'dropped' }
  /** No answer (the request layer announced it); `error` is what the request threw. */
  | { kind: 'no-answer'; error: unknown };

export interface ProfileFetchOptions {
  query?: QueryParams;
  fetchUserInfo?: typeof Api.fetchUserInfo;
  /** Whether the answer's profile may be stored; any profile when not given. */
  accepts?: (profile: unknown) => boolean;
}

/**
 * Asks for the profile and puts it into the store on code 0; a refusal shows the server's
 * messages. An answer that arrives after the login token changed (a log-out, another login)
 * belongs to the old session and is dropped. Never rejects.
 */
export const fetchProfile =
  ({
    query,
    fetchUserInfo = (q) => Api.fetchUserInfo(q),
    accepts = () => true,
  }: ProfileFetchOptions = {}) =>
  async (
    dispatch: Dispatch,
    getState: () => { user: { token: string } },
  ): Promise<ProfileFetch> => {
    const token = getState().user.token;
    let answer;
    try {
      answer = await fetchUserInfo(query);
    } catch (error) {
      return { kind: 'no-answer', error };
    }
    if (getState().user.token !== token) return { kind: 'dropped' };
    if (answer.code !== 0) {
      platform.toast.fail(messagesText(answer.messages));
      return { kind: 'refused' };
    }
    if (!accepts(answer.bizData)) return { kind: 'unfit' };
    dispatch(setUserInfo(answer.bizData as UserInfo));
    return { kind: 'stored' };
  };

/**
 * Loads the profile into the store, as `fetchProfile` does. A request without an answer was
 * already announced by the request layer: nothing more happens, and the returned promise
 * does not reject.
 */
export const getUserInfo =
  (query?: QueryParams) =>
  async (dispatch: Dispatch, getState: () => { user: { token: string } }): Promise<void> => {
    await fetchProfile({ query })(dispatch, getState);
  };
