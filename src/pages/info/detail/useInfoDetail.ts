import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchInfoDetail } from '../../../api/Api';
import { getNetwork } from '../../../api/HttpRequest';
import type { Id } from '../../../api/types';
import {
  PageIndicatorStatus,
  type PageStatus,
} from '../../../components/page-container/PageIndicatorStatus';
import { platform } from '../../../platform';
import { loadInfoDetail, type InfoDetailDeps, type RangeContent } from './loadInfoDetail';
import { buttonArr } from './priceKinds';

function appDeps(): InfoDetailDeps {
  return { getNetwork, fetchInfoDetail, toast: platform.toast };
}

export interface ShownRange {
  /** Index in `buttonArr` of the range this content belongs to. */
  rangeIndex: number;
  content: RangeContent;
}

/**
 * The price detail's state: the chosen range, the page status and the content shown. Only
 * the answer to the latest request is drawn, so after quick range changes the page shows
 * the last range chosen; while a range loads, the previous content stays.
 */
export function useInfoDetail(id: Id | undefined, deps: () => InfoDetailDeps = appDeps) {
  const [rangeIndex, setRangeIndex] = useState(0);
  const [status, setStatus] = useState<PageStatus>(PageIndicatorStatus.LOADING);
  const [shown, setShown] = useState<ShownRange | null>(null);
  const shownRef = useRef<ShownRange | null>(null);
  const ticket = useRef(0);

  const load = useCallback(
    (index: number) => {
      ticket.current += 1;
      const mine = ticket.current;
      loadInfoDetail(id, buttonArr[index].num, deps()).then(
        (result) => {
          if (mine !== ticket.current) return;
          if (result.status === PageIndicatorStatus.SUCCESS) {
            shownRef.current = { rangeIndex: index, content: result.content };
            setShown(shownRef.current);
          }
          setStatus(result.status);
        },
        () => {
          // No answer: the request layer has told the user. What is shown stays, and the
          // selector goes back to its range, so pressing the failed range asks again.
          if (mine !== ticket.current || !shownRef.current) return;
          setRangeIndex(shownRef.current.rangeIndex);
        },
      );
    },
    [id, deps],
  );

  useEffect(() => {
    load(0);
    return () => {
      ticket.current += 1;
    };
  }, [load]);

  const selectRange = useCallback(
    (index: number) => {
      if (index === rangeIndex || !buttonArr[index]) return;
      setRangeIndex(index);
      load(index);
    },
    [load, rangeIndex],
  );

  const retry = useCallback(() => {
    setStatus(PageIndicatorStatus.LOADING);
    load(rangeIndex);
  }, [load, rangeIndex]);

  return { rangeIndex, status, shown, selectRange, retry };
}
