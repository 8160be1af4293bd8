import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './types';

// Screens of the journal issue's prices, market information, suppliers and the picture viewer. Register each with lazyScreen(() => import('../../pages/...')) so
// that its module, and what only it uses, loads when the screen is first opened.
export const marketScreens: ScreenTable = {
  InfoPriceMaterialDetail: lazyScreen(
    () => import('../../pages/home/market/InfoPriceMaterialDetail'),
  ),
  ShowBigImage: lazyScreen(() => import('../../pages/home/imageViewer/ShowBigImage')),
};
