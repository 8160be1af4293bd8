import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchInfoList } from '../api/Api';
import type { InfoListBody } from '../api/types';
import type { PagedQuery } from '../components/paging';
import { platform } from '../platform';
import type { PriceListQuery } from './priceListTable';
import { EXPORT_FAILED_TEXT } from './exportTexts';
import type { ExportPhase, ExportRunDeps } from './runListExport';
import type { TableExport } from './tableFiles';

type ExportCode = typeof import('./runListExport');

/**
 * A screen's export of its list: `start` with the list's query and the texts its filters
 * show, or `startTable` with the rows the screen holds; `cancel` while it runs. One export
 * at a time; leaving the screen cancels it.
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

  const launch = useCallback((job: (code: ExportCode, deps: ExportRunDeps) => Promise<unknown>) => {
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
      .then((code) => job(code, { cancelled, onPhase }))
      .catch(() => {
        if (!cancelled()) platform.toast.fail(EXPORT_FAILED_TEXT);
      })
      .finally(() => {
        busy.current = false;
        if (!cancelled()) setPhase({ phase: 'idle' });
      });
  }, []);

  const start = useCallback(
    (query: PagedQuery, shown: Omit<PriceListQuery, 'at'>) =>
      launch((code, deps) =>
        code.runListExport(query, { ...shown, at: new Date() }, {
          ...deps,
          request: (body) => fetchInfoList(body as unknown as InfoListBody),
        }),
      ),
    [launch],
  );

  /** Exports the table `build` makes of what the screen showed at the press. */
  const startTable = useCallback(
    (build: (at: Date) => TableExport) => {
      const at = new Date();
      launch((code, deps) => code.runTableExport(build(at), deps));
    },
    [launch],
  );

  const cancel = useCallback(() => {
    run.current += 1;
    setPhase({ phase: 'idle' });
  }, []);

  return { phase, start, startTable, cancel };
}
