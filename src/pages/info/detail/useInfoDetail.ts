import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchInfoDetail } from '../../../api/Api';
import { getNetwork } from '../../../api/HttpRequest';
import type { Id } from '../../../api/types';
import {
  PageIndicatorStatus,
  type PageStatus,
} from '../../../components/page-container/PageIndicatorStatus';
import { failedLoadStatus } from '../../../components/paging/pagedLoader';
import { platform } from '../../../platform';
import { loadInfoDetail, type InfoDetailDeps, type RangeContent } from './loadInfoDetail';
import { buttonArr } from './priceKinds';

function appDeps(): InfoDetailDeps {
  return { getNetwork, fetchInfoDetail, toast: platform.toast };
}

interface ShownRange {
  /** Index in `buttonArr` of the range this content belongs to. */
  rangeIndex: number;
  content: RangeContent;
}

/**
 * The price detail's state: the chosen range, the page status and the content shown. Only
 * the answer to the latest request is drawn, so after quick range changes the page shows
 * the last range chosen; while a range loads, the previous content stays.
 */
export function useInfoDetail(id: Id | undefined) {
  const [rangeIndex, setRangeIndex] = useState(0);
  const [status, setStatus] = useState<PageStatus>(PageIndicatorStatus.LOADING);
  const [shown, setShown] = useState<ShownRange | null>(null);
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
      loadInfoDetail(id, buttonArr[index].num, appDeps()).then(
        (result) => {
          if (mine !== ticket.current) return;
          if (result.status === PageIndicatorStatus.SUCCESS) {
            shownRef.current = { rangeIndex: index, content: result.content };
            setShown(shownRef.current);
          }
          setStatus(result.status);
        },
        (error: unknown) => {
          // No answer (or a 401): the request layer has told the user what it tells.
          if (mine !== ticket.current) return;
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

  return { rangeIndex, status, shown, selectRange, retry };
}
