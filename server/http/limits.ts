import type Database from 'better-sqlite3';
import { preparedCache, type Db } from '../db';

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/**
 * Every limit of the service in one record. The defaults are what a deployment gets;
 * tests and benchmarks pass their own values where a default would get in their way.
 */
export interface ServiceLimits {
  /** Wrong passwords in a row for one account before it is locked. */
  wrongPasswordsBeforeLock: number;
  /** The first lock; each further one is twice as long, up to `longestLockMinutes`. */
  firstLockMinutes: number;
  longestLockMinutes: number;
  /** Wrong passwords from one address per hour, over all accounts. */
  wrongPasswordsPerAddressHour: number;
  /** Wrong SMS codes from one address per hour, over all numbers. */
  wrongCodesPerAddressHour: number;
  /** SMS codes per number in 24 hours. */
  codesPerPhoneDay: number;
  /** SMS codes asked for by one address per hour, over all numbers. */
  codesPerAddressHour: number;
  /** Look-ups of whether a number is registered, from one address per hour. */
  phoneLookupsPerAddressHour: number;
  /** Uploads from one address per 10 minutes. */
  uploadsPerAddressTenMinutes: number;
  /** Bytes one address may upload in 24 hours. */
  uploadBytesPerAddressDay: number;
  /** Bytes of uploads that nothing refers to yet, over all addresses. */
  pendingUploadBytes: number;
  /** Password hashes computed at once (each holds a worker thread and 16 MiB). */
  hashesAtOnce: number;
  /** Password checks waiting for a hash slot before new ones are turned away. */
  hashesWaiting: number;
}

export const DEFAULT_LIMITS: ServiceLimits = {
  wrongPasswordsBeforeLock: 5,
  firstLockMinutes: 1,
  longestLockMinutes: 60,
  wrongPasswordsPerAddressHour: 30,
  wrongCodesPerAddressHour: 30,
  codesPerPhoneDay: 10,
  codesPerAddressHour: 20,
  phoneLookupsPerAddressHour: 60,
  uploadsPerAddressTenMinutes: 20,
  uploadBytesPerAddressDay: 50 * 1024 * 1024,
  pendingUploadBytes: 1024 * 1024 * 1024,
  hashesAtOnce: 2,
  hashesWaiting: 64,
};

/** "N秒", "N分钟" or "N小时", rounded up: the wait a refusal names. */
export function waitText(ms: number): string {
  if (ms < MINUTE_MS) return `${Math.max(1, Math.ceil(ms / 1000))}秒`;
  if (ms <= HOUR_MS) return `${Math.ceil(ms / MINUTE_MS)}分钟`;
  return `${Math.ceil(ms / HOUR_MS)}小时`;
}

/**
 * The key per-address limits count under: an IPv4 address as it is (also when it arrives
 * as an IPv4-mapped IPv6 address), an IPv6 address by its /64 network, which one
 * subscriber usually holds whole.
 */
export function addressKey(ip: string): string {
  const address = ip.replace(/%.*$/, '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail] = address.split('::');
  const first = head ? head.split(':') : [];
  const last = tail ? tail.split(':') : [];
  const groups = tail === undefined ? first : [...first, ...Array<string>(Math.max(0, 8 - first.length - last.length)).fill('0'), ...last];
  return `${groups
    .slice(0, 4)
    .map((group) => (parseInt(group, 16) || 0).toString(16))
    .join(':')}::/64`;
}

export type RateKind = 'wrong-password' | 'wrong-code' | 'code-phone' | 'code-address' | 'phone-lookup' | 'upload' | 'upload-bytes';

/**
 * Counted events in sliding windows, kept in the database. `key` is an address or a phone
 * number; `amount` is 1 for a count, the size for bytes.
 */
export class RateBook {
  private readonly sql: (text: string) => Database.Statement;
  private lastPrune = 0;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.sql = preparedCache(db);
  }

  /** The sum of `amount` within the last `windowMs`. */
  total(kind: RateKind, key: string, windowMs: number): number {
    const row = this.sql('SELECT COALESCE(SUM(amount), 0) AS n FROM rate_event WHERE kind = ? AND key = ? AND at > ?').get(
      kind,
      key,
      this.now() - windowMs,
    ) as { n: number };
    return row.n;
  }

  /**
   * How long until the total within `windowMs` drops to `limit - amount` or below, so that
   * `amount` more fits; 0 when it fits now.
   */
  waitFor(kind: RateKind, key: string, windowMs: number, limit: number, amount = 1): number {
    const since = this.now() - windowMs;
    const rows = this.sql('SELECT at, amount FROM rate_event WHERE kind = ? AND key = ? AND at > ? ORDER BY at').all(kind, key, since) as {
      at: number;
      amount: number;
    }[];
    let total = rows.reduce((sum, r) => sum + r.amount, 0);
    if (total + amount <= limit) return 0;
    for (const row of rows) {
      total -= row.amount;
      if (total + amount <= limit) return row.at + windowMs - this.now();
    }
    return windowMs;
  }

  record(kind: RateKind, key: string, amount = 1): void {
    const now = this.now();
    this.sql('INSERT INTO rate_event (kind, key, at, amount) VALUES (?, ?, ?, ?)').run(kind, key, now, amount);
    // Nothing counts further back than a day.
    if (now - this.lastPrune > MINUTE_MS) {
      this.lastPrune = now;
      this.sql('DELETE FROM rate_event WHERE at <= ?').run(now - DAY_MS);
    }
  }
}
