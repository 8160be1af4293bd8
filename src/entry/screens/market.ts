import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './types';

// Screens of the journal issue's prices, market information, suppliers and the picture viewer. Register each with lazyScreen(() => import('../../pages/...')) so
// that its module, and what only it uses, loads when the screen is first opened.
export const marketScreens: ScreenTable = {
  PriceInfo: lazyScreen(() => import('../../pages/home/priceInfo/PriceInfo')),
  MarketInfo: lazyScreen(() => import('../../pages/home/market/MarketInfo')),
  InfoPriceMaterialDetail: lazyScreen(
    () => import('../../pages/home/market/InfoPriceMaterialDetail'),
  ),
  SupplierDetail: lazyScreen(() => import('../../pages/home/market/SupplierDetail')),
  ShowBigImage: lazyScreen(() => import('../../pages/home/imageViewer/ShowBigImage')),
};
