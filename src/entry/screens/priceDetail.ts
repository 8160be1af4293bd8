import type { ScreenTable } from './types';

// Screens of price history and material details. Register each with lazyScreen(() => import('../../pages/...')) so
// that its module, and what only it uses, loads when the screen is first opened.
export const priceDetailScreens: ScreenTable = {};
