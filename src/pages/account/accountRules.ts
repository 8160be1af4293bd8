/** The checks the account screens make on the device; the server decides everything else. */

/** The field content after an edit: every character that is not a decimal digit is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** How many digits a mobile number has, and so how many the phone field keeps. */
export const PHONE_LENGTH = 11;

/**
 * The phone field's content after an edit, read as the number's owner means it, so that a
 * pasted "+86 138 0013 8000", "138-0013-8000" or "(0086) 13800138000" comes out as
 * "13800138000": spaces, dashes and brackets go first, then a leading country code "+86"
 * or "0086", then every other character that is not a decimal digit; at most eleven
 * digits stay.
 */
export function phoneFieldText(text: string): string {
  const bare = text.replace(/[\s\-\u2010-\u2015\uFF0D()（）[\]【】]/g, '');
  return digitsOnly(bare.replace(/^(\+|00|＋)86/, '')).slice(0, PHONE_LENGTH);
}

/** A mobile number: exactly eleven decimal digits, the first being 1. */
export function isValidPhone(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

/**
 * A password: 8 to 20 ASCII letters and decimal digits, with at least one of each.
 * Case is kept as typed and counts (A and a are different characters).
 */
export function isValidPassword(text: string): boolean {
  return /^[A-Za-z0-9]{8,20}$/.test(text) && /[0-9]/.test(text) && /[A-Za-z]/.test(text);
}
