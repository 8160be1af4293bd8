import { useCallback, useEffect, useRef, useState } from 'react';

import { failedLoadStatus } from '../paging/pagedLoader';
import { PageIndicatorStatus, type PageStatus } from './PageIndicatorStatus';

export interface PageLoad {
  status: PageStatus;
  /** The loading view, then the load again (the status views' "点击刷新"). */
  reload: () => void;
}

/**
 * A screen's whole-page load: `load` runs when the screen opens and again whenever it
 * changes (give it `useCallback` with what it reads). Only the latest load's result reaches
 * `onLoaded` and the status; a closed screen ignores late answers. A load that throws (no
 * answer, a 401) ends on the status view for that failure, never on the loading view.
 */
export function usePageLoad<R extends { status: PageStatus }>(
  load: () => Promise<R>,
  onLoaded: (result: R) => void,
): PageLoad {
  const [status, setStatus] = useState<PageStatus>(PageIndicatorStatus.LOADING);
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });
  const ticket = useRef(0);

  const run = useCallback(() => {
    ticket.current += 1;
    const mine = ticket.current;
    load().then(
      (result) => {
        if (mine !== ticket.current) return;
        onLoadedRef.current(result);
        setStatus(result.status);
      },
      (error: unknown) => {
        if (mine === ticket.current) setStatus(failedLoadStatus(error));
      },
    );
  }, [load]);

  const reload = useCallback(() => {
    setStatus(PageIndicatorStatus.LOADING);
    run();
  }, [run]);

  useEffect(() => {
    run();
    return () => {
      ticket.current += 1;
    };
  }, [run]);

  return { status, reload };
}
