/*
 * Keeps the supplier query and list; log-out reaches it as an undefined state from rootReducer,
 * which yields the initial record.
 */
import { SET_SUPPLIER_LIST, SET_SUPPLIER_PARAM } from '../actionTypes';
import type { SupplierState } from '../types';
import { fieldReducer } from './fieldReducer';

export const initialSupplierState: SupplierState = {
  param: { pageNumber: 1, pageSize: 10 },
  list: [],
};

export const supplier = fieldReducer<SupplierState>(initialSupplierState, {
  [SET_SUPPLIER_PARAM]: 'param',
  [SET_SUPPLIER_LIST]: 'list',
});
