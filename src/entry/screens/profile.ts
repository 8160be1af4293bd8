import { lazyScreen } from '../lazyScreen';
import type { ScreenTable, TabTable } from './types';

// Screens of the My tab and its screens. Each loads with its module when first opened.
export const profileScreens = {
  Feedback: lazyScreen(() => import('../../pages/aboutUs/Feedback')),
  Setting: lazyScreen(() => import('../../pages/aboutUs/Setting')),
  'aboutUs/UserInfo': lazyScreen(() => import('../../pages/aboutUs/UserInfo')),
  'aboutUs/ConcernedInfo': lazyScreen(() => import('../../pages/aboutUs/ConcernedInfo')),
  // The watchlist's chunk holds its screen and all of its code (see watchlistChunk.ts).
  'aboutUs/Watchlist': lazyScreen(() => import('../../pages/watchlist/watchlistChunk')),
  'aboutUs/setName': lazyScreen(() => import('../../pages/aboutUs/SetName')),
  'aboutUs/SetCompany': lazyScreen(() => import('../../pages/aboutUs/SetCompany')),
  'aboutUs/us': lazyScreen(() => import('../../pages/aboutUs/AboutUs')),
} satisfies ScreenTable;

export const profileTabs = {
  AboutUs: lazyScreen(() => import('../../pages/aboutUs/MyTab')),
} satisfies TabTable;
