import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchInfoDetail } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import { useOnlineAgain } from '../../components/offline/useOnlineAgain';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import { firstPageFailureStatus } from '../../components/paging/pagedLoader';
import { platform } from '../../platform';
import { setLoginParam } from '../../state/actions/user';
import { useAppDispatch } from '../../state/hooks';
import { useLoginRefresh } from '../../state/loginRefresh';
import { noteRefresh } from './newIssues';
import { refreshFigures, type RefreshDeps } from './refreshFigures';
import { useWatchAccount } from './useWatchAccount';
import {
  keepFigures,
  loadFollowedIds,
  markSeen,
  readWatchlist,
  unfollow,
  type KeptFigures,
  type WatchEntry,
} from './watchlistStore';

export const WATCHLIST_ROUTE = 'aboutUs/Watchlist';

function appDeps(): RefreshDeps {
  return { getNetwork, fetchInfoDetail, toast: platform.toast, now: Date.now };
}

/** Runs `fn` with the next frame (or soon, where there are no frames). */
const nextFrame: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => void requestAnimationFrame(fn)
    : (fn) => void setTimeout(fn, 16);

export interface WatchlistState {
  loggedIn: boolean;
  /** The page status: loading until the list is read, a failure view when nothing can be shown. */
  status: PageStatus;
  /** Null until read. */
  entries: WatchEntry[] | null;
  /**
   * The entries as they were when the list last settled (read, refreshed, changed): the rows
   * are ordered by these, so they do not move while answers come in.
   */
  settled: WatchEntry[] | null;
  /** Entries whose last update failed (their kept figures stay). */
  failed: ReadonlySet<string>;
  /** The device was offline at the last refresh: the kept figures show (fetched again once online). */
  offline: boolean;
  /** A refresh is running (on open or pulled). */
  updating: boolean;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  refresh(): void;
  retry(): void;
  remove(entry: WatchEntry): void;
}

/**
 * The watchlist screen's state. On open (and once the account is known) the stored list is
 * read and shown at once with the figures the answer cache keeps, its newest issues count as seen, and then
 * every entry's figures are fetched again; rows take fresh figures frame by frame as the
 * answers come, and the list is stored once at the end. Pull-to-refresh does the same.
 */
export function useWatchlist(): WatchlistState {
  const dispatch = useAppDispatch();
  const { loggedIn, account, profileFailure, retryProfile } = useWatchAccount();
  const [entries, setEntries] = useState<WatchEntry[] | null>(null);
  const [settled, setSettled] = useState<WatchEntry[] | null>(null);
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const [offline, setOffline] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<PageStatus | null>(null);
  const ticket = useRef(0);
  const entriesRef = useRef<WatchEntry[] | null>(null);
  useEffect(() => {
    entriesRef.current = entries;
  });

  const update = useCallback(
    async (pulled: boolean) => {
      if (!account) return;
      const mine = ++ticket.current;
      const live = () => mine === ticket.current;
      const held = entriesRef.current ?? (await readWatchlist(account));
      if (!live()) return;
      setEntries(held);
      setSettled(held);
      setUpdating(true);
      noteRefresh(account);
      if (pulled) setRefreshing(true);

      // Fresh figures reach the rows once per frame, however many answers came in it.
      let pending = new Map<string, KeptFigures>();
      const flush = () => {
        if (!live() || pending.size === 0) return;
        const arrived = pending;
        pending = new Map();
        setEntries((shown) =>
          shown
            ? shown.map((entry) => {
                const fresh = arrived.get(String(entry.record.id));
                return fresh ? { ...entry, figures: fresh } : entry;
              })
            : shown,
        );
        setFailed((before) => {
          if (![...arrived.keys()].some((id) => before.has(id))) return before;
          const next = new Set(before);
          arrived.forEach((_, id) => next.delete(id));
          return next;
        });
      };
      const ids = held.map((entry) => String(entry.record.id));
      const outcome = await refreshFigures(ids, appDeps(), (id, figures) => {
        if (pending.size === 0) nextFrame(flush);
        pending.set(id, figures);
      });
      // Kept even when the screen has closed meanwhile: the answers are in.
      const stored =
        outcome.figures.size > 0 ? await keepFigures(account, outcome.figures, live()) : null;
      if (!live()) return;
      // The rows hold every answer already (the last ones now); only their order settles,
      // so rows whose figures did not change are not drawn again.
      flush();
      if (stored) setSettled(stored);
      setFailed(outcome.failed);
      setOffline(outcome.end === 'offline');
      const nothingToShow = (stored ?? held).every((entry) => !entry.figures) && held.length > 0;
      setFailure(
        nothingToShow && (outcome.end === 'offline' || outcome.failure)
          ? firstPageFailureStatus(outcome.end === 'offline' ? 'offline' : outcome.failure!)
          : null,
      );
      setUpdating(false);
      setRefreshing(false);
    },
    [account],
  );

  const loginRefresh = useLoginRefresh(() => void update(false));

  useEffect(() => {
    if (!account) return;
    let live = true;
    dispatch(setLoginParam({ path: WATCHLIST_ROUTE, param: { refresh: loginRefresh } }));
    void readWatchlist(account).then((held) => {
      if (!live) return;
      entriesRef.current = held;
      setSettled(held);
      // The rows' follow marks and the My tab's count read this account from now on.
      void loadFollowedIds(account);
      setEntries(held);
      void markSeen(account);
      void update(false);
    });
    return () => {
      live = false;
      ticket.current += 1;
    };
  }, [account, dispatch, loginRefresh, update]);

  const refresh = useCallback(() => void update(true), [update]);
  // Kept figures shown offline are fetched again, once, when the network is back.
  useOnlineAgain(offline, () => void update(false));

  const retry = useCallback(() => {
    if (profileFailure) return retryProfile();
    setFailure(null);
    setEntries(null);
    setSettled(null);
    entriesRef.current = null;
    void update(false);
  }, [profileFailure, retryProfile, update]);

  const remove = useCallback(
    (entry: WatchEntry) => {
      if (!account) return;
      unfollow(account, entry.record.id).then(
        () => {
          const id = String(entry.record.id);
          const others = (shown: WatchEntry[] | null) =>
            shown?.filter((e) => String(e.record.id) !== id) ?? shown;
          setEntries(others);
          setSettled(others);
          platform.toast.success('已取消关注');
        },
        () => platform.toast.fail('取消关注失败，请稍后再试'),
      );
    },
    [account],
  );

  let status: PageStatus = 'success';
  if (profileFailure) status = profileFailure;
  else if (failure) status = failure;
  else if (loggedIn && entries === null) status = 'loading';

  return {
    loggedIn,
    status,
    entries,
    settled,
    failed,
    offline,
    updating,
    refreshing,
    refresh,
    retry,
    remove,
  };
}
