import { useSyncExternalStore } from 'react';

/**
 * The one piece of the watchlist that price rows and detail screens share: which entry ids
 * the current account follows. It holds one account's ids at a time, filled by the watchlist
 * store when it reads or changes that account's list; everything else of the watchlist loads
 * with its own chunk.
 */
interface Lookup {
  account: string | null;
  ids: ReadonlySet<string>;
  /** Counts every change of the list (also of its figures), for views that recount. */
  version: number;
}

let lookup: Lookup = { account: null, ids: new Set(), version: 0 };
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The account whose ids are held; null before the first read and after a log-out. */
export function followedAccount(): string | null {
  return lookup.account;
}

/** Called by the watchlist store after it read or wrote `account`'s list. */
export function setFollowed(account: string | null, ids: Iterable<string>): void {
  lookup = { account, ids: new Set(ids), version: lookup.version + 1 };
  listeners.forEach((listener) => listener());
}

export function isFollowed(id: unknown): boolean {
  return id !== undefined && id !== null && lookup.ids.has(String(id));
}

/** Whether entry `id` is followed by the current account; redraws when that changes. */
export function useIsFollowed(id: unknown): boolean {
  return useSyncExternalStore(subscribe, () => isFollowed(id));
}

/** The account the ids belong to, and a number that changes with every change of its list. */
export function useWatchlistVersion(): { account: string | null; version: number } {
  const version = useSyncExternalStore(subscribe, () => lookup.version);
  return { account: lookup.account, version };
}
