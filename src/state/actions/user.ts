import type { Dispatch } from '@reduxjs/toolkit';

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
 * Loads the profile into the store; a refusal shows the server's messages. A request
 * without an answer was already announced by the request layer: nothing more happens,
 * and the returned promise does not reject. An answer that arrives after the login token
 * changed (a log-out, another login) belongs to the old session and is dropped.
 */
export const getUserInfo =
  (query?: QueryParams) =>
  async (dispatch: Dispatch, getState?: () => { user: { token: string } }): Promise<void> => {
    const token = getState?.().user.token;
    let answer;
    try {
      answer = await Api.fetchUserInfo(query);
    } catch {
      return;
    }
    if (getState && getState().user.token !== token) return;
    if (answer.code === 0) {
      dispatch(setUserInfo(answer.bizData as UserInfo));
    } else {
      platform.toast.fail(messagesText(answer.messages));
    }
  };
