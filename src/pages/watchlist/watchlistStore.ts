/**
 * The watchlist on the device: per account, under its own key, a versioned record of the
 * followed entries and the newest issue seen of each. Their figures are not stored here: they
 * come from the entries' last statistics answers, which the answer cache keeps for the
 * account logged in (and a log-out drops). Every change reads the stored list again and
 * writes it back in one step, one change at a time, and tells the followed lookup. A stored
 * list of an older schema is brought up to date when read; one that cannot be read at all is
 * set aside under a key of its own rather than written over.
 */
import type { Id } from '../../api/types';
import { platform } from '../../platform';
import type { PriceKindName } from '../info/detail/priceKinds';
import { followedAccount, setFollowed } from './followedLookup';
import { keptFiguresOf } from './keptFigures';

/** The schema number written with every list. */
export const WATCHLIST_SCHEMA = 3;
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
  /** From the entry's last statistics answer kept on the device (or just fetched). */
  figures?: KeptFigures;
  /** The month of the newest issue the user has seen on the watchlist. */
  seenIssue?: string;
}

/** An entry as the list stores it: without its figures. */
export type StoredEntry = Omit<WatchEntry, 'figures'>;

interface StoredList {
  schema: typeof WATCHLIST_SCHEMA;
  entries: StoredEntry[];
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

function readEntry(value: unknown): StoredEntry | null {
  if (!isRecord(value)) return null;
  const record = keptRecord(value.record);
  if (!record) return null;
  return {
    record,
    followedAt: timeOf(value.followedAt),
    seenIssue: typeof value.seenIssue === 'string' ? value.seenIssue : undefined,
  };
}

/**
 * Older schemas, each brought to the next. Schema 1 kept each row as the list gave it with
 * its `followedAt` among the row's fields, and no figures. Schema 2 kept each entry's figures
 * with it; they now come from the answer cache, and are fetched again on the next refresh.
 */
const MIGRATIONS: Record<number, (stored: Record<string, unknown>) => Record<string, unknown>> = {
  1: (stored) => ({
    schema: 2,
    entries: (Array.isArray(stored.rows) ? stored.rows : []).map((row: unknown) => ({
      record: row,
      followedAt: isRecord(row) ? row.followedAt : 0,
    })),
  }),
  2: (stored) => ({
    schema: 3,
    entries: (Array.isArray(stored.entries) ? stored.entries : []).map((entry: unknown) => {
      if (!isRecord(entry)) return entry;
      const { figures: _figures, ...rest } = entry;
      return rest;
    }),
  }),
};

/** The entries of a stored text; null when it is no watchlist this app can read. */
export function parseStored(text: string): StoredEntry[] | null {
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
  const entries: StoredEntry[] = [];
  for (const item of stored.entries) {
    const entry = readEntry(item);
    if (!entry || seen.has(String(entry.record.id))) continue;
    seen.add(String(entry.record.id));
    entries.push(entry);
  }
  return entries;
}

async function readEntries(account: string): Promise<StoredEntry[]> {
  const text = await platform.storage.getItem(storageKeyOf(account));
  if (text === null) return [];
  const entries = parseStored(text);
  if (entries) return entries;
  // Kept aside, so that the next change does not write over what could not be read.
  await platform.storage.setItem(unreadableKeyOf(account), text);
  await platform.storage.removeItem(storageKeyOf(account));
  return [];
}

const idsOf = (entries: readonly StoredEntry[]) => entries.map((entry) => String(entry.record.id));

/** The entries with their figures: `fresh` ones by id where given, else those kept on the device. */
async function withFigures(
  entries: readonly StoredEntry[],
  fresh: ReadonlyMap<string, KeptFigures> = new Map(),
): Promise<WatchEntry[]> {
  return Promise.all(
    entries.map(async (entry) => {
      const figures = fresh.get(String(entry.record.id)) ?? (await keptFiguresOf(entry.record.id));
      return figures ? { ...entry, figures } : { ...entry };
    }),
  );
}

const storedOf = ({ figures: _figures, ...entry }: WatchEntry): StoredEntry => entry;

function tellLookup(account: string, entries: readonly StoredEntry[]): void {
  const held = followedAccount();
  if (held === account || held === null) setFollowed(account, idsOf(entries));
}

// Changes run one after another, each on the list the one before it wrote.
let queue: Promise<unknown> = Promise.resolve();

function change<R>(
  account: string,
  apply: (
    entries: StoredEntry[],
  ) => { entries?: StoredEntry[]; result: R } | Promise<{ entries?: StoredEntry[]; result: R }>,
): Promise<R> {
  const run = queue.then(async () => {
    const entries = await readEntries(account);
    const { entries: next, result } = await apply(entries);
    if (next) {
      const stored: StoredList = { schema: WATCHLIST_SCHEMA, entries: next.map(storedOf) };
      await platform.storage.setItem(storageKeyOf(account), JSON.stringify(stored));
      tellLookup(account, next);
    }
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** The account's entries, in the order they were followed, with their kept figures. */
export function readWatchlist(account: string): Promise<WatchEntry[]> {
  const run = queue.then(() => readEntries(account));
  queue = run.catch(() => undefined);
  return run.then((entries) => withFigures(entries));
}

/** The account's entries without their figures (the followed ids, the count of entries). */
function readStored(account: string): Promise<StoredEntry[]> {
  const run = queue.then(() => readEntries(account));
  queue = run.catch(() => undefined);
  return run;
}

/** Reads the account's list into the followed lookup; an unreadable store counts as empty. */
export async function loadFollowedIds(account: string): Promise<void> {
  try {
    setFollowed(account, idsOf(await readStored(account)));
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
 * Notes the newest issues of fetched figures (entries unfollowed meanwhile are skipped) and
 * gives the list with them (the figures themselves are kept by the answer cache). `seen`:
 * the user is looking at them, so their newest issues count as seen; otherwise only an entry
 * that has seen no issue yet takes its first one as seen.
 */
export async function keepFigures(
  account: string,
  figures: ReadonlyMap<string, KeptFigures>,
  seen: boolean,
): Promise<WatchEntry[]> {
  const stored = await change(account, (entries) => {
    const next = entries.map((entry) => {
      const month = figures.get(String(entry.record.id))?.newest?.month;
      if (month === undefined) return entry;
      const seenIssue = seen || entry.seenIssue === undefined ? month : entry.seenIssue;
      return { ...entry, seenIssue };
    });
    return { entries: next, result: next };
  });
  return withFigures(stored, figures);
}

/** Every entry's newest issue counts as seen (the user opened the watchlist). */
export function markSeen(account: string): Promise<void> {
  return change(account, async (stored) => {
    const entries = await withFigures(stored);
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
