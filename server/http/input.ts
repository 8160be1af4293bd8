import { CODE, Refusal } from './envelope';

/**
 * What a text field may not hold: control characters (line breaks and tabs are allowed in
 * multi-line fields only), characters that turn the writing direction or hide themselves
 * (bidirectional controls, zero-width spaces, byte-order marks; the joiners inside emoji
 * stay), noncharacters, and halves of a UTF-16 pair without their other half.
 */
const NOT_TEXT = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u200B\u200E\u200F\u202A-\u202E\u2060-\u2069\uFEFF\uFFF9-\uFFFB\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const LINE_BREAKS = /[\t\n\r]/;

/** Whether `value` holds a character no text field takes (see NOT_TEXT). */
export function holdsNonText(value: string, multiline = false): boolean {
  return NOT_TEXT.test(value) || (!multiline && LINE_BREAKS.test(value));
}

/**
 * Reads typed fields from a JSON body or a query record, collecting every
 * problem so that one answer names all wrong fields (as a list of texts).
 */
export class Input {
  private readonly problems: string[] = [];
  private readonly source: Record<string, unknown>;

  constructor(value: unknown) {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      this.source = value as Record<string, unknown>;
    } else {
      this.source = {};
      if (value !== undefined && value !== null) this.problems.push('请求参数格式错误');
    }
  }

  private raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.source, key) ? this.source[key] : undefined;
  }

  /**
   * A text field; `required` refuses absence, `max` caps the length in characters,
   * `multiline` allows line breaks and tabs.
   */
  text(key: string, label: string, opts: { required?: boolean; max?: number; fallback?: string; multiline?: boolean } = {}): string {
    const value = this.raw(key);
    if (value === undefined || value === null) {
      if (opts.required) this.problems.push(`${label}不能为空`);
      return opts.fallback ?? '';
    }
    if (typeof value !== 'string') {
      this.problems.push(`${label}格式错误`);
      return opts.fallback ?? '';
    }
    if (holdsNonText(value, opts.multiline)) {
      this.problems.push(`${label}含有控制字符、方向控制符或无效字符，请删除后重试`);
      return opts.fallback ?? '';
    }
    if (opts.max !== undefined && [...value].length > opts.max) this.problems.push(`${label}不能超过${opts.max}个字符`);
    return value;
  }

  /**
   * A whole number, given as a number or as a text of digits (queries are texts).
   * Absent, null and the empty text give `undefined` unless the field is required.
   */
  int(key: string, label: string, opts: { required?: boolean; min?: number; max?: number } = {}): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null || value === '') {
      if (opts.required) this.problems.push(`${label}不能为空`);
      return undefined;
    }
    const parsed = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value) : NaN;
    if (!Number.isSafeInteger(parsed)) {
      this.problems.push(`${label}必须是整数`);
      return undefined;
    }
    if ((opts.min !== undefined && parsed < opts.min) || (opts.max !== undefined && parsed > opts.max)) {
      this.problems.push(`${label}超出范围`);
      return undefined;
    }
    return parsed;
  }

  /** A list of ids (numbers or texts); `max` caps its length. */
  idList(key: string, label: string, opts: { required?: boolean; max?: number } = {}): string[] {
    const value = this.raw(key);
    if (value === undefined || value === null) {
      if (opts.required) this.problems.push(`${label}不能为空`);
      return [];
    }
    if (!Array.isArray(value) || !value.every((v) => (typeof v === 'string' && v !== '') || Number.isSafeInteger(v))) {
      this.problems.push(`${label}格式错误`);
      return [];
    }
    if (opts.max !== undefined && value.length > opts.max) this.problems.push(`${label}最多${opts.max}个`);
    return value.map(String);
  }

  /** Throws one refusal naming every problem found so far. */
  check(): void {
    if (this.problems.length === 1) throw new Refusal(CODE.badInput, this.problems[0]);
    if (this.problems.length > 1) throw new Refusal(CODE.badInput, [...this.problems]);
  }
}

/** Page number and size with sane bounds. */
export function paging(input: Input, defaultSize: number): { pageNumber: number; pageSize: number } {
  const pageNumber = input.int('pageNumber', '页码', { min: 1, max: 100000 }) ?? 1;
  const pageSize = input.int('pageSize', '每页条数', { min: 1, max: 100 }) ?? defaultSize;
  return { pageNumber, pageSize };
}

export function pageOf<T>(list: T[], totalCount: number, pageSize: number) {
  return { list, totalCount, totalPage: Math.ceil(totalCount / pageSize) };
}

/** A LIKE pattern that matches `text` literally anywhere. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const PHONE = /^1\d{10}$/;

export function checkPhone(phone: string): void {
  if (!PHONE.test(phone)) throw new Refusal(CODE.badInput, '请输入正确的手机号码');
}

/** 8 to 20 letters and digits, with at least one of each. */
export function checkPassword(password: string): void {
  if (!/^[A-Za-z0-9]{8,20}$/.test(password) || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    throw new Refusal(CODE.badInput, '密码为8-20个字符，同时包含数字和字母');
  }
}
