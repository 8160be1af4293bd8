/**
 * The answer cache: the last answers (code 0) of the look-ups screens open with, kept on the
 * device so that a screen draws them at once and offline (see ./answerCachePolicy for which).
 *
 * - At most ANSWER_CACHE_BYTES in all (a text's UTF-16 size, as the stores hold it); the
 *   least recently used entries go first.
 * - Every entry carries the schema version and the time it was fetched; an entry of another
 *   version, or one that does not read back as an entry, is dropped, never used.
 * - Answers that need a login are kept under an id of the login they were fetched with: a new
 *   login and a log-out drop that part. The token itself is never kept.
 * - A store that fails (full, broken, private browsing) turns the cache off for the session:
 *   reads miss and answers are not kept; screens work as without it.
 *
 * The list of entries (key, size, in use order) is one record read at start; entries are read
 * one by one when asked for.
 */
import type { AnswerStore, AnswerStoreService } from '../platform/types';
import type { CacheRequest } from './answerCachePolicy';
import type { ResponseEnvelope } from './types';

export const ANSWER_SCHEMA = 1;
export const ANSWER_CACHE_BYTES = 5 * 1024 * 1024;
export const INDEX_KEY = 'index';
export const ENTRY_PREFIX = 'answer:';

export interface KeptAnswer<T = unknown> {
  answer: ResponseEnvelope<T>;
  /** When the answer was fetched (ms since 1970). */
  fetchedAt: number;
}

interface StoredEntry {
  v: number;
  key: string;
  fetchedAt: number;
  answer: ResponseEnvelope;
}

interface StoredIndex {
  v: number;
  /** The id of the login whose answers are kept; null when none. */
  account: string | null;
  /** [stored key, bytes], least recently used first. */
  entries: [string, number][];
}

export interface AnswerCache {
  /** Opens the store; reads wait for it. Calling it again does nothing. */
  start(): Promise<void>;
  read<T = unknown>(request: CacheRequest): Promise<KeptAnswer<T> | null>;
  /** Keeps an answer with code 0 (others are ignored). */
  keep(request: CacheRequest, answer: ResponseEnvelope): Promise<void>;
  /** Drops the answers kept for the account (log-out, another login). */
  dropAccount(): Promise<void>;
  /** Bytes held, for tests and the settings page. */
  bytes(): number;
  /** Waits until every write asked for has ended. */
  flush(): Promise<void>;
}

export interface AnswerCacheDeps {
  store: AnswerStoreService;
  now?: () => number;
  limitBytes?: number;
}

const sizeOf = (text: string) => text.length * 2;

