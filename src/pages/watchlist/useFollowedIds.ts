import { useEffect } from 'react';

import { followedAccount } from './followedLookup';
import { useWatchAccount, type WatchAccount } from './useWatchAccount';

/**
 * `useWatchAccount`, and once the account is known its followed ids read into the lookup
 * behind the rows' follow marks and the follow button (once per account).
 */
export function useFollowedIds(): WatchAccount {
  const watch = useWatchAccount();
  const { account } = watch;
  useEffect(() => {
    if (!account || followedAccount() === account) return;
    void import('./watchlistChunk').then((watchlist) => watchlist.loadFollowedIds(account));
  }, [account]);
  return watch;
}
