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
