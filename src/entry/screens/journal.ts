import { lazyScreen } from '../lazyScreen';
import type { ScreenTable, TabTable } from './types';

// Screens of the journal. Each loads with its module, and what only it uses, when first opened.
export const journalScreens = {
  JournalMore: lazyScreen(() => import('../../pages/home/JournalMore')),
  Directory: lazyScreen(() => import('../../pages/home/directory/Directory')),
  DirectoryDetail: lazyScreen(() => import('../../pages/home/directory/DirectoryDetail')),
} satisfies ScreenTable;

export const journalTabs = {
  home: lazyScreen(() => import('../../pages/home/JournalHome')),
} satisfies TabTable;