function newAccountId(now: number): string {
  return `${now.toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

function readIndex(text: string | null): StoredIndex | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredIndex> | null;
    if (value?.v !== ANSWER_SCHEMA || !Array.isArray(value.entries)) return null;
    const entries = value.entries.filter(
      (row): row is [string, number] =>
        Array.isArray(row) && typeof row[0] === 'string' && Number.isFinite(row[1]),
    );
    return {
      v: ANSWER_SCHEMA,
      account: typeof value.account === 'string' ? value.account : null,
      entries,
    };
  } catch {
    return null;
  }
}

function readEntry(text: string | null, key: string): StoredEntry | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredEntry> | null;
    if (value?.v !== ANSWER_SCHEMA || value.key !== key) return null;
    if (typeof value.fetchedAt !== 'number' || !Number.isFinite(value.fetchedAt)) return null;
    const answer = value.answer;
    if (typeof answer !== 'object' || answer === null || answer.code !== 0) return null;
    return value as StoredEntry;
  } catch {
    return null;
  }
}

export function createAnswerCache({
  store: service,
  now = Date.now,
  limitBytes = ANSWER_CACHE_BYTES,
}: AnswerCacheDeps): AnswerCache {
  let opening: Promise<AnswerStore | null> | null = null;
  let store: AnswerStore | null = null;
  let account: string | null = null;
  /** Stored key → bytes, least recently used first. */
  const index = new Map<string, number>();
  let total = 0;
  let queue: Promise<void> = Promise.resolve();
  let indexDirty = false;

  function turnOff(): void {
    store = null;
    opening = Promise.resolve(null);
    index.clear();
    total = 0;
  }

  /** Runs store writes one after another; a failure turns the cache off. */
  function enqueue(work: (open: AnswerStore) => Promise<void>): Promise<void> {
    queue = queue.then(async () => {
      if (!store) return;
      try {
        await work(store);
      } catch {
        turnOff();
      }
    });
    return queue;
  }

  function saveIndex(): Promise<void> {
    indexDirty = true;
    return enqueue(async (open) => {
      if (!indexDirty) return;
      indexDirty = false;
      const record: StoredIndex = { v: ANSWER_SCHEMA, account, entries: [...index] };
      await open.set(INDEX_KEY, JSON.stringify(record));
    });
  }

  function forget(keys: string[]): void {
    for (const key of keys) {
      total -= index.get(key) ?? 0;
      index.delete(key);
    }
  }

  function drop(keys: string[]): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    forget(keys);
    void enqueue((open) => open.remove(keys.map((key) => ENTRY_PREFIX + key)));
    return saveIndex();
  }

  async function open(): Promise<AnswerStore | null> {
    try {
      const opened = await service.open();
      const kept = readIndex(await opened.get(INDEX_KEY));
      account = kept?.account ?? null;
      for (const [key, bytes] of kept?.entries ?? []) {
        index.set(key, bytes);
        total += bytes;
      }
      store = opened;
      // Entries the list does not know of (a write cut short) are removed.
      const orphans = (await opened.keys()).filter(
        (name) => name !== INDEX_KEY && !index.has(name.slice(ENTRY_PREFIX.length)),
      );
      if (orphans.length > 0) void enqueue((s) => s.remove(orphans));
      if (!kept) void saveIndex();
      return opened;
    } catch {
      turnOff();
      return null;
    }
  }

  function ready(): Promise<AnswerStore | null> {
    return opening ?? Promise.resolve(null);
  }

  function storedKey(request: CacheRequest, create: boolean): string | null {
    if (!request.perAccount) return request.key;
    if (account === null) {
      if (!create) return null;
      account = newAccountId(now());
    }
    return `${request.key}@${account}`;
  }

  return {
    start() {
      opening ??= open();
      return opening.then(() => undefined);
    },

    async read<T>(request: CacheRequest): Promise<KeptAnswer<T> | null> {
      const opened = await ready();
      const key = opened && storedKey(request, false);
      if (!opened || key === null || !index.has(key)) return null;
      let text: string | null;
      // A write of this entry still on its way lands first.
      await queue;
      try {
        text = await opened.get(ENTRY_PREFIX + key);
      } catch {
        turnOff();
        return null;
      }
      const entry = readEntry(text, key);
      if (!entry) {
        void drop([key]);
        return null;
      }
      if (!index.has(key)) return null;
      const bytes = index.get(key)!;
      index.delete(key);
      index.set(key, bytes);
      void saveIndex();
      return { answer: entry.answer as ResponseEnvelope<T>, fetchedAt: entry.fetchedAt };
    },

    async keep(request, answer) {
      if (answer?.code !== 0) return;
      const opened = await ready();
      if (!opened) return;
      const key = storedKey(request, true)!;
      const entry: StoredEntry = { v: ANSWER_SCHEMA, key, fetchedAt: now(), answer };
      const text = JSON.stringify(entry);
      const bytes = sizeOf(text);
      forget([key]);
      if (bytes > limitBytes) {
        void enqueue((s) => s.remove([ENTRY_PREFIX + key]));
        await saveIndex();
        return;
      }
      index.set(key, bytes);
      total += bytes;
      const evicted: string[] = [];
      for (const [oldKey] of index) {
        if (total <= limitBytes) break;
        if (oldKey === key) continue;
        evicted.push(oldKey);
        total -= index.get(oldKey)!;
      }
      for (const oldKey of evicted) index.delete(oldKey);
      void enqueue((s) => s.set(ENTRY_PREFIX + key, text));
      if (evicted.length > 0) void enqueue((s) => s.remove(evicted.map((k) => ENTRY_PREFIX + k)));
      await saveIndex();
    },

    async dropAccount() {
      const opened = await ready();
      const id = account;
      account = null;
      if (!opened) return;
      const keys = id === null ? [] : [...index.keys()].filter((key) => key.endsWith(`@${id}`));
      if (keys.length > 0) await drop(keys);
      else await saveIndex();
    },

    bytes: () => total,
    flush: () => queue,
  };
}
