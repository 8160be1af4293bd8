/*
 * Keeps the industry query and list; LOGIN_OUT brings back page 1 with ten entries and an empty
 * list.
 */
import { LOGIN_OUT, SET_INDUSTRY_LIST, SET_INDUSTRY_PARAM } from '../actionTypes';
import type { IndustryState } from '../types';
import { fieldReducer } from './fieldReducer';

export const initialIndustryState: IndustryState = {
  param: { pageNumber: 1, pageSize: 10 },
  list: [],
};

export const industry = fieldReducer<IndustryState>(
  initialIndustryState,
  { [SET_INDUSTRY_PARAM]: 'param', [SET_INDUSTRY_LIST]: 'list' },
  [LOGIN_OUT],
);
