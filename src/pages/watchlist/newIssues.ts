/**
 * The My tab's count of followed entries with a newer issue than the user saw on the
 * watchlist. Figures older than half an hour are fetched again in the background a little
 * after the tab is shown (quietly: a refused entry is simply left as it was), unless the
 * watchlist screen has fetched them meanwhile.
 */
import { fetchInfoDetail } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import { refreshFigures } from './refreshFigures';
import { countNewIssues, keepFigures, readWatchlist } from './watchlistStore';

/** Figures older than this are fetched again when the My tab is shown. */
export const FIGURES_STALE_MS = 30 * 60 * 1000;

export async function newIssueCount(account: string): Promise<number> {
  return countNewIssues(await readWatchlist(account));
}

// When the watchlist screen last started a refresh, by account: the check then has nothing to do.
const screenRefreshes = new Map<string, number>();

/** The watchlist screen is fetching every entry's figures now. */
export function noteRefresh(account: string, now = Date.now()): void {
  screenRefreshes.set(account, now);
}

export async function checkForNewIssues(account: string, now = Date.now): Promise<void> {
  const started = screenRefreshes.get(account);
  if (started !== undefined && now() - started < FIGURES_STALE_MS) return;
  const entries = await readWatchlist(account);
  const stale = entries
    .filter((entry) => !entry.figures || now() - entry.figures.fetchedAt >= FIGURES_STALE_MS)
    .map((entry) => String(entry.record.id));
  if (stale.length === 0) return;
  const outcome = await refreshFigures(stale, {
    getNetwork,
    fetchInfoDetail,
    toast: { fail: () => ({ remove: () => undefined }) },
    now: Date.now,
  });
  if (outcome.figures.size > 0) await keepFigures(account, outcome.figures, false);
}
