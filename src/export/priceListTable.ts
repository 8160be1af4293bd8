import type { InfoPriceRow } from '../api/types';
import { exportFileName } from './fileName';
import { moneyValue } from './money';
import type { TableExport } from './tableFiles';
import type { CellValue, SheetTable, WorkbookContent } from './workbook';

/** The price list's columns, in the list's order; the prices are columns 4 and 5. */
export const PRICE_LIST_HEAD = ['名称', '规格型号', '单位', '地区', '含税价', '除税价', '期刊', '备注'] as const;
const MONEY_COLUMNS = [4, 5];
export const PRICE_LIST_SHEET = '信息价';

/** What the exported list answers: the texts the filters show. */
export interface PriceListQuery {
  keyword: string;
  region: string;
  issue: string;
  /** When the export was made. */
  at: Date;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A row's two prices: the taxed and untaxed price where the row has them; an entry of one
 * price (a market price, a wage) shows it as its taxed price.
 */
function rowPrices(row: InfoPriceRow): [CellValue, CellValue] {
  const taxed = moneyValue(row.taxIncludedPrice);
  const untaxed = moneyValue(row.exTaxPrice);
  if (taxed !== null || untaxed !== null) return [taxed, untaxed];
  return [moneyValue(row.price) ?? moneyValue(row.daySalary) ?? moneyValue(row.monthSalary), null];
}

export function exportTime(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export function priceListTable(rows: readonly InfoPriceRow[], query: PriceListQuery): SheetTable {
  return {
    name: PRICE_LIST_SHEET,
    head: PRICE_LIST_HEAD,
    moneyColumns: MONEY_COLUMNS,
    rows: rows.map((row) => [
      text(row.name),
      text(row.specificationModel),
      text(row.unit),
      text(row.areaTag),
      ...rowPrices(row),
      query.issue,
      text(row.remark),
    ]),
  };
}

export function priceListQueryLines(query: PriceListQuery, count: number, total: number) {
  const lines: [string, string][] = [
    ['关键词', query.keyword || '全部'],
    ['地区', query.region || '全部'],
    ['期刊', query.issue || '全部'],
    ['导出时间', exportTime(query.at)],
    ['条数', count < total ? `${count}（共${total}条，仅导出前${count}条）` : String(count)],
  ];
  return lines;
}

export function priceListWorkbook(
  rows: readonly InfoPriceRow[],
  query: PriceListQuery,
  total: number,
): WorkbookContent {
  return { tables: [priceListTable(rows, query)], query: priceListQueryLines(query, rows.length, total) };
}

const priceListNameParts = (query: Pick<PriceListQuery, 'keyword' | 'issue'>) => ['信息价', query.keyword, query.issue];

/** "信息价_钢筋_2026年第12期.xlsx". */
export function priceListFileName(query: Pick<PriceListQuery, 'keyword' | 'issue'>, extension: string) {
  return exportFileName(priceListNameParts(query), extension);
}

/** A collected price list, ready to be written. */
export function priceListExport(rows: readonly InfoPriceRow[], query: PriceListQuery, total: number): TableExport {
  return { workbook: priceListWorkbook(rows, query, total), nameParts: priceListNameParts(query) };
}
