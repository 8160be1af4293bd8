import { useEffect, useState } from 'react';

import { useWatchlistVersion } from './followedLookup';

/** How long after the tab is shown the background check starts: the tab settles first. */
export const CHECK_DELAY_MS = 3000;

/**
 * The number of followed entries of `account` whose newest issue the user has not seen on
 * the watchlist yet, recounted whenever the list changes. Once per account, a little after
 * the tab is shown, it also fetches figures that have grown old, so that a new issue shows
 * without opening the watchlist.
 */
export function useNewIssueCount(account: string | null): number {
  const { version } = useWatchlistVersion();
  const [count, setCount] = useState<{ account: string; count: number } | null>(null);

  useEffect(() => {
    if (!account) return;
    let live = true;
    void import('./watchlistChunk')
      .then((watchlist) => watchlist.newIssueCount(account))
      .then(
        (n) => live && setCount({ account, count: n }),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [account, version]);

  useEffect(() => {
    if (!account) return;
    const timer = setTimeout(() => {
      void import('./watchlistChunk')
        .then((watchlist) => watchlist.checkForNewIssues(account))
        .catch(() => undefined);
    }, CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [account]);

  return count && count.account === account ? count.count : 0;
}
