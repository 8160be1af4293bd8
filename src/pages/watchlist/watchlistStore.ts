/**
 * The watchlist on the device: per account, under its own key, a versioned record of the
 * followed entries with the figures last fetched for each. Every change reads the stored
 * list again and writes it back in one step, one change at a time, and tells the followed
 * lookup. A stored list of an older schema is brought up to date when read; one that cannot
 * be read at all is set aside under a key of its own rather than written over.
 */
import type { Id } from '../../api/types';
import { platform } from '../../platform';
import type { PriceKindName } from '../info/detail/priceKinds';
import { followedAccount, setFollowed } from './followedLookup';

/** The schema number written with every list. */
export const WATCHLIST_SCHEMA = 2;
/** Entries an account may follow. */
export const WATCHLIST_LIMIT = 100;

export const storageKeyOf = (account: string) => `watchlist:${account}`;
export const unreadableKeyOf = (account: string) => `watchlist:${account}:unreadable`;

/** The fields of a price row that the watchlist keeps, as the list gave them. */
export const KEPT_FIELDS = [
  'id',
  'name',
  'specificationModel',
  'unit',
  'areaTag',
  'remark',
  'taxIncludedPrice',
  'exTaxPrice',
  'price',
  'daySalary',
  'monthSalary',
] as const;

export type WatchedRecord = { id: Id; name: string } & Partial<
  Record<Exclude<(typeof KEPT_FIELDS)[number], 'id' | 'name'>, unknown>
>;

/** One issue's main price, as the statistics answer gave it. */
export interface IssuePoint {
  /** The issue's name, e.g. "2026年第12期". */
  tag: string;
  /** The issue's month, "YYYY.MM": issues compare by it. */
  month: string;
  /** The kind's main price; null when the answer had none (or zero). */
  value: number | null;
}

/** What the last successful statistics request said about an entry. */
export interface KeptFigures {
  /** When the answer arrived (epoch ms). */
  fetchedAt: number;
  kind: PriceKindName | null;
  newest?: IssuePoint;
  previous?: IssuePoint;
}

export interface WatchEntry {
  record: WatchedRecord;
  /** When the entry was followed (epoch ms). */
  followedAt: number;
  figures?: KeptFigures;
  /** The month of the newest issue the user has seen on the watchlist. */
  seenIssue?: string;
}

interface StoredList {
  schema: typeof WATCHLIST_SCHEMA;
  entries: WatchEntry[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));
const timeOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The kept fields of a row; null when it has no id. */
export function keptRecord(row: unknown): WatchedRecord | null {
  if (!isRecord(row) || !isId(row.id)) return null;
  const kept: Record<string, unknown> = {};
  for (const field of KEPT_FIELDS) if (row[field] !== undefined) kept[field] = row[field];
  kept.name = typeof row.name === 'string' ? row.name : '';
  return kept as WatchedRecord;
}

function readPoint(value: unknown): IssuePoint | undefined {
  if (!isRecord(value) || typeof value.month !== 'string') return undefined;
  return {
    tag: typeof value.tag === 'string' ? value.tag : '',
    month: value.month,
    value: typeof value.value === 'number' && Number.isFinite(value.value) ? value.value : null,
  };
}

const KINDS: readonly string[] = ['isA', 'isB', 'isC', 'isD'];

function readFigures(value: unknown): KeptFigures | undefined {
  if (!isRecord(value) || typeof value.fetchedAt !== 'number') return undefined;
  const kind = typeof value.kind === 'string' && KINDS.includes(value.kind) ? value.kind : null;
  return {
    fetchedAt: value.fetchedAt,
    kind: kind as PriceKindName | null,
    newest: readPoint(value.newest),
    previous: readPoint(value.previous),
  };
}

function readEntry(value: unknown): WatchEntry | null {
  if (!isRecord(value)) return null;
  const record = keptRecord(value.record);
  if (!record) return null;
  return {
    record,
    followedAt: timeOf(value.followedAt),
    figures: readFigures(value.figures),
    seenIssue: typeof value.seenIssue === 'string' ? value.seenIssue : undefined,
  };
}

/**
 * Older schemas, each brought to the next. Schema 1 kept each row as the list gave it with
 * its `followedAt` among the row's fields, and no figures.
 */
const MIGRATIONS: Record<number, (stored: Record<string, unknown>) => Record<string, unknown>> = {
  1: (stored) => ({
    schema: 2,
    entries: (Array.isArray(stored.rows) ? stored.rows : []).map((row: unknown) => ({
      record: row,
      followedAt: isRecord(row) ? row.followedAt : 0,
    })),
  }),
};

