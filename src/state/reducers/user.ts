/*
 * Keeps token, profile and login target; LOGIN_OUT restores the empty token, which fetchProfile
 * compares to notice that the session changed.
 */
import { GET_USER_INFO, LOGIN_OUT, SET_LOGIN_PARAM, SET_TOKEN } from '../actionTypes';
import type { UserState } from '../types';
import { fieldReducer } from './fieldReducer';

export const initialUserState: UserState = {
  token: '',
  userInfo: {},
  loginParam: { path: 'Home' },
};

export const user = fieldReducer<UserState>(
  initialUserState,
  { [GET_USER_INFO]: 'userInfo', [SET_TOKEN]: 'token', [SET_LOGIN_PARAM]: 'loginParam' },
  [LOGIN_OUT],
);
