/*
 * Keeps the market query and list; it names no reset types, so log-out clears it through
 * rootReducer.
 */
import { SET_MARKET_LIST, SET_MARKET_PARAM } from '../actionTypes';
import type { MarketState } from '../types';
import { fieldReducer } from './fieldReducer';

export const initialMarketState: MarketState = {
  param: { pageNumber: 1, pageSize: 10 },
  list: [],
};

export const market = fieldReducer<MarketState>(initialMarketState, {
  [SET_MARKET_PARAM]: 'param',
  [SET_MARKET_LIST]: 'list',
});
