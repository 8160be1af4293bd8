/** The checks the account screens make on the device; the server decides everything else. */

/** The field content after an edit: every character that is not a decimal digit is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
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
