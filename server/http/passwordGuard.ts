import type Database from 'better-sqlite3';
import { preparedCache, type Db } from '../db';
import { CODE, Refusal } from './envelope';
import { DAY_MS, HOUR_MS, MINUTE_MS, type RateBook, type ServiceLimits } from './limits';

interface GuardRow {
  failures: number;
  locks: number;
  locked_until: number;
}

function lockedOut(ms: number): Refusal {
  return new Refusal(CODE.tooMany, `密码错误次数过多，请${Math.max(1, Math.ceil(ms / MINUTE_MS))}分钟后再试`);
}

/**
 * Password guessing limits, kept in the database: after `wrongPasswordsBeforeLock` wrong
 * passwords in a row an account is locked for `firstLockMinutes`; every wrong password after
 * a lock locks it again for twice as long, up to `longestLockMinutes`. A right password ends
 * it all. A lock that ended a day ago is forgotten. Each address also has an hourly budget of
 * wrong passwords over all accounts.
 */
export class PasswordGuard {
  private readonly sql: (text: string) => Database.Statement;
  /** The check under way per account in this process: checks of one account run one by one. */
  private readonly running = new Map<string, Promise<unknown>>();

  constructor(
    db: Db,
    private readonly limits: ServiceLimits,
    private readonly rates: RateBook,
    private readonly now: () => number,
  ) {
    this.sql = preparedCache(db);
  }

  private row(mobile: string): GuardRow | undefined {
    const row = this.sql('SELECT failures, locks, locked_until FROM password_guard WHERE mobile = ?').get(mobile) as GuardRow | undefined;
    return row && (row.locks === 0 || this.now() - row.locked_until < DAY_MS) ? row : undefined;
  }

  /** Throws the refusal when `mobile` is locked or `address` has used its wrong passwords. */
  check(mobile: string, address: string): void {
    const row = this.row(mobile);
    if (row && row.locked_until > this.now()) throw lockedOut(row.locked_until - this.now());
    const wait = this.rates.waitFor('wrong-password', address, HOUR_MS, this.limits.wrongPasswordsPerAddressHour);
    if (wait > 0) throw lockedOut(wait);
  }

  failed(mobile: string, address: string): void {
    this.rates.record('wrong-password', address);
    const row = this.row(mobile) ?? { failures: 0, locks: 0, locked_until: 0 };
    const failures = row.failures + 1;
    let { locks, locked_until } = row;
    if (locks > 0 || failures >= this.limits.wrongPasswordsBeforeLock) {
      locks++;
      const minutes = Math.min(this.limits.longestLockMinutes, this.limits.firstLockMinutes * 2 ** (locks - 1));
      locked_until = this.now() + minutes * MINUTE_MS;
    }
    this.sql(
      'INSERT INTO password_guard (mobile, failures, locks, locked_until) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures, locks = excluded.locks, locked_until = excluded.locked_until',
    ).run(mobile, locks > row.locks ? 0 : failures, locks, locked_until);
  }

  succeeded(mobile: string): void {
    this.sql('DELETE FROM password_guard WHERE mobile = ?').run(mobile);
  }

  /**
   * Runs `work` after every earlier check of `mobile` in this process has ended, so that a
   * burst of guesses cannot all pass `check` before the first of them is counted.
   */
  async oneAtATime<T>(mobile: string, work: () => Promise<T>): Promise<T> {
    const before = this.running.get(mobile);
    const run = (before ?? Promise.resolve()).then(work, work);
    const settled = run.catch(() => undefined);
    this.running.set(mobile, settled);
    try {
      return await run;
    } finally {
      if (this.running.get(mobile) === settled) this.running.delete(mobile);
    }
  }
}
