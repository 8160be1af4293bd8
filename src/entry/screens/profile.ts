import type { ScreenTable, TabTable } from './types';

// Screens of the My tab and its screens. Register each with lazyScreen(() => import('../../pages/...')) so
// that its module, and what only it uses, loads when the screen is first opened.
export const profileScreens: ScreenTable = {};

export const profileTabs: TabTable = {};
