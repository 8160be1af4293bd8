/**
 * Tiny runtime shapes for the server's JSON. A shape both checks a value and
 * carries its TypeScript type (`Infer<typeof S>`), so the app's answer types and
 * the demo server's contract checks come from one description.
 *
 * Objects accept fields beyond those named: the server may send more than the app reads.
 */

export interface Shape<T> {
  /** Short description used in problem texts, e.g. "text" or "list of text". */
  readonly describe: string;
  /** Appends a problem text for every place where `value` does not fit. */
  collect(value: unknown, path: string, problems: string[]): void;
  /** Type carrier only; never set at runtime. */
  readonly __type?: T;
}

/** Marks a field that may be left out of an object. */
export interface OptionalShape<T> extends Shape<T | undefined> {
  readonly optional: true;
}

export type Infer<S> = S extends Shape<infer T> ? T : never;

type Fields = Record<string, Shape<unknown>>;
type OptionalKeys<F extends Fields> = { [K in keyof F]: F[K] extends OptionalShape<unknown> ? K : never }[keyof F];
type RequiredKeys<F extends Fields> = Exclude<keyof F, OptionalKeys<F>>;
type Flatten<T> = { [K in keyof T]: T[K] } & {};
export type ObjectOf<F extends Fields> = Flatten<
  { [K in RequiredKeys<F>]: Infer<F[K]> } & { [K in OptionalKeys<F>]?: Infer<F[K]> }
>;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function leaf<T>(describe: string, test: (value: unknown) => boolean): Shape<T> {
  return {
    describe,
    collect(value, path, problems) {
      if (!test(value)) problems.push(`${path}: expected ${describe}, got ${typeName(value)}`);
    },
  };
}

export const str = leaf<string>('text', (v) => typeof v === 'string');
export const num = leaf<number>('number', (v) => typeof v === 'number' && Number.isFinite(v));
export const bool = leaf<boolean>('yes/no', (v) => typeof v === 'boolean');
/** A number, or a text holding a number (prices, some ids). The empty text is allowed: it means "none". */
export const numOrStr = leaf<number | string>(
  'number or numeric text',
  (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && (v.trim() === '' || Number.isFinite(Number(v)))),
);
/** An id: a number or any text. */
export const id = leaf<number | string>('id (number or text)', (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)));
/** Anything at all, for answers whose `bizData` the app does not read. */
export const anything = leaf<unknown>('anything', () => true);

export function literal<const T extends string | number | boolean>(expected: T): Shape<T> {
  return leaf<T>(JSON.stringify(expected), (v) => v === expected);
}

export function optional<T>(inner: Shape<T>): OptionalShape<T> {
  return {
    optional: true,
    describe: `${inner.describe} (optional)`,
    collect(value, path, problems) {
      if (value !== undefined) inner.collect(value, path, problems);
    },
  };
}

export function nullable<T>(inner: Shape<T>): Shape<T | null> {
  return {
    describe: `${inner.describe} or null`,
    collect(value, path, problems) {
      if (value !== null) inner.collect(value, path, problems);
    },
  };
}

/** A field that may be absent or null: the server leaves empty values out either way. */
export function maybe<T>(inner: Shape<T>): OptionalShape<T | null> {
  return optional(nullable(inner));
}

export function array<T>(item: Shape<T>): Shape<T[]> {
  return {
    describe: `list of ${item.describe}`,
    collect(value, path, problems) {
      if (!Array.isArray(value)) {
        problems.push(`${path}: expected list, got ${typeName(value)}`);
        return;
      }
      value.forEach((entry, index) => item.collect(entry, `${path}[${index}]`, problems));
    },
  };
}

export function object<F extends Fields>(fields: F): Shape<ObjectOf<F>> {
  return {
    describe: 'record',
    collect(value, path, problems) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        problems.push(`${path}: expected record, got ${typeName(value)}`);
        return;
      }
      const record = value as Record<string, unknown>;
      for (const [key, shape] of Object.entries(fields)) shape.collect(record[key], `${path}.${key}`, problems);
    },
  };
}

/** A record with any keys whose values all fit `inner`. */
export function record<T>(inner: Shape<T>): Shape<Record<string, T>> {
  return {
    describe: `record of ${inner.describe}`,
    collect(value, path, problems) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        problems.push(`${path}: expected record, got ${typeName(value)}`);
        return;
      }
      for (const [key, entry] of Object.entries(value)) inner.collect(entry, `${path}.${key}`, problems);
    },
  };
}

/** Fits when any one of the alternatives fits. */
export function oneOf<S extends Shape<unknown>[]>(...alternatives: S): Shape<Infer<S[number]>> {
  const describe = alternatives.map((a) => a.describe).join(' | ');
  return {
    describe,
    collect(value, path, problems) {
      const attempts = alternatives.map((alternative) => {
        const found: string[] = [];
        alternative.collect(value, path, found);
        return found;
      });
      if (attempts.some((found) => found.length === 0)) return;
      problems.push(`${path}: expected ${describe}; closest: ${attempts.reduce((a, b) => (b.length < a.length ? b : a)).join('; ')}`);
    },
  };
}

/** For recursive shapes (region tree, issue tree). */
export function lazy<T>(get: () => Shape<T>): Shape<T> {
  return {
    get describe() {
      return 'nested record';
    },
    collect(value, path, problems) {
      get().collect(value, path, problems);
    },
  };
}

/** Problem texts for `value` against `shape`; empty when it fits. */
export function problemsOf<T>(shape: Shape<T>, value: unknown, path = 'value'): string[] {
  const problems: string[] = [];
  shape.collect(value, path, problems);
  return problems;
}

export function fits<T>(shape: Shape<T>, value: unknown): value is T {
  return problemsOf(shape, value).length === 0;
}
