import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchInfoDetail } from '../../../api/Api';
import { getNetwork } from '../../../api/HttpRequest';
import { isOfflineFailure, keptNetwork, loadFromKept, silentToast } from '../../../api/keptLoad';
import type { Id } from '../../../api/types';
import {
  PageIndicatorStatus,
  type PageStatus,
} from '../../../components/page-container/PageIndicatorStatus';
import { useOnlineAgain } from '../../../components/offline/useOnlineAgain';
import { failedLoadStatus } from '../../../components/paging/pagedLoader';
import { platform } from '../../../platform';
import { loadInfoDetail, type InfoDetailDeps, type RangeContent } from './loadInfoDetail';
import { buttonArr } from './priceKinds';

function appDeps(): InfoDetailDeps {
  return { getNetwork, fetchInfoDetail, toast: platform.toast };
}

/** The same load from the answers kept on the device. */
function loadKept(id: Id | undefined, num: number) {
  return loadFromKept((source) =>
    loadInfoDetail(id, num, {
      getNetwork: keptNetwork,
      fetchInfoDetail: (query) => source(() => fetchInfoDetail(query)),
      toast: silentToast,
    }),
  );
}

interface ShownRange {
  /** Index in `buttonArr` of the range this content belongs to. */
  rangeIndex: number;
  content: RangeContent;
}

/**
 * The price detail's state: the chosen range, the page status and the content shown. Only
 * the answer to the latest request is drawn, so after quick range changes the page shows
 * the last range chosen; while a range loads, the previous content stays. A range kept on the
 * device is drawn at once and stays when its load fails (offline, `offlineKeptAt` says when
 * it was fetched, and the range is asked for again once the network is back).
 */
export function useInfoDetail(id: Id | undefined) {
  const [rangeIndex, setRangeIndex] = useState(0);
  const [status, setStatus] = useState<PageStatus>(PageIndicatorStatus.LOADING);
  const [shown, setShown] = useState<ShownRange | null>(null);
  const [offlineKeptAt, setOfflineKeptAt] = useState<number | null>(null);
  const shownRef = useRef<ShownRange | null>(null);
  const ticket = useRef(0);

  /**
   * Loads range `index`. `opening`: the page shows its loading view (open, retry), and a
   * request without an answer ends it on a status view with retry; a range change instead
   * keeps what is shown and puts the selector back on its range.
   */
  const load = useCallback(
    (index: number, opening: boolean) => {
      ticket.current += 1;
      const mine = ticket.current;
      /** A fresh range is drawn: a kept one that comes later is not. */
      let answered = false;
      let keptAt: number | null = null;
      const show = (content: RangeContent) => {
        shownRef.current = { rangeIndex: index, content };
        setShown(shownRef.current);
      };
      const keptShown = loadKept(id, buttonArr[index].num).then((kept) => {
        if (
          mine !== ticket.current ||
          answered ||
          kept?.result.status !== PageIndicatorStatus.SUCCESS
        ) {
          return;
        }
        keptAt = kept.fetchedAt;
        show(kept.result.content);
        setStatus(PageIndicatorStatus.SUCCESS);
      });
      /** True when kept content of this range stays in place of the failure. */
      const keptStays = async (offline: boolean) => {
        await keptShown;
        if (keptAt === null) return false;
        if (mine === ticket.current) {
          setStatus(PageIndicatorStatus.SUCCESS);
          setOfflineKeptAt(offline ? keptAt : null);
        }
        return true;
      };
      loadInfoDetail(id, buttonArr[index].num, appDeps()).then(
        async (result) => {
          if (mine !== ticket.current) return;
          if (result.status === PageIndicatorStatus.SUCCESS) {
            answered = true;
            show(result.content);
            setOfflineKeptAt(null);
          } else if (await keptStays(result.status === PageIndicatorStatus.NETWORK_ERROR)) {
            return;
          }
          if (mine === ticket.current) setStatus(result.status);
        },
        async (error: unknown) => {
          // No answer (or a 401): the request layer has told the user what it tells.
          if (mine !== ticket.current) return;
          if ((await keptStays(isOfflineFailure(error))) || mine !== ticket.current) return;
          if (opening || !shownRef.current) setStatus(failedLoadStatus(error));
          // Pressing the range that failed asks for it again.
          else setRangeIndex(shownRef.current.rangeIndex);
        },
      );
    },
    [id],
  );

  useEffect(() => {
    load(0, true);
    return () => {
      ticket.current += 1;
    };
  }, [load]);

  const selectRange = useCallback(
    (index: number) => {
      if (index === rangeIndex || !buttonArr[index]) return;
      setRangeIndex(index);
      load(index, false);
    },
    [load, rangeIndex],
  );

  const retry = useCallback(() => {
    setStatus(PageIndicatorStatus.LOADING);
    load(rangeIndex, true);
  }, [load, rangeIndex]);

  useOnlineAgain(offlineKeptAt !== null, () => load(rangeIndex, false));

  return { rangeIndex, status, shown, selectRange, retry, offlineKeptAt };
}
