/*
 * Gives the ProfessionDetail route a screen whose module loads on demand.
 */
import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './types';

export const newsScreens = {
  ProfessionDetail: lazyScreen(() => import('../../pages/news/ProfessionDetail')),
} satisfies ScreenTable;
