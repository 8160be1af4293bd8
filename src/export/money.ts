/** A price rounded to cents; null for none (absent, empty, zero or not a number). */
export function moneyValue(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(number) || number === 0) return null;
  return Math.round(number * 100) / 100;
}
