/**
 * Answers asked for ahead of the screen that needs them. At start-up the entry sends the
 * first screen's request while the app's code is still being set up; when the screen then
 * makes the very same request (method, address, body and login), it takes that answer
 * instead of asking the server again.
 *
 * - An answer is handed on once, and only within AHEAD_ANSWER_MS of when it was asked for:
 *   a screen opened later asks the server itself.
 * - Only an answer that came back whole (HTTP 2xx, its text read) is handed on. Any other
 *   outcome (no connection, an HTTP error, no answer within the time-out) is dropped, and
 *   the screen's request goes to the server as always, with its own notices.
 * - Nothing is parsed or kept here: the request layer reads the envelope, applies the 401
 *   rule and keeps the answer when the screen takes it, exactly as for its own request.
 */
export const AHEAD_ANSWER_MS = 5000;

/** What came back for a request: the HTTP status and the body's text. */
export interface Transported {
  status: number;
  text: string;
}

interface Ahead {
  askedAt: number;
  answer: Promise<Transported | null>;
  /** What came back, once it has; undefined while it is on its way. */
  settled?: Transported | null;
}

const waiting = new Map<string, Ahead>();

/** The key of a request: what makes two requests ask for the same answer. */
export function requestKey(address: string, init: RequestInit): string {
  const headers = (init.headers ?? {}) as Record<string, string>;
  return JSON.stringify([
    init.method ?? 'GET',
    address,
    headers.sessionId ?? null,
    init.body ?? null,
  ]);
}

/**
 * Sends a request now and holds its answer for the first identical request. `send` resolves
 * with what came back, or null when nothing usable did; it never rejects.
 */
export function holdAhead(
  key: string,
  send: () => Promise<Transported | null>,
  now: () => number = Date.now,
): void {
  const ahead: Ahead = { askedAt: now(), answer: send().catch(() => null) };
  void ahead.answer.then((got) => {
    ahead.settled = got;
  });
  waiting.set(key, ahead);
}

/**
 * The answer asked for ahead for this request, if one is held and fresh: resolves with it,
 * or with null when it did not come back whole (then the caller sends its own request).
 * Taken once; null when none is held.
 */
export function takeAhead(
  key: string,
  now: () => number = Date.now,
): Promise<Transported | null> | null {
  const ahead = waiting.get(key);
  if (!ahead) return null;
  waiting.delete(key);
  if (now() - ahead.askedAt > AHEAD_ANSWER_MS) return null;
  return ahead.answer;
}

/**
 * The answer asked for ahead for this request when it is already in and fresh, without
 * waiting; `use` says whether the caller takes it (then it is gone). Null, and the answer
 * stays held, while it is on its way or when it did not come back whole.
 */
export function takeAheadNow<T>(
  key: string,
  accept: (got: Transported) => T | null,
  now: () => number = Date.now,
): T | null {
  const ahead = waiting.get(key);
  if (!ahead?.settled || now() - ahead.askedAt > AHEAD_ANSWER_MS) return null;
  const taken = accept(ahead.settled);
  if (taken !== null) waiting.delete(key);
  return taken;
}

/**
 * Resolves once every answer held has come back (whole or not), or after `withinMs`,
 * whichever is first; at once when none is held. Never rejects.
 */
export function aheadSettled(withinMs: number): Promise<void> {
  const answers = [...waiting.values()].filter((ahead) => !('settled' in ahead));
  if (answers.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, withinMs);
    void Promise.all(answers.map((ahead) => ahead.answer)).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Drops every answer held (tests). */
export function dropAheadAnswers(): void {
  waiting.clear();
}
