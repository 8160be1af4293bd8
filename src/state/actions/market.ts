/*
 * Builds the plain actions for the market slice; a new list replaces the stored one, so nothing is
 * appended to earlier pages.
 */
import { SET_MARKET_LIST, SET_MARKET_PARAM } from '../actionTypes';
import type { PageQuery, PayloadAction, ServerRecord } from '../types';

export const setMarketParam = (
  payload: PageQuery,
): PayloadAction<typeof SET_MARKET_PARAM, PageQuery> => ({ type: SET_MARKET_PARAM, payload });

export const setMarketList = (
  payload: ServerRecord[],
): PayloadAction<typeof SET_MARKET_LIST, ServerRecord[]> => ({ type: SET_MARKET_LIST, payload });
