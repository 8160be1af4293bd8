/*
 * Builds the plain actions for the industry slice, each list or query replacing the old one whole.
 */
import { LOGIN_OUT, SET_INDUSTRY_LIST, SET_INDUSTRY_PARAM } from '../actionTypes';
import type { PageQuery, PayloadAction, ServerRecord } from '../types';

export const setIndustryParam = (
  payload: PageQuery,
): PayloadAction<typeof SET_INDUSTRY_PARAM, PageQuery> => ({ type: SET_INDUSTRY_PARAM, payload });

export const setIndustryList = (
  payload: ServerRecord[],
): PayloadAction<typeof SET_INDUSTRY_LIST, ServerRecord[]> => ({
  type: SET_INDUSTRY_LIST,
  payload,
});

/**
 * The type holds "OUT" after its first character, so rootReducer resets every slice.
 */
export const logout = (payload?: unknown): PayloadAction<typeof LOGIN_OUT, unknown> => ({
  type: LOGIN_OUT,
  payload,
});
