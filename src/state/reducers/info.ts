/*
 * Keeps the info query, its list, the foggy key list and the keyword, each set by its own action
 * type.
 */
import {
  LOGIN_OUT,
  SET_FOGGY_KEY_LIST,
  SET_INFO_LIST,
  SET_INFO_PARAM,
  SET_KEY_WORD,
} from '../actionTypes';
import type { InfoState } from '../types';
import { fieldReducer } from './fieldReducer';

export const initialInfoState: InfoState = {
  param: { areaType: 1341, pageNumber: 1, pageSize: 10, periodicalId: 21714 },
  list: [],
  foggyKeylist: [],
  keyword: '',
};

/**
 * LOGIN_OUT restores the initial record even when this reducer runs without rootReducer.
 */
export const info = fieldReducer<InfoState>(
  initialInfoState,
  {
    [SET_INFO_PARAM]: 'param',
    [SET_INFO_LIST]: 'list',
    [SET_FOGGY_KEY_LIST]: 'foggyKeylist',
    [SET_KEY_WORD]: 'keyword',
  },
  [LOGIN_OUT],
);
