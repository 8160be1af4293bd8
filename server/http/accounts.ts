import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { preparedCache, type Db } from '../db';

export { hashPasswordBlocking as hashPassword } from './passwordHash';

const SESSION_DAYS = 30;

export interface UserRow {
  id: number;
  mobile: string;
  password_hash: string | null;
  name: string;
  company: string;
  avatar: string;
  hobby: string;
}

/** Only a digest of each token is stored, so a copy of the database opens no session. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Accounts {
  private readonly sql: (text: string) => Database.Statement;

  constructor(
    db: Db,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.sql = preparedCache(db);
  }

  byMobile(mobile: string): UserRow | undefined {
    return this.sql('SELECT * FROM user WHERE mobile = ?').get(mobile) as UserRow | undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.sql('SELECT * FROM user WHERE id = ?').get(id) as UserRow | undefined;
  }

  create(mobile: string): UserRow {
    const info = this.sql('INSERT INTO user (mobile, created_at) VALUES (?, ?)').run(
      mobile,
      this.now(),
    );
    return this.byId(Number(info.lastInsertRowid)) as UserRow;
  }

  openSession(userId: number): string {
    const token = randomBytes(24).toString('hex');
    const expires = this.now() + SESSION_DAYS * 86400000;
    this.sql('DELETE FROM session WHERE expires_at < ?').run(this.now());
    this.sql('INSERT INTO session (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      digest(token),
      userId,
      expires,
    );
    return token;
  }

  /** The user of a valid, unexpired token, or undefined. */
  userOfToken(token: string | undefined): UserRow | undefined {
    if (!token || token.length > 200) return undefined;
    // One statement: every request of a logged-in user runs this.
    return this.sql(
      'SELECT user.* FROM session JOIN user ON user.id = session.user_id WHERE session.token_hash = ? AND session.expires_at > ?',
    ).get(digest(token), this.now()) as UserRow | undefined;
  }

  /**
   * Stores a new password (its hash) and ends every session of the account except
   * `keepToken`'s, the one that made the change.
   */
  changePassword(userId: number, passwordHash: string, keepToken?: string): void {
    this.sql('UPDATE user SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
    this.sql('DELETE FROM session WHERE user_id = ? AND token_hash IS NOT ?').run(userId, keepToken === undefined ? null : digest(keepToken));
  }
}

/**
 * Paths answered without a login although they hold no "anon" segment: the journal's look-ups
 * that a visitor meets while browsing an issue (the city's region, the region tree of the price
 * filter, the issues by year, a market material and its supplier). Any token sent with them is
 * ignored. Everything else outside "anon" paths asks for a valid session.
 */
export const OPEN_PATHS: ReadonlySet<string> = new Set([
  '/api/tolva-base/dictionary/addressPart/getInfoByName',
  '/api/tolva-base/dictionary/addressPart/queryChildren',
  '/api/mero-app/public/journalCategory/list',
  '/api/mero-app/public/factory/material/info',
  '/api/mero-app/public/factory/info',
]);

/** Whether a request for `path` is answered without a login. */
export function answersWithoutLogin(path: string): boolean {
  return OPEN_PATHS.has(path) || path.split('/').includes('anon');
}
