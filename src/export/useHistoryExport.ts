import { useCallback, useRef, useState } from 'react';

import { platform } from '../platform';
import type { PictureSource } from './chartPicture';
import { EXPORT_FAILED_TEXT } from './exportTexts';
import type { HistoryColumns, HistorySubject } from './historyTable';

export const HISTORY_EXPORT_CHOICES = ['导出表格（Excel）', '导出走势图（图片）'] as const;

/** What a history screen exports: its table's columns, what it is about, its chart. */
export interface HistoryExportTarget {
  columns: HistoryColumns;
  subject: HistorySubject;
  chart: PictureSource | null;
}

/**
 * A history screen's "导出": the choice of the table or the chart picture, then that export.
 * `target` gives what the screen shows at the moment of the press (null: nothing to export).
 */
export function useHistoryExport(target: () => HistoryExportTarget | null) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const open = useCallback(async () => {
    if (running.current) return;
    const now = target();
    if (!now) return;
    const choice = await platform.actionSheet.show({ title: '导出', options: [...HISTORY_EXPORT_CHOICES] });
    if (choice === null) return;
    running.current = true;
    setBusy(true);
    const waiting = platform.toast.loading('正在导出…');
    try {
      // The export code and its workbook library load with the first export.
      const exports = await import('./runHistoryExport');
      if (choice === 0) await exports.exportHistoryTable(now.columns, now.subject, waiting.remove);
      else await exports.exportHistoryChart(now.chart, now.subject, waiting.remove);
    } catch {
      platform.toast.fail(EXPORT_FAILED_TEXT);
    } finally {
      waiting.remove();
      running.current = false;
      setBusy(false);
    }
  }, [target]);

  return { busy, open };
}
