/**
 * Test support for the profile screens: a demo-server account with a valid session, and the
 * app rendered as that user (token in the store and in the fake secure store).
 */
import { renderApp, type RenderAppOptions } from '../../../test/renderApp';
import type { DemoServer } from '../../../test/support/demoServer';
import { Accounts } from '../../../server/http/accounts';
import { createFakePlatform } from '../../platform/fakes';

export interface TestAccount {
  mobile: string;
  name?: string;
  company?: string;
  avatar?: string;
  hobby?: number[];
}

/** Creates (or updates) the account and opens a session for it; returns the token. */
export function sessionFor(demo: DemoServer, account: TestAccount): string {
  const accounts = new Accounts(demo.db);
  const user = accounts.byMobile(account.mobile) ?? accounts.create(account.mobile);
  demo.db
    .prepare('UPDATE user SET name = ?, company = ?, avatar = ?, hobby = ? WHERE id = ?')
    .run(
      account.name ?? '',
      account.company ?? '',
      account.avatar ?? '',
      JSON.stringify(account.hobby ?? []),
      user.id,
    );
  return accounts.openSession(user.id);
}

/** Renders the app logged in with `token`, on `route` (default: the My tab). */
export async function renderLoggedIn(token: string, options: RenderAppOptions = {}) {
  const secure = createFakePlatform({ secureStore: { token } }).secureStore;
  return renderApp({
    route: 'AboutUs',
    ...options,
    state: { user: { token, userInfo: {}, loginParam: { path: 'Home' } }, ...options.state },
    platform: { secureStore: secure, ...options.platform },
  });
}

/** Stores a picture file as an upload would and returns its id. */
export function storedPicture(demo: DemoServer, id: string): string {
  demo.db
    .prepare(
      'INSERT OR IGNORE INTO file (id, name, content_type, data, recipe, module, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?)',
    )
    .run(
      id,
      `${id}.png`,
      'image/png',
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      'feedback',
      Date.now(),
    );
  return id;
}

/** The stored feedback of an account, newest last, with its picture ids in order. */
export function storedFeedback(demo: DemoServer, mobile: string) {
  const rows = demo.db
    .prepare(
      'SELECT f.id, f.content, f.contact FROM feedback f JOIN user u ON u.id = f.user_id WHERE u.mobile = ? ORDER BY f.id',
    )
    .all(mobile) as { id: number; content: string; contact: string }[];
  const files = demo.db.prepare(
    'SELECT file_id FROM feedback_file WHERE feedback_id = ? ORDER BY sort',
  );
  return rows.map((row) => ({
    content: row.content,
    contact: row.contact,
    fileIds: (files.all(row.id) as { file_id: string }[]).map((file) => file.file_id),
  }));
}

/** A promise with its resolve and reject at hand, for answers a test releases itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
