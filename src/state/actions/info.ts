/*
 * Builds the plain actions for the info slice, plus a log-out action that reaches the whole tree.
 */
import {
  LOGIN_OUT,
  SET_FOGGY_KEY_LIST,
  SET_INFO_LIST,
  SET_INFO_PARAM,
  SET_KEY_WORD,
} from '../actionTypes';
import type { InfoQuery, PayloadAction, ServerRecord } from '../types';

/**
 * The payload replaces the stored query without merging, so a field left out of it is gone from
 * the store.
 */
export const setInfoParam = (
  payload: InfoQuery,
): PayloadAction<typeof SET_INFO_PARAM, InfoQuery> => ({
  type: SET_INFO_PARAM,
  payload,
});

export const setInfoList = (
  payload: ServerRecord[],
): PayloadAction<typeof SET_INFO_LIST, ServerRecord[]> => ({ type: SET_INFO_LIST, payload });

export const setFoggyKeylist = (
  payload: any[],
): PayloadAction<typeof SET_FOGGY_KEY_LIST, any[]> => ({ type: SET_FOGGY_KEY_LIST, payload });

export const setKeyword = (payload: string): PayloadAction<typeof SET_KEY_WORD, string> => ({
  type: SET_KEY_WORD,
  payload,
});

/**
 * No reducer stores this payload; the type alone triggers the reset.
 */
export const logout = (payload?: unknown): PayloadAction<typeof LOGIN_OUT, unknown> => ({
  type: LOGIN_OUT,
  payload,
});
