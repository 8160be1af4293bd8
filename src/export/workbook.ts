/**
 * Tables written out as an Excel workbook (.xlsx) or as CSV with a UTF-8 byte-order mark.
 * Both are written by ExcelJS, loaded only when the first export starts (its own chunk on
 * the web build).
 */
import type { Workbook } from 'exceljs';


export type CellValue = string | number | null;

export interface SheetTable {
  /** The sheet's name (at most 31 characters, none of []:*?/\). */
  name: string;
  head: readonly string[];
  rows: readonly (readonly CellValue[])[];
  /** Columns (from 0) holding prices: numbers shown with two decimals. */
  moneyColumns: readonly number[];
}

/** A workbook: its tables, the first one frozen below its header, and the query lines. */
export interface WorkbookContent {
  tables: readonly SheetTable[];
  /** The query the tables answer ([label, value] pairs), on a sheet of their own. */
  query: readonly (readonly [string, string])[];
}

export const QUERY_SHEET = '查询条件';
export const MONEY_FORMAT = '0.00';
const MIN_WIDTH = 6;
const MAX_WIDTH = 60;

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const CSV_MIME = 'text/csv';

type ExcelModule = typeof import('exceljs');

let library: Promise<ExcelModule> | null = null;

/** ExcelJS, loaded once on first use. */
export function loadExcelLibrary(): Promise<ExcelModule> {
  library ??= import('exceljs').then(
    (module) => ((module as { default?: ExcelModule }).default ?? module) as ExcelModule,
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

/** The width a text takes in a cell, in characters: wide (CJK) characters count twice. */
export function textWidth(text: string): number {
  let width = 0;
  for (const character of text) width += /[\u1100-\uffff]/.test(character) ? 2 : 1;
  return width;
}

function shown(value: CellValue, money: boolean): string {
  if (value === null) return '';
  return money && typeof value === 'number' ? value.toFixed(2) : String(value);
}

/** Each column's width: its longest text (header included) and a margin, within bounds. */
export function columnWidths(table: SheetTable): number[] {
  return table.head.map((head, column) => {
    const money = table.moneyColumns.includes(column);
    const longest = table.rows.reduce(
      (most, row) => Math.max(most, textWidth(shown(row[column] ?? null, money))),
      textWidth(head),
    );
    return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, longest + 2));
  });
}

function addTable(workbook: Workbook, table: SheetTable, frozen: boolean): void {
  const sheet = workbook.addWorksheet(table.name, {
    views: frozen ? [{ state: 'frozen', xSplit: 0, ySplit: 1 }] : undefined,
  });
  sheet.addRow([...table.head]).font = { bold: true };
  for (const row of table.rows) sheet.addRow([...row]);
  columnWidths(table).forEach((width, index) => {
    const column = sheet.getColumn(index + 1);
    column.width = width;
    if (table.moneyColumns.includes(index)) column.numFmt = MONEY_FORMAT;
  });
}

/** The workbook's bytes: each table on its sheet, the query on the last sheet. */
export async function writeXlsx(content: WorkbookContent): Promise<Uint8Array> {
  const ExcelJS = await loadExcelLibrary();
  const workbook = new ExcelJS.Workbook();
  content.tables.forEach((table) => addTable(workbook, table, true));
  addTable(
    workbook,
    { name: QUERY_SHEET, head: ['项目', '内容'], rows: content.query.map(([k, v]) => [k, v]), moneyColumns: [] },
    false,
  );
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/**
 * One table as CSV: a byte-order mark, so that spreadsheet programs read the Chinese text
 * as UTF-8, the header, then the rows with prices as written in the workbook.
 */
export async function writeCsv(table: SheetTable): Promise<Uint8Array> {
  const ExcelJS = await loadExcelLibrary();
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(table.name);
  sheet.addRow([...table.head]);
  for (const row of table.rows) {
    sheet.addRow(row.map((value, column) => shown(value, table.moneyColumns.includes(column))));
  }
  const bytes = await workbook.csv.writeBuffer({ formatterOptions: { writeBOM: true } });
  return new Uint8Array(bytes);
}
