/** What the supplier card reads of a supplier record, each field checked for its kind. */

const NO_TEL = '无';

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The numbers to dial: `phone` when present, then `tel` when present and not "无". */
export function supplierPhones(record: Record<string, unknown>): string[] {
  const phones: string[] = [];
  const phone = text(record.phone);
  if (phone) phones.push(phone);
  const tel = text(record.tel);
  if (tel && tel !== NO_TEL) phones.push(tel);
  return phones;
}

/** A remark longer than this many characters gets the "查看全部" line in the list. */
export const REMARK_PREVIEW_CHARS = 50;

/** Whether the list card shows "查看全部" after the remark (counted in characters, not code units). */
export function remarkIsLong(remark: unknown): boolean {
  return Array.from(text(remark)).length > REMARK_PREVIEW_CHARS;
}

export { text as fieldText };
