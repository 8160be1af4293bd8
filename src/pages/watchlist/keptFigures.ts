import { fetchInfoDetail } from '../../api/Api';
import { keptAnswerOf } from '../../api/HttpRequest';
import type { Id } from '../../api/types';
import { FIGURES_MONTHS } from './refreshFigures';
import { figuresOf } from './watchFigures';
import type { KeptFigures } from './watchlistStore';

/**
 * An entry's figures from its last statistics answer (the request the watchlist's refresh
 * sends) kept on the device, with the time it was fetched; undefined when none is kept.
 */
export async function keptFiguresOf(id: Id): Promise<KeptFigures | undefined> {
  const kept = await keptAnswerOf(() => fetchInfoDetail({ id, num: FIGURES_MONTHS }));
  return kept ? figuresOf(kept.answer.bizData, kept.fetchedAt) : undefined;
}
