/*
 * Records the SQL a login prepares and asks SQLite how it would look up the rows. The recorder
 * wraps db.prepare before Accounts is built, so statements prepared in its constructor are caught
 * as well. The plans are then taken from the same database, whose tables and indexes openDatabase
 * made.
 */
import { openDatabase } from './db';
import { Accounts } from './http/accounts';

/** The query plan of `sql` as SQLite prints it, one step a line. */
function plan(db: ReturnType<typeof openDatabase>, sql: string): string[] {
  // EXPLAIN QUERY PLAN does not run the statement, but better-sqlite3 still demands a value for
  // each placeholder, so nulls are bound.
  const params = Array.from(sql.matchAll(/\?/g), () => null);
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail);
}

describe('the session statements of a login', () => {
  it('find the rows they read or remove by an index, never by reading the whole table', () => {
    const db = openDatabase(':memory:');
    const statements: string[] = [];
    // Bound to db because it is called on its own inside the wrapper, where `this` would otherwise
    // be lost.
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      statements.push(sql);
      return prepare(sql);
    }) as typeof db.prepare;
    const accounts = new Accounts(db);
    const user = accounts.create('13900000001');
    const token = accounts.openSession(user.id);
    expect(accounts.userOfToken(token)?.id).toBe(user.id);
    accounts.changePassword(user.id, 'hash', token);
    db.prepare = prepare;

    const sessionStatements = statements.filter((sql) => /\bsession\b/.test(sql) && !/^INSERT/.test(sql));
    expect(sessionStatements).toEqual([
      'DELETE FROM session WHERE expires_at < ?',
      expect.stringMatching(/^SELECT user\.\* FROM session JOIN user/),
      'DELETE FROM session WHERE user_id = ? AND token_hash IS NOT ?',
    ]);
    const plans = sessionStatements.map((sql) => [sql, plan(db, sql)]);
    // SEARCH means an index or key lookup; a full read would print SCAN.
    expect(plans).toEqual([
      ['DELETE FROM session WHERE expires_at < ?', ['SEARCH session USING COVERING INDEX session_expires (expires_at<?)']],
      [sessionStatements[1], [expect.stringMatching(/^SEARCH session USING INDEX sqlite_autoindex_session_1 \(token_hash=\?\)$/), expect.stringMatching(/^SEARCH user USING INTEGER PRIMARY KEY \(rowid=\?\)$/)]],
      ['DELETE FROM session WHERE user_id = ? AND token_hash IS NOT ?', [expect.stringMatching(/^SEARCH session USING INDEX session_user \(user_id=\?\)$/)]],
    ]);
    db.close();
  });
});
