import { exportFileName } from './fileName';
import { exportTime } from './priceListTable';
import { moneyValue } from './money';
import type { SheetTable, WorkbookContent } from './workbook';

/** The entry a history belongs to and the range shown, as the screen shows them. */
export interface HistorySubject {
  /** What the file is, first in its name and title; "价格走势" when not given. */
  kind?: string;
  name: string;
  specification: string;
  region: string;
  /** "近6个月", "近1年", "近2年". */
  range: string;
  /** The entries a comparison shows, one query line each. */
  entries?: readonly string[];
}

/** The columns of the screen's table and the issue items (oldest first, as answered). */
export interface HistoryColumns {
  head: readonly string[];
  keys: readonly string[];
  items: readonly Readonly<Record<string, unknown>>[];
  /** Rows under the issues (the highest and lowest), in this order. */
  footer?: readonly Readonly<Record<string, unknown>>[];
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The table as the screen shows it: newest issue first; every column after the issue a price. */
export function historyTable(columns: HistoryColumns, name = '价格明细'): SheetTable {
  return {
    name,
    head: columns.head,
    moneyColumns: columns.keys.map((_, index) => index).filter((index) => index > 0),
    rows: [...[...columns.items].reverse(), ...(columns.footer ?? [])].map((item) =>
      columns.keys.map((key, index) => (index === 0 ? text(item[key]) : moneyValue(item[key]))),
    ),
  };
}

/** The picture's title and the query line: "热轧带肋钢筋 HRB400E Φ12 · Qelmar市 · 近6个月". */
export function historyTitle(subject: HistorySubject): string {
  const entry = [subject.name, subject.specification].filter((part) => part !== '').join(' ');
  const kind = subject.kind && subject.kind !== '价格走势' ? subject.kind : '';
  return [kind, entry, subject.region, subject.range].filter((part) => part !== '').join(' · ');
}

export function historyWorkbook(columns: HistoryColumns, subject: HistorySubject, at: Date): WorkbookContent {
  return {
    tables: [historyTable(columns)],
    query: [
      ...(subject.name !== '' ? ([['名称', subject.name]] as const) : []),
      ...(subject.specification !== '' ? ([['规格型号', subject.specification]] as const) : []),
      ...(subject.region !== '' ? ([['地区', subject.region]] as const) : []),
      ...(subject.entries ?? []).map((entry) => ['对比条目', entry] as const),
      ['时间范围', subject.range],
      ['导出时间', exportTime(at)],
    ],
  };
}

/** The parts of the files' name: what the file is, the entry, the region and the range. */
export function historyNameParts(subject: HistorySubject): string[] {
  return [subject.kind ?? '价格走势', subject.name, subject.specification, subject.region, subject.range];
}

/** "价格走势_热轧带肋钢筋_HRB400E Φ12_Qelmar市_近6个月.xlsx". */
export function historyFileName(subject: HistorySubject, extension: string): string {
  return exportFileName(historyNameParts(subject), extension);
}
