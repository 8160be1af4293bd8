import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './types';

// Screens of the journal issue's prices, market information, suppliers and the picture
// viewer. Each loads with its module, and what only it uses, when it is first opened.
export const marketScreens = {
  PriceInfo: lazyScreen(() => import('../../pages/home/priceInfo/PriceInfo')),
  MarketInfo: lazyScreen(() => import('../../pages/home/market/MarketInfo')),
  InfoPriceMaterialDetail: lazyScreen(
    () => import('../../pages/home/market/InfoPriceMaterialDetail'),
  ),
  SupplierDetail: lazyScreen(() => import('../../pages/home/market/SupplierDetail')),
  ShowBigImage: lazyScreen(() => import('../../pages/home/imageViewer/ShowBigImage')),
} satisfies ScreenTable;
