import { changeOf } from './watchFigures';
import type { WatchEntry } from './watchlistStore';

export type WatchOrder = 'change' | 'followed';

export const ORDER_LABELS: Readonly<Record<WatchOrder, string>> = {
  change: '按涨跌幅',
  followed: '按关注时间',
};

/**
 * The rows in the order chosen. By change: the largest change first, rise or fall alike;
 * entries without a change to tell ("—") after every other, by follow time. By follow time:
 * the entry followed last first.
 */
export function orderEntries(entries: readonly WatchEntry[], order: WatchOrder): WatchEntry[] {
  const byFollowed = (a: WatchEntry, b: WatchEntry) => b.followedAt - a.followedAt;
  if (order === 'followed') return [...entries].sort(byFollowed);
  const sized = entries.map((entry) => ({ entry, size: changeOf(entry.figures).percent }));
  sized.sort((a, b) => {
    if (a.size === null || b.size === null) {
      return a.size === b.size ? byFollowed(a.entry, b.entry) : a.size === null ? 1 : -1;
    }
    return Math.abs(b.size) - Math.abs(a.size) || byFollowed(a.entry, b.entry);
  });
  return sized.map(({ entry }) => entry);
}

/** The time of the newest figures held, for "更新于"; null when none were ever fetched. */
export function lastFetched(entries: readonly WatchEntry[]): number | null {
  let latest: number | null = null;
  for (const entry of entries) {
    const at = entry.figures?.fetchedAt;
    if (at !== undefined && (latest === null || at > latest)) latest = at;
  }
  return latest;
}
