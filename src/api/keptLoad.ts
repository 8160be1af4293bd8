import type { ToastService } from '../platform/types';
import { keptAnswerOf, RequestError } from './HttpRequest';
import type { ResponseEnvelope } from './types';

/** Answers an endpoint call from what is kept on the device; rejects when nothing is. */
export type KeptSource = <T>(
  call: () => Promise<ResponseEnvelope<T>>,
) => Promise<ResponseEnvelope<T>>;

export interface KeptLoad<R> {
  result: R;
  /** When the oldest of the answers it used was fetched. */
  fetchedAt: number;
}

class NothingKept extends Error {}

/**
 * Runs a screen's load against the answers kept on the device instead of the server: `run`
 * calls its endpoint functions through the source it is given. Null when one of them has
 * nothing kept (or the load fails otherwise).
 */
export async function loadFromKept<R>(
  run: (source: KeptSource) => Promise<R>,
): Promise<KeptLoad<R> | null> {
  let oldest = Infinity;
  const source: KeptSource = async (call) => {
    const kept = await keptAnswerOf(call);
    if (!kept) throw new NothingKept();
    oldest = Math.min(oldest, kept.fetchedAt);
    return kept.answer;
  };
  try {
    const result = await run(source);
    return oldest === Infinity ? null : { result, fetchedAt: oldest };
  } catch {
    return null;
  }
}

/** No toast: a load from the kept answers tells the user nothing. */
export const silentToast: Pick<ToastService, 'fail'> = {
  fail: () => ({ remove: () => undefined }),
};

/** Always connected: kept answers need no network. */
export const keptNetwork = () => Promise.resolve(true);

/** Whether a load that failed did so for want of a network (the device is offline). */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof RequestError && error.kind === 'network';
}
