/**
 * The price detail's fixed tables (time ranges, price kinds) and the rules that read an
 * answer with them: which kind an entry is, and how a price becomes a chart value.
 */

export interface TimeRange {
  label: string;
  /** Months of history asked of the server. */
  num: number;
}

export const buttonArr: readonly TimeRange[] = [
  { label: '近6个月', num: 6 },
  { label: '近1年', num: 12 },
  { label: '近2年', num: 24 },
];

export interface SeriesEntry {
  label: string;
  /** The field giving the line's values. */
  data: string;
  /** True: read from each issue item; absent: read once from the answer (a flat line). */
  islistData?: true;
  isDotted?: true;
}

export interface ExtremumEntry {
  label: string;
  /** The answer's field shown. */
  alias: string;
}

export interface PriceKind {
  series: SeriesEntry[];
  extremum: ExtremumEntry[];
  tableHead: string[];
  /** The item fields of the table's columns, in column order. */
  keyArr: string[];
}

export type PriceKindName = 'isA' | 'isB' | 'isC' | 'isD';

export const typeJson: Readonly<Record<PriceKindName, PriceKind>> = {
  isA: {
    series: [
      { label: '含税价格', data: 'taxIncludedPrice', islistData: true },
      { label: '除税价格', data: 'exTaxPrice', islistData: true },
      { label: '含税平均价格', data: 'avgTaxIncludedPrice', isDotted: true },
      { label: '除税平均价格', data: 'avgExTaxPrice', isDotted: true },
    ],
    extremum: [
      { label: '含税最高', alias: 'maxTaxIncludedPrice' },
      { label: '除税最高', alias: 'maxExTaxPrice' },
      { label: '含税最低', alias: 'minTaxIncludedPrice' },
      { label: '除税最低', alias: 'minExTaxPrice' },
      { label: '平均价格', alias: 'avgTaxIncludedPrice' },
      { label: '平均价格', alias: 'avgExTaxPrice' },
    ],
    tableHead: ['对应期刊', '含税价格', '除税价格'],
    keyArr: ['periodicalTag', 'taxIncludedPrice', 'exTaxPrice'],
  },
  isB: {
    series: [
      { label: '价格', data: 'price', islistData: true },
      { label: '平均价格', data: 'avgPrice', isDotted: true },
    ],
    extremum: [
      { label: '最高价', alias: 'maxPrice' },
      { label: '最低价', alias: 'minPrice' },
      { label: '平均价格', alias: 'avgPrice' },
    ],
    tableHead: ['对应期刊', '价格'],
    keyArr: ['periodicalTag', 'price'],
  },
  isC: {
    series: [
      { label: '日工资', data: 'daySalary', islistData: true },
      { label: '平均日工资', data: 'avgDaySalary', isDotted: true },
    ],
    extremum: [
      { label: '最高日工资', alias: 'maxDaySalary' },
      { label: '最低日工资', alias: 'minDaySalary' },
      { label: '平均日工资', alias: 'avgDaySalary' },
    ],
    tableHead: ['对应期刊', '日工资'],
    keyArr: ['periodicalTag', 'daySalary'],
  },
  isD: {
    series: [
      { label: '日工资', data: 'daySalary', islistData: true },
      { label: '平均日工资', data: 'avgDaySalary', isDotted: true },
      { label: '月工资', data: 'monthSalary', islistData: true },
      { label: '平均月工资', data: 'avgMonthSalary', isDotted: true },
    ],
    extremum: [
      { label: '最高日工资', alias: 'maxDaySalary' },
      { label: '最低日工资', alias: 'minDaySalary' },
      { label: '平均日工资', alias: 'avgDaySalary' },
      { label: '最高月工资', alias: 'maxMonthSalary' },
      { label: '最低月工资', alias: 'minMonthSalary' },
      { label: '平均月工资', alias: 'avgMonthSalary' },
    ],
    tableHead: ['对应期刊', '日工资', '月工资'],
    keyArr: ['periodicalTag', 'daySalary', 'monthSalary'],
  },
};

/** A chart value's "no value": ECharts draws it as an empty point, a gap in the line. */
export const EMPTY_POINT = '-';

/**
 * A price as a chart value: a number stays; a text holding a number is read as it; null
 * and the empty text give 0; an absent field or any other text gives no value.
 */
export function toChartNumber(value: unknown): number | typeof EMPTY_POINT {
  if (typeof value === 'number') return Number.isFinite(value) ? value : EMPTY_POINT;
  if (value === null) return 0;
  if (typeof value === 'string') {
    if (value.trim() === '') return 0;
    const read = Number(value);
    return Number.isFinite(read) ? read : EMPTY_POINT;
  }
  return EMPTY_POINT;
}

function nonZero(value: unknown): boolean {
  const read = toChartNumber(value);
  return read !== EMPTY_POINT && read !== 0;
}

/**
 * The entry's kind from the answer's maxima, first match wins; null when none holds (an
 * empty history, or every maximum absent or zero).
 */
export function chooseKind(answer: Readonly<Record<string, unknown>>): PriceKindName | null {
  if (nonZero(answer.maxTaxIncludedPrice)) return 'isA';
  if (nonZero(answer.maxPrice)) return 'isB';
  if (nonZero(answer.maxDaySalary) && !nonZero(answer.maxMonthSalary)) return 'isC';
  if (nonZero(answer.maxMonthSalary)) return 'isD';
  return null;
}

/** A value as the screen shows it: as received, nothing for null or absent. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}
