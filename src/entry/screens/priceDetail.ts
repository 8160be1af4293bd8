import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './types';

// Screens of price history and material details. Each loads with its module, and what only
// it uses (the chart views and their chart library), when it is first opened.
export const priceDetailScreens: ScreenTable = {
  InfoDetail: lazyScreen(() => import('../../pages/info/InfoDetail')),
};
