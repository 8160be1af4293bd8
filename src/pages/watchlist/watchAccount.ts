import type { UserInfo } from '../../state/types';

/**
 * Whose watchlist this is: the account's user id from the profile, or its phone number when
 * the profile has no id. Never the login token, which changes with every login. Null while
 * no profile is held (logged out, or not yet loaded).
 */
export function accountKeyOf(info: UserInfo | null | undefined): string | null {
  if (!info || typeof info !== 'object') return null;
  const { id, mobile } = info as { id?: unknown; mobile?: unknown };
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) {
    return `id:${String(id)}`;
  }
  if ((typeof mobile === 'string' && mobile !== '') || typeof mobile === 'number') {
    return `phone:${String(mobile)}`;
  }
  return null;
}
