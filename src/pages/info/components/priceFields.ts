/** The prices a row may carry, in the order they are shown. */
export const PRICE_FIELDS = [
  { field: 'taxIncludedPrice', label: '含税价' },
  { field: 'exTaxPrice', label: '除税价' },
  { field: 'price', label: '价格' },
  { field: 'daySalary', label: '日工资' },
  { field: 'monthSalary', label: '月工资' },
] as const;

/**
 * Whether a price is there to show: present, not empty and not zero. Prices come as numbers
 * or numeric texts, so the text "0" (or "0.00") is a zero as much as the number 0.
 */
export function hasPrice(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return false;
    const number = Number(text);
    return !(Number.isFinite(number) && number === 0);
  }
  return false;
}

interface LabelledRow {
  name?: unknown;
  specificationModel?: unknown;
  areaTag?: unknown;
  unit?: unknown;
  remark?: unknown;
}

const shown = (value: unknown) =>
  value === null || value === undefined ? '' : String(value).trim();

/**
 * What the phone's screen reader reads for a price row, as one element: name, specification,
 * region, then each price as shown and the remark; parts that are empty are left out.
 */
export function priceRowLabel(row: LabelledRow): string {
  const data = row as Record<string, unknown>;
  const unit = row.unit == null ? '' : String(row.unit);
  const prices = PRICE_FIELDS.filter(({ field }) => hasPrice(data[field])).map(
    ({ field, label }) => `${label}：${shown(data[field])}/${unit}`,
  );
  const remark = shown(row.remark);
  return [
    shown(row.name),
    shown(row.specificationModel),
    shown(row.areaTag),
    ...prices,
    remark ? `备注：${remark}` : '',
  ]
    .filter(Boolean)
    .join('，');
}