/** The entries of a stored text; null when it is no watchlist this app can read. */
export function parseStored(text: string): WatchEntry[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.schema !== 'number') return null;
  let stored = value;
  while (typeof stored.schema === 'number' && stored.schema < WATCHLIST_SCHEMA) {
    const migrate = MIGRATIONS[stored.schema];
    if (!migrate) return null;
    stored = migrate(stored);
  }
  if (stored.schema !== WATCHLIST_SCHEMA || !Array.isArray(stored.entries)) return null;
  const seen = new Set<string>();
  const entries: WatchEntry[] = [];
  for (const item of stored.entries) {
    const entry = readEntry(item);
    if (!entry || seen.has(String(entry.record.id))) continue;
    seen.add(String(entry.record.id));
    entries.push(entry);
  }
  return entries;
}

async function readEntries(account: string): Promise<WatchEntry[]> {
  const text = await platform.storage.getItem(storageKeyOf(account));
  if (text === null) return [];
  const entries = parseStored(text);
  if (entries) return entries;
  // Kept aside, so that the next change does not write over what could not be read.
  await platform.storage.setItem(unreadableKeyOf(account), text);
  await platform.storage.removeItem(storageKeyOf(account));
  return [];
}

const idsOf = (entries: readonly WatchEntry[]) => entries.map((entry) => String(entry.record.id));

function tellLookup(account: string, entries: readonly WatchEntry[]): void {
  const held = followedAccount();
  if (held === account || held === null) setFollowed(account, idsOf(entries));
}

// Changes run one after another, each on the list the one before it wrote.
let queue: Promise<unknown> = Promise.resolve();

function change<R>(
  account: string,
  apply: (entries: WatchEntry[]) => { entries?: WatchEntry[]; result: R },
): Promise<R> {
  const run = queue.then(async () => {
    const entries = await readEntries(account);
    const { entries: next, result } = apply(entries);
    if (next) {
      const stored: StoredList = { schema: WATCHLIST_SCHEMA, entries: next };
      await platform.storage.setItem(storageKeyOf(account), JSON.stringify(stored));
      tellLookup(account, next);
    }
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** The account's entries, in the order they were followed. */
export function readWatchlist(account: string): Promise<WatchEntry[]> {
  const run = queue.then(() => readEntries(account));
  queue = run.catch(() => undefined);
  return run;
}

/** Reads the account's list into the followed lookup; an unreadable store counts as empty. */
export async function loadFollowedIds(account: string): Promise<void> {
  try {
    setFollowed(account, idsOf(await readWatchlist(account)));
  } catch {
    setFollowed(account, []);
  }
}

export type FollowResult = 'added' | 'already' | 'full';

/** Follows the row; the 101st entry is refused. */
export function follow(account: string, row: unknown, now = Date.now()): Promise<FollowResult> {
  const record = keptRecord(row);
  if (!record) return Promise.reject(new Error('A row without an id cannot be followed'));
  return change<FollowResult>(account, (entries) => {
    if (entries.some((entry) => String(entry.record.id) === String(record.id))) {
      return { result: 'already' };
    }
    if (entries.length >= WATCHLIST_LIMIT) return { result: 'full' };
    return { entries: [...entries, { record, followedAt: now }], result: 'added' };
  });
}

export function unfollow(account: string, id: Id): Promise<'removed' | 'absent'> {
  return change(account, (entries) => {
    const next = entries.filter((entry) => String(entry.record.id) !== String(id));
    return next.length === entries.length
      ? { result: 'absent' as const }
      : { entries: next, result: 'removed' as const };
  });
}

/**
 * Keeps fetched figures with their entries (entries unfollowed meanwhile are skipped).
 * `seen`: the user is looking at them, so their newest issues count as seen; otherwise only
 * an entry that has seen no issue yet takes its first one as seen.
 */
export function keepFigures(
  account: string,
  figures: ReadonlyMap<string, KeptFigures>,
  seen: boolean,
): Promise<WatchEntry[]> {
  return change(account, (entries) => {
    const next = entries.map((entry) => {
      const fresh = figures.get(String(entry.record.id));
      if (!fresh) return entry;
      const month = fresh.newest?.month;
      const seenIssue =
        seen || entry.seenIssue === undefined ? (month ?? entry.seenIssue) : entry.seenIssue;
      return { ...entry, figures: fresh, seenIssue };
    });
    return { entries: next, result: next };
  });
}

/** Every entry's newest issue counts as seen (the user opened the watchlist). */
export function markSeen(account: string): Promise<void> {
  return change(account, (entries) => {
    if (!entries.some((e) => e.figures?.newest && e.figures.newest.month !== e.seenIssue)) {
      return { result: undefined };
    }
    const next = entries.map((entry) =>
      entry.figures?.newest ? { ...entry, seenIssue: entry.figures.newest.month } : entry,
    );
    return { entries: next, result: undefined };
  });
}

/** Entries whose newest issue is newer than the one seen when the watchlist was last opened. */
export function countNewIssues(entries: readonly WatchEntry[]): number {
  return entries.filter(
    (entry) =>
      entry.figures?.newest !== undefined &&
      entry.seenIssue !== undefined &&
      entry.figures.newest.month > entry.seenIssue,
  ).length;
}
