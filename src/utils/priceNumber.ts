/** A price as a number; null when it is missing, not a number, or zero (no price given). */
export function priceNumber(value: unknown): number | null {
  const read =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(read) && read !== 0 ? read : null;
}
