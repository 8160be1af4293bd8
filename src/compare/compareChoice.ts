/**
 * Which entries may be compared: up to four, all of one kind of price (the field their
 * history's main line shows), so that a material price is never set against a wage.
 */
import type { InfoPriceRow } from '../api/types';
import { hasPrice } from '../pages/info/components/priceFields';

export const MAX_COMPARED = 4;

/** The price a compare chart draws for an entry: its first per-issue line. */
export type CompareField = 'taxIncludedPrice' | 'price' | 'daySalary';

export const COMPARE_FIELD_TEXT: Record<CompareField, string> = {
  taxIncludedPrice: '含税价',
  price: '价格',
  daySalary: '日工资',
};

/** An entry as the compare screen is handed it. */
export interface CompareEntry {
  id: number | string;
  name: string;
  specification: string;
  region: string;
  unit: string;
  field: CompareField;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The entry's kind from the prices its row carries, in the order the detail screens read them; null for none. */
export function compareField(row: InfoPriceRow): CompareField | null {
  if (hasPrice(row.taxIncludedPrice)) return 'taxIncludedPrice';
  if (hasPrice(row.price)) return 'price';
  if (hasPrice(row.daySalary) || hasPrice(row.monthSalary)) return 'daySalary';
  return null;
}

export function compareEntry(row: InfoPriceRow): CompareEntry | null {
  const field = compareField(row);
  if (!field) return null;
  return {
    id: row.id,
    name: text(row.name),
    specification: text(row.specificationModel),
    region: text(row.areaTag),
    unit: text(row.unit),
    field,
  };
}

/** "热轧带肋钢筋 HRB400E Φ12 · 东湖区": what a legend and a column call an entry. */
export function entryLabel(entry: CompareEntry): string {
  const name = [entry.name, entry.specification].filter((part) => part !== '').join(' ');
  return [name, entry.region].filter((part) => part !== '').join(' · ');
}

export type ChoiceResult =
  | { ok: true; chosen: CompareEntry[] }
  | { ok: false; notice: string; chosen: CompareEntry[] };

/** Adds the row to the choice, or takes it out when it is in; refuses a fifth and a mixed kind. */
export function toggleChoice(chosen: readonly CompareEntry[], row: InfoPriceRow): ChoiceResult {
  const same = (entry: CompareEntry) => String(entry.id) === String(row.id);
  if (chosen.some(same)) return { ok: true, chosen: chosen.filter((entry) => !same(entry)) };
  const entry = compareEntry(row);
  if (!entry) return { ok: false, notice: '这一条没有可对比的价格', chosen: [...chosen] };
  if (chosen.length >= MAX_COMPARED) {
    return { ok: false, notice: `最多对比${MAX_COMPARED}条`, chosen: [...chosen] };
  }
  const first = chosen[0];
  if (first && first.field !== entry.field) {
    return {
      ok: false,
      notice: `不同类型不能对比：已选的是${COMPARE_FIELD_TEXT[first.field]}，这一条是${COMPARE_FIELD_TEXT[entry.field]}`,
      chosen: [...chosen],
    };
  }
  return { ok: true, chosen: [...chosen, entry] };
}
