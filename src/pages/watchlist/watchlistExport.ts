/**
 * What "导出" on the watchlist writes: the followed entries in the order shown, each with
 * the figures it shows (the newest issue's main price, the issue before, the change).
 */
import { moneyValue } from '../../export/money';
import { exportTime } from '../../export/priceListTable';
import type { TableExport } from '../../export/tableFiles';
import type { CellValue } from '../../export/workbook';
import { changeOf, shownPrice } from './watchFigures';
import type { WatchEntry } from './watchlistStore';
import { lastFetched } from './watchOrder';

export const WATCHLIST_EXPORT_TITLE = '我的关注';
/** Columns in the row's order; the prices and the change (columns 4, 6 and 7) are numbers. */
export const WATCHLIST_HEAD = [
  '名称',
  '规格型号',
  '单位',
  '地区',
  '最新价',
  '期刊',
  '上期价',
  '涨跌幅（%）',
  '备注',
] as const;
const NUMBER_COLUMNS = [4, 6, 7];

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The change in percent to two decimals; null where the row shows "—". */
function changeValue(entry: WatchEntry): number | null {
  const { percent } = changeOf(entry.figures);
  return percent === null ? null : Math.round(percent * 100) / 100 || 0;
}

function entryRow(entry: WatchEntry): CellValue[] {
  const { record, figures } = entry;
  return [
    text(record.name),
    text(record.specificationModel),
    text(record.unit),
    text(record.areaTag),
    moneyValue(shownPrice(record, figures)),
    figures?.newest?.tag ?? '',
    moneyValue(figures?.previous?.value),
    changeValue(entry),
    text(record.remark),
  ];
}

/** "2026-12-25", the day of the export on the device's clock. */
export function exportDay(at: Date): string {
  return exportTime(at).slice(0, 10);
}

/** The watchlist's export at `at`: "我的关注_2026-12-25.xlsx" and its CSV. */
export function watchlistExport(entries: readonly WatchEntry[], at: Date): TableExport {
  const fetchedAt = lastFetched(entries);
  return {
    workbook: {
      tables: [
        {
          name: WATCHLIST_EXPORT_TITLE,
          head: WATCHLIST_HEAD,
          moneyColumns: NUMBER_COLUMNS,
          rows: entries.map(entryRow),
        },
      ],
      query: [
        ['内容', WATCHLIST_EXPORT_TITLE],
        ...(fetchedAt !== null ? ([['价格更新于', exportTime(new Date(fetchedAt))]] as const) : []),
        ['导出时间', exportTime(at)],
        ['条数', String(entries.length)],
      ],
    },
    nameParts: [WATCHLIST_EXPORT_TITLE, exportDay(at)],
  };
}
