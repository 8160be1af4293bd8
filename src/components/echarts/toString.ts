/**
 * Chart options travel into the chart page as script text, not JSON: a leaf may be a
 * function (a label formatter), which has to arrive as working code.
 *
 * Functions are written as their source on one line: in the JSON text of the marked
 * source ("~ha~" + source + "~ha~") the quotes and markers around it are removed, every
 * escaped line break ("\n", two characters) is deleted and every escaped double quote is
 * unescaped. No other escape is undone. A function whose source needs its line breaks (a
 * line comment, a statement ending without ";") does not survive this.
 */

const MARKER = '~ha~';

/** The script form of one function: what its marked JSON text becomes once unquoted. */
function functionScript(fn: (...args: never[]) => unknown): string {
  const quoted = JSON.stringify(MARKER + fn.toString() + MARKER);
  const inner = quoted.slice(1 + MARKER.length, quoted.length - 1 - MARKER.length);
  return inner.replace(/\\n/g, '').replace(/\\"/g, '"');
}

let serial = 0;

/**
 * The option as the text of a script expression. Every value other than a function keeps
 * its JSON form, including texts that happen to contain the marker.
 */
export function toString(option: unknown): string {
  const functions: string[] = [];
  // Functions are first written as placeholders that no text of the option can equal,
  // so only they are replaced by their source.
  serial += 1;
  const token = `\u0000fn${serial}.${Math.random().toString(36).slice(2)}:`;
  const json = JSON.stringify(option, (_key, value: unknown) => {
    if (typeof value !== 'function') return value;
    functions.push(functionScript(value as (...args: never[]) => unknown));
    return token + (functions.length - 1);
  });
  if (json === undefined) return 'undefined';
  if (functions.length === 0) return json;
  const placeholder = JSON.stringify(token).slice(1, -1);
  const pattern = new RegExp(`"${placeholder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\d+)"`, 'g');
  return json.replace(pattern, (_match, index: string) => functions[Number(index)]);
}
