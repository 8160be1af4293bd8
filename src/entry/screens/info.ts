import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './types';

// Screens of the search page and the information price list. Each loads with its module, and
// what only it uses, when it is first opened.
export const infoScreens = {
  SearchPage: lazyScreen(() => import('../../pages/search/SearchPage')),
  Infolist: lazyScreen(() => import('../../pages/info/Infolist')),
} satisfies ScreenTable;
