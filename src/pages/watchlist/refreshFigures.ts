/**
 * Fetching the followed entries' figures: one statistics request of 6 months per entry, at
 * most 4 on their way at a time, each answer reported as it arrives. A 401 (the login screen
 * is open) or a lost connection stops it: nothing new is sent, what is on its way still ends.
 */
import { isUnauthorized, RequestError } from '../../api/HttpRequest';
import { messagesText } from '../../api/messagesText';
import type { InfoDetailQuery, InfoStatistics, ResponseEnvelope } from '../../api/types';
import type { ToastService } from '../../platform';
import type { KeptFigures } from './watchlistStore';
import { figuresOf } from './watchFigures';

/** Months of history asked for: the last two issues are what the row shows. */
export const FIGURES_MONTHS = 6;
/** Requests on their way at once. */
export const PARALLEL_REQUESTS = 4;

export interface RefreshDeps {
  getNetwork(): Promise<boolean>;
  fetchInfoDetail(query: InfoDetailQuery): Promise<ResponseEnvelope<InfoStatistics>>;
  toast: Pick<ToastService, 'fail'>;
  now(): number;
}

/** How a refresh ended: every entry asked, offline (nothing asked), or stopped. */
export type RefreshEnd = 'done' | 'offline' | 'unauthorized' | 'network' | 'timeout';

export interface RefreshOutcome {
  end: RefreshEnd;
  /** Fresh figures by entry id. */
  figures: Map<string, KeptFigures>;
  /** Entries asked for (or left unasked after a stop) that got no fresh figures. */
  failed: Set<string>;
  /** What the failures were, when every entry asked failed: 'refused' or a request error's kind. */
  failure?: 'refused' | RequestError['kind'];
}

export async function refreshFigures(
  ids: readonly string[],
  deps: RefreshDeps,
  onFigures: (id: string, figures: KeptFigures) => void = () => undefined,
): Promise<RefreshOutcome> {
  const figures = new Map<string, KeptFigures>();
  const failed = new Set<string>();
  if (ids.length === 0) return { end: 'done', figures, failed };
  if (!(await deps.getNetwork())) return { end: 'offline', figures, failed };

  let next = 0;
  let end: RefreshEnd = 'done';
  let refusalShown = false;
  let lastFailure: RefreshOutcome['failure'];

  async function worker(): Promise<void> {
    while (end === 'done' && next < ids.length) {
      const id = ids[next++];
      try {
        const answer = await deps.fetchInfoDetail({ id, num: FIGURES_MONTHS });
        if (answer.code === 0) {
          const fresh = figuresOf(answer.bizData, deps.now());
          figures.set(id, fresh);
          onFigures(id, fresh);
          continue;
        }
        // One notice for the whole refresh; each refused row carries its own mark.
        if (!refusalShown) deps.toast.fail(messagesText(answer.messages, '更新失败'));
        refusalShown = true;
        lastFailure = 'refused';
      } catch (error) {
        lastFailure = error instanceof RequestError ? error.kind : 'network';
        if (isUnauthorized(error)) end = 'unauthorized';
        else if (lastFailure === 'network' || lastFailure === 'timeout') end = lastFailure;
      }
      failed.add(id);
    }
  }

  await Promise.all(Array.from({ length: Math.min(PARALLEL_REQUESTS, ids.length) }, worker));
  for (const id of ids) if (!figures.has(id)) failed.add(id);
  return { end, figures, failed, failure: figures.size === 0 ? lastFailure : undefined };
}
