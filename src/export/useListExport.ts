import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchInfoList } from '../api/Api';
import type { InfoListBody } from '../api/types';
import type { PagedQuery } from '../components/paging';
import { platform } from '../platform';
import type { PriceListQuery } from './priceListTable';
import { EXPORT_FAILED_TEXT } from './exportTexts';
import type { ExportPhase } from './runListExport';

/**
 * A screen's export of its price list: `start` with the list's query and the texts its
 * filters show, `cancel` while the pages load. One export at a time; leaving the screen
 * cancels it.
 */
export function useListExport() {
  const [phase, setPhase] = useState<ExportPhase>({ phase: 'idle' });
  const run = useRef(0);
  const busy = useRef(false);

  useEffect(
    () => () => {
      run.current += 1;
    },
    [],
  );

  const start = useCallback((query: PagedQuery, shown: Omit<PriceListQuery, 'at'>) => {
    if (busy.current) return;
    busy.current = true;
    const mine = ++run.current;
    const cancelled = () => mine !== run.current;
    const onPhase = (next: ExportPhase) => {
      if (!cancelled()) setPhase(next);
    };
    onPhase({ phase: 'collecting', progress: null });
    // The export code and its workbook library load with the first export.
    void import('./runListExport')
      .then(({ runListExport }) =>
        runListExport(query, { ...shown, at: new Date() }, {
          request: (body) => fetchInfoList(body as unknown as InfoListBody),
          cancelled,
          onPhase,
        }),
      )
      .catch(() => {
        if (!cancelled()) platform.toast.fail(EXPORT_FAILED_TEXT);
      })
      .finally(() => {
        busy.current = false;
        if (!cancelled()) setPhase({ phase: 'idle' });
      });
  }, []);

  const cancel = useCallback(() => {
    run.current += 1;
    setPhase({ phase: 'idle' });
  }, []);

  return { phase, start, cancel };
}
