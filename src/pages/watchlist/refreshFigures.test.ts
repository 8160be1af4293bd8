/*
 * Checks `refreshFigures` against requests that the test itself holds back and answers, so the
 * order of answers and failures is under its control. Each case starts a refresh without awaiting
 * it, lets pending promises run with `tick`, settles chosen requests and only then awaits the
 * outcome. The offline case awaits directly, since no request is expected there.
 */
import { RequestError } from '../../api/HttpRequest';
import type { InfoDetailQuery } from '../../api/types';
import { refreshFigures, type RefreshDeps } from './refreshFigures';

/**
 * A successful answer with the newest issue last: statistics(30) gives 29 for 2026.11 and 30 for
 * 2026.12.
 */
const statistics = (price: number) => ({
  code: 0,
  bizData: {
    maxPrice: price,
    items: [
      { periodicalMonth: '2026.11', periodicalTag: '2026年第11期', price: price - 1 },
      { periodicalMonth: '2026.12', periodicalTag: '2026年第12期', price },
    ],
  },
});

/** Requests that wait until the test answers them, in the order they were sent. */
function heldRequests() {
  // Entries stay here after they are answered, so an index always means the order of sending and
  // the length is the number sent so far.
  const waiting: {
    query: InfoDetailQuery;
    answer(value: unknown): void;
    fail(e: unknown): void;
  }[] = [];
  let inFlight = 0;
  let most = 0;
  const fail = jest.fn();
  const deps: RefreshDeps = {
    getNetwork: async () => true,
    fetchInfoDetail: (query) =>
      new Promise((resolve, reject) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        const done = () => (inFlight -= 1);
        waiting.push({
          query,
          answer: (value) => (done(), resolve(value as never)),
          fail: (error) => (done(), reject(error)),
        });
      }),
    toast: { fail },
    now: () => 42,
  };
  return { deps, waiting, fail, most: () => most };
}

/**
 * A timer runs after the promise callbacks already queued, so the code under test has moved on to
 * its next wait when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetching the followed entries’ figures', () => {
  it('asks for 6 months of each entry, never more than 4 at a time, and reports each answer as it comes', async () => {
    const held = heldRequests();
    const ids = Array.from({ length: 10 }, (_, i) => String(i + 1));
    const seen: string[] = [];
    const done = refreshFigures(ids, held.deps, (id) => seen.push(id));
    await tick();
    expect(held.waiting.map((r) => r.query)).toEqual(
      ['1', '2', '3', '4'].map((id) => ({ id, num: 6 })),
    );
    // Answered out of order: the next request goes as soon as one is back.
    held.waiting[2].answer(statistics(30));
    await tick();
    expect(seen).toEqual(['3']);
    expect(held.waiting).toHaveLength(5);
    // Each pass answers what has been sent by then, and the tick lets the next requests go. Index
    // 2 is left out because it was answered with 30 above, the value checked at the end.
    for (let i = 0; i < 10; i++) {
      held.waiting.filter((r, index) => index !== 2).forEach((r) => r.answer(statistics(10)));
      await tick();
    }
    const outcome = await done;
    expect(held.most()).toBe(4);
    expect(outcome.end).toBe('done');
    expect(outcome.figures.size).toBe(10);
    expect(outcome.failed.size).toBe(0);
    expect(outcome.figures.get('3')?.newest).toEqual({
      tag: '2026年第12期',
      month: '2026.12',
      value: 30,
    });
  });

  // Ids 1 and 4 get figures, 2 is refused by its code and 3 gets the 401. Ids 5 and 6 are never
  // sent, yet count as failed, so each id ends up in one of the two results. The toast is called
  // for the refusal alone, with its messages joined by a comma.
  it('one refused entry and one 401: the refusal is told once, the 401 stops what is not sent yet', async () => {
    const held = heldRequests();
    const done = refreshFigures(['1', '2', '3', '4', '5', '6'], held.deps);
    await tick();
    held.waiting[2].fail(new RequestError('unauthorized', 'not logged in'));
    await tick();
    // What is on its way still ends; nothing new is sent.
    held.waiting[0].answer(statistics(10));
    held.waiting[1].answer({ code: 500, messages: ['服务繁忙', '请稍后再试'] });
    held.waiting[3].answer(statistics(10));
    const outcome = await done;
    expect(held.waiting.map((r) => r.query.id)).toEqual(['1', '2', '3', '4']);
    expect(outcome.end).toBe('unauthorized');
    expect([...outcome.figures.keys()].sort()).toEqual(['1', '4']);
    expect([...outcome.failed].sort()).toEqual(['2', '3', '5', '6']);
    expect(held.fail.mock.calls).toEqual([['服务繁忙,请稍后再试']]);
  });

  it('offline: nothing is asked for', async () => {
    const held = heldRequests();
    held.deps.getNetwork = async () => false;
    const outcome = await refreshFigures(['1', '2'], held.deps);
    // Unlike after a 401, the entries not asked for are not reported as failed.
    expect(outcome).toEqual({ end: 'offline', figures: new Map(), failed: new Set() });
    expect(held.waiting).toHaveLength(0);
  });
});
