import { lazyScreen } from '../lazyScreen';
import type { ScreenTable, TabTable } from './types';

// Screens of the journal. Register each with lazyScreen(() => import('../../pages/...')) so
// that its module, and what only it uses, loads when the screen is first opened.
export const journalScreens: ScreenTable = {
  DirectoryDetail: lazyScreen(() => import('../../pages/home/directory/DirectoryDetail')),
};

export const journalTabs: TabTable = {};
