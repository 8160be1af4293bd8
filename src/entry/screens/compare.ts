import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './types';

// The compare screen, with its chart views and chart library, loads when first opened.
export const compareScreens = {
  PriceCompare: lazyScreen(() => import('../../pages/compare/PriceCompare')),
} satisfies ScreenTable;
