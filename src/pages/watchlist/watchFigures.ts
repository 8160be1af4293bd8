/**
 * What a followed entry's row shows, from the statistics answer of its last 6 months: the
 * newest issue's main price, its change against the issue before, and the two issues' names.
 */
import { readStatistics } from '../info/detail/statisticsAnswer';
import { chooseKind, type PriceKindName } from '../info/detail/priceKinds';
import { priceNumber } from '../../utils/priceNumber';
import type { IssuePoint, KeptFigures, WatchedRecord } from './watchlistStore';

/** The field of each kind that the watchlist follows: the price a cost engineer quotes. */
export const MAIN_PRICE: Readonly<Record<PriceKindName, string>> = {
  isA: 'taxIncludedPrice',
  isB: 'price',
  isC: 'daySalary',
  isD: 'daySalary',
};

function point(item: Readonly<Record<string, unknown>>, field: string | null): IssuePoint {
  return {
    tag: typeof item.periodicalTag === 'string' ? item.periodicalTag : '',
    month: typeof item.periodicalMonth === 'string' ? item.periodicalMonth : '',
    value: field ? priceNumber(item[field]) : null,
  };
}

/** The figures of a statistics answer with code 0 (`bizData`), fetched at `now`. */
export function figuresOf(bizData: unknown, now: number): KeptFigures {
  const answer = readStatistics(bizData);
  if (!answer || answer.items.length === 0) return { fetchedAt: now, kind: null };
  const kind = chooseKind(answer.fields);
  const field = kind ? MAIN_PRICE[kind] : null;
  const { items } = answer;
  return {
    fetchedAt: now,
    kind,
    newest: point(items[items.length - 1], field),
    previous: items.length > 1 ? point(items[items.length - 2], field) : undefined,
  };
}

export type ChangeTone = 'rise' | 'fall' | 'flat' | 'none';

export interface ChangeView {
  /** "▲ 3.2%", "▼ 1.5%", "持平" or "—". */
  text: string;
  tone: ChangeTone;
  /** The change in percent, for sorting; null when there is none to tell. */
  percent: number | null;
}

/** Rises in red and falls in green, as prices are read in China. */
export const TONE_COLOURS: Readonly<Record<ChangeTone, string>> = {
  rise: '#D93025',
  fall: '#14804A',
  flat: '#707070',
  none: '#707070',
};

const NO_CHANGE: ChangeView = { text: '—', tone: 'none', percent: null };

function percentText(size: number): string {
  return size < 0.05 ? '<0.1%' : `${size.toFixed(1)}%`;
}

/** The newest issue against the one before; "—" with one issue, or a price missing or zero. */
export function changeOf(figures: KeptFigures | undefined): ChangeView {
  const now = figures?.newest?.value ?? null;
  const before = figures?.previous?.value ?? null;
  if (now === null || before === null) return NO_CHANGE;
  const percent = ((now - before) / before) * 100;
  if (now === before) return { text: '持平', tone: 'flat', percent: 0 };
  return percent > 0
    ? { text: `▲ ${percentText(percent)}`, tone: 'rise', percent }
    : { text: `▼ ${percentText(-percent)}`, tone: 'fall', percent };
}

/** "2026年第12期 较 第11期": the year is said once when both issues are of the same year. */
export function issuesLabel(figures: KeptFigures | undefined): string {
  const newest = figures?.newest?.tag ?? '';
  const previous = figures?.previous?.tag ?? '';
  if (!newest) return '';
  if (!previous) return newest;
  const year = /^\d{4}年/.exec(newest)?.[0];
  const shortened = year && previous.startsWith(year) ? previous.slice(year.length) : previous;
  return `${newest} 较 ${shortened}`;
}

const MAIN_FIELDS_OF_RECORD = ['taxIncludedPrice', 'price', 'daySalary'] as const;

/**
 * The price a row shows: the newest issue's main price once fetched, until then the main
 * price of the row as it was followed. Null when there is none.
 */
export function shownPrice(record: WatchedRecord, figures: KeptFigures | undefined): number | null {
  if (figures) return figures.newest?.value ?? null;
  for (const field of MAIN_FIELDS_OF_RECORD) {
    const value = priceNumber(record[field]);
    if (value !== null) return value;
  }
  return null;
}

/** Two decimals, as the journal prints prices. */
export function priceText(value: number | null): string {
  return value === null ? '—' : value.toFixed(2);
}

/** "12-25 09:30" in the device's time zone. */
export function fetchedText(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
