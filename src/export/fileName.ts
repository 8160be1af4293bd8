/**
 * Names of exported files. Every part is cleaned of what a file system refuses (path
 * separators, reserved and control characters, leading and trailing dots and spaces), and
 * the parts are joined with "_": "信息价_钢筋_2026年第12期.xlsx".
 */

const REFUSED = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
/** Device names Windows will not take as a file name, with or without an extension. */
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;
const MAX_PART_LENGTH = 60;

/** One part of a file name, safe on every file system; '' when nothing of it is left. */
export function fileNamePart(text: string): string {
  const cleaned = text
    .replace(REFUSED, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, MAX_PART_LENGTH)
    .replace(/[\s.]+$/g, '');
  return RESERVED.test(cleaned) ? `${cleaned}_` : cleaned;
}

/** The parts that are left, joined with "_", and the extension; "导出" when none is left. */
export function exportFileName(parts: readonly string[], extension: string): string {
  const base = parts.map(fileNamePart).filter((part) => part !== '').join('_') || '导出';
  return `${base}.${extension}`;
}
