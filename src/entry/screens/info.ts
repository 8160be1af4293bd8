import { lazyScreen } from '../lazyScreen';
import type { ScreenTable, TabTable } from './types';

// Screens of information prices and material search. Register each with lazyScreen(() => import('../../pages/...')) so
// that its module, and what only it uses, loads when the screen is first opened.
export const infoScreens: ScreenTable = {
  SearchPage: lazyScreen(() => import('../../pages/search/SearchPage')),
  Infolist: lazyScreen(() => import('../../pages/info/Infolist')),
};

export const infoTabs: TabTable = {};
