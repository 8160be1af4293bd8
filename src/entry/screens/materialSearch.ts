import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './types';

// The second search entry, its results and a material's details.
export const materialSearchScreens = {
  SearchSubPage: lazyScreen(() => import('../../pages/search/SearchSubPage')),
  SearchResultPage: lazyScreen(() => import('../../pages/search/results/SearchResultPage')),
  MaterialDetails: lazyScreen(() => import('../../pages/home/materialDetails/MaterialDetails')),
} satisfies ScreenTable;
