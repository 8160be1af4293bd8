/*
 * Reshapes the loaded comparison into what the export hook takes: keyed table rows, a subject
 * naming the range and entries, and the chart passed on as it came, null included.
 */
import { entryLabel, type CompareEntry } from '../../compare/compareChoice';
import type { PictureSource } from '../../export/chartPicture';
import type { HistoryExportTarget } from '../../export/useHistoryExport';
import type { CompareContent } from './compareLoad';

/** What the compare screen's "导出" writes: its table (issues down, an entry a column) and its chart. */
export function compareExportTarget(
  entries: readonly CompareEntry[],
  content: CompareContent,
  range: string,
  chart: PictureSource | null,
): HistoryExportTarget {
  // Keys go by position, so two entries with the same label still get a column each.
  const keys = entries.map((_, column) => `entry${column}`);
  // `row('2026年第11期', [4100.46, 3900])` gives `{ issue: '2026年第11期', entry0: 4100.46, entry1: 3900
  // }`; a gap stays null.
  const row = (head: string, values: (number | null)[]) =>
    Object.fromEntries([['issue', head], ...keys.map((key, column) => [key, values[column]])]);
  return {
    columns: {
      head: ['期刊', ...entries.map(entryLabel)],
      keys: ['issue', ...keys],
      items: content.issues.map((issue) => row(issue.tag, issue.values)),
      footer: [
        row('最高', content.extremes.map((e) => e.highest)),
        row('最低', content.extremes.map((e) => e.lowest)),
      ],
    },
    subject: { kind: '价格对比', name: '', specification: '', region: '', range, entries: entries.map(entryLabel) },
    chart,
  };
}
