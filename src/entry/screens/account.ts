import type { ScreenTable, TabTable } from './types';

// Screens of code login, code entry, password login and reset, profile completion. Register each with lazyScreen(() => import('../../pages/...')) so
// that its module, and what only it uses, loads when the screen is first opened.
export const accountScreens: ScreenTable = {};

export const accountTabs: TabTable = {};
