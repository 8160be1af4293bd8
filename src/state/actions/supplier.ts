/*
 * Builds the plain actions for the supplier slice; the reducer stores each payload as its param or
 * list, without merging or copying.
 */
import { SET_SUPPLIER_LIST, SET_SUPPLIER_PARAM } from '../actionTypes';
import type { PageQuery, PayloadAction, ServerRecord } from '../types';

export const setSupplierParam = (
  payload: PageQuery,
): PayloadAction<typeof SET_SUPPLIER_PARAM, PageQuery> => ({ type: SET_SUPPLIER_PARAM, payload });

export const setSupplierList = (
  payload: ServerRecord[],
): PayloadAction<typeof SET_SUPPLIER_LIST, ServerRecord[]> => ({
  type: SET_SUPPLIER_LIST,
  payload,
});
