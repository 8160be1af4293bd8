import { lazyScreen } from '../lazyScreen';
import type { ScreenTable, TabTable } from './types';

// Screens of the journal. Register each with lazyScreen(() => import('../../pages/...')) so
// that its module, and what only it uses, loads when the screen is first opened.
export const journalScreens: ScreenTable = {
  JournalMore: lazyScreen(() => import('../../pages/home/JournalMore')),
  Directory: lazyScreen(() => import('../../pages/home/directory/Directory')),
  DirectoryDetail: lazyScreen(() => import('../../pages/home/directory/DirectoryDetail')),
};

export const journalTabs: TabTable = {
  home: lazyScreen(() => import('../../pages/home/JournalHome')),
};
