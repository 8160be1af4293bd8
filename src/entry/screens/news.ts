import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './types';

export const newsScreens: ScreenTable = {
  ProfessionDetail: lazyScreen(() => import('../../pages/news/ProfessionDetail')),
};
