import type { Dispatch } from '@reduxjs/toolkit';

import Api from '../../api/Api';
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

function messagesText(messages: unknown): string {
  return Array.isArray(messages) ? messages.join(',') : String(messages ?? '');
}

/**
 * Loads the profile into the store. A refusal shows the server's messages; code 401 and a
 * request without an answer were already announced by the request layer, so nothing more
 * happens for them, and the returned promise never rejects.
 */
export const getUserInfo =
  (query?: Record<string, unknown>) =>
  async (dispatch: Dispatch): Promise<void> => {
    let answer;
    try {
      answer = await Api.fetchUserInfo(query);
    } catch {
      return;
    }
    if (answer.code === 0) {
      dispatch(setUserInfo(answer.bizData as UserInfo));
    } else if (answer.code !== 401) {
      platform.toast.fail(messagesText(answer.messages));
    }
  };
