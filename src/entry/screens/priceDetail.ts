import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './types';

// The price history screen. It loads with its module, and what only it uses (the chart
// views and their chart library), when it is first opened.
export const priceDetailScreens = {
  InfoDetail: lazyScreen(() => import('../../pages/info/InfoDetail')),
} satisfies ScreenTable;
