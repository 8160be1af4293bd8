import { priceNumber } from '../utils/priceNumber';

/** A price rounded to cents; null for none (absent, empty, zero or not a number). */
export function moneyValue(value: unknown): number | null {
  const number = priceNumber(value);
  return number === null ? null : Math.round(number * 100) / 100;
}
