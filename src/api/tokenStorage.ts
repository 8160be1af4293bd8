import { platform } from '../platform';
import { dropAccountAnswers } from './keptAnswers';

/** The login token lives in the phone's secure storage under this key. */
export const TOKEN_KEY = 'token';

/** The stored login token; null when none is stored, it is empty, or the storage cannot be read. */
/** The token last read or written: a different one written is another login. */
let known: string | null = null;

export async function readStoredToken(): Promise<string | null> {
  try {
    const value = await platform.secureStore.getItem(TOKEN_KEY);
    known = value ? value : null;
    return known;
  } catch {
    return null;
  }
}

/** The token last read or written, without reading the store (null before the first read). */
export function lastKnownToken(): string | null {
  return known;
}

/**
 * Stores the token; after logging out that is the empty text, which reads back as no token.
 * A token other than the one last read or written is a new login: the answers kept for the
 * account of the last one go.
 */
export async function writeStoredToken(value: string): Promise<void> {
  if (value && known !== value) await dropAccountAnswers();
  await platform.secureStore.setItem(TOKEN_KEY, value);
  known = value ? value : null;
}

export async function removeStoredToken(): Promise<void> {
  await platform.secureStore.removeItem(TOKEN_KEY);
}

/**
 * Removes the stored token, and the answers kept for its account, when it is still `token`:
 * a later login's token stays. A storage that cannot be read or written is left as it is.
 */
export async function forgetStoredToken(token: string): Promise<void> {
  try {
    if ((await readStoredToken()) === token) {
      await removeStoredToken();
      await dropAccountAnswers();
    }
  } catch {
    // The frames store the store's empty token over it once the store lets it go.
  }
}
