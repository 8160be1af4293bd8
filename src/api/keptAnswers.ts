/**
 * The app's one answer cache. It is off until `startAnswerCache` (the app's entry calls it at
 * start-up; tests that want it call it with a fake store), and off again after a store failure.
 */
import { platform } from '../platform';
import type { AnswerStoreService } from '../platform/types';
import { createAnswerCache, type AnswerCache } from './answerCache';

let current: AnswerCache | null = null;

/** Opens the store (its code loads now, not with the first screen); resolves when it is ready. */
export function startAnswerCache(
  store: AnswerStoreService = { open: () => platform.answerStore.open() },
): Promise<void> {
  current = createAnswerCache({ store });
  return current.start();
}

/** The cache in use; null while it is off. */
export function answerCache(): AnswerCache | null {
  return current;
}

/** Turns the cache off (tests). */
export function stopAnswerCache(): void {
  current = null;
}

/** Drops the answers kept for the account logged in. Never rejects. */
export function dropAccountAnswers(): Promise<void> {
  return current?.dropAccount().catch(() => undefined) ?? Promise.resolve();
}
