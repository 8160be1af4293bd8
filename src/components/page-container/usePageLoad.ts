import { useCallback, useEffect, useRef, useState } from 'react';

import { isOfflineFailure, type KeptLoad } from '../../api/keptLoad';
import { useOnlineAgain } from '../offline/useOnlineAgain';
import { failedLoadStatus } from '../paging/pagedLoader';
import { PageIndicatorStatus, type PageStatus } from './PageIndicatorStatus';

export interface PageLoad {
  status: PageStatus;
  /** The loading view, then the load again (the status views' "点击刷新"). */
  reload: () => void;
  /** The content shown was kept on the device from this time and the network is gone; else null. */
  offlineKeptAt: number | null;
}

/**
 * A screen's whole-page load: `load` runs when the screen opens and again whenever it
 * changes (give it `useCallback` with what it reads). Only the latest load's result reaches
 * `onLoaded` and the status; a closed screen ignores late answers. A load that throws (no
 * answer, a 401) ends on the status view for that failure, never on the loading view.
 *
 * `keptLoad` (see `loadFromKept`) is the same load from the answers kept on the device: its
 * result is drawn at once while nothing else is, and stays when the load fails, in place of
 * the status view; offline, `offlineKeptAt` says when it was fetched, and the load runs again
 * by itself once the network is back.
 */
export function usePageLoad<R extends { status: PageStatus }>(
  load: () => Promise<R>,
  onLoaded: (result: R) => void,
  keptLoad?: () => Promise<KeptLoad<R> | null>,
): PageLoad {
  const [status, setStatus] = useState<PageStatus>(PageIndicatorStatus.LOADING);
  const [offlineKeptAt, setOfflineKeptAt] = useState<number | null>(null);
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });
  const ticket = useRef(0);
  /** When the kept content shown was fetched; null while none is shown. */
  const keptAt = useRef<number | null>(null);

  const run = useCallback(() => {
    ticket.current += 1;
    const mine = ticket.current;
    /** A fresh result is drawn: a kept one that comes later is not. */
    let answered = false;
    const keptShown =
      keptLoad && keptAt.current === null
        ? keptLoad().then((kept) => {
            if (mine !== ticket.current || answered || !kept) return;
            if (kept.result.status !== PageIndicatorStatus.SUCCESS) return;
            keptAt.current = kept.fetchedAt;
            onLoadedRef.current(kept.result);
            setStatus(PageIndicatorStatus.SUCCESS);
          })
        : Promise.resolve();
    /** A failed load: the kept content stays when there is some, else the status view. */
    const failed = (failure: PageStatus, offline: boolean) =>
      keptShown.then(() => {
        if (mine !== ticket.current) return;
        if (keptAt.current === null) return setStatus(failure);
        setStatus(PageIndicatorStatus.SUCCESS);
        setOfflineKeptAt(offline ? keptAt.current : null);
      });
    load().then(
      (result) => {
        if (mine !== ticket.current) return;
        if (
          result.status === PageIndicatorStatus.NETWORK_ERROR ||
          result.status === PageIndicatorStatus.BUSINESS_ERROR
        ) {
          return failed(result.status, result.status === PageIndicatorStatus.NETWORK_ERROR);
        }
        answered = true;
        keptAt.current = null;
        setOfflineKeptAt(null);
        onLoadedRef.current(result);
        setStatus(result.status);
      },
      (error: unknown) => {
        if (mine !== ticket.current) return;
        return failed(failedLoadStatus(error), isOfflineFailure(error));
      },
    );
  }, [load, keptLoad]);

  const reload = useCallback(() => {
    setStatus(PageIndicatorStatus.LOADING);
    run();
  }, [run]);

  useEffect(() => {
    keptAt.current = null;
    run();
    return () => {
      ticket.current += 1;
    };
  }, [run]);

  useOnlineAgain(offlineKeptAt !== null, run);

  return { status, reload, offlineKeptAt };
}
