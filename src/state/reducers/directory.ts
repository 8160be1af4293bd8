import { SET_DIRECTORY_LIST, SET_PERIODICALID } from '../actionTypes';
import type { DirectoryState } from '../types';
import { fieldReducer } from './fieldReducer';

// No periodicalId until an issue is opened; the root reset brings that back.
export const initialDirectoryState: DirectoryState = { directoryList: [] };

export const directory = fieldReducer<DirectoryState>(initialDirectoryState, {
  [SET_DIRECTORY_LIST]: 'directoryList',
  [SET_PERIODICALID]: 'periodicalId',
});
