/*
 * Builds the plain actions that the directory reducer turns into its directoryList and
 * periodicalId fields; dispatching one replaces that field whole.
 */
import { SET_DIRECTORY_LIST, SET_PERIODICALID } from '../actionTypes';
import type { PayloadAction, ServerRecord } from '../types';

export const setDirectoryList = (
  payload: ServerRecord[],
): PayloadAction<typeof SET_DIRECTORY_LIST, ServerRecord[]> => ({
  type: SET_DIRECTORY_LIST,
  payload,
});

export const setPublicPeriodicalId = (
  payload: number | string,
): PayloadAction<typeof SET_PERIODICALID, number | string> => ({ type: SET_PERIODICALID, payload });
