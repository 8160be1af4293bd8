/*
 * Checks the order in which the web start loads the app's code and draws it, and how long drawing
 * is held back for an answer already asked for. start notes both steps in an array, which the
 * tests read while they move fake timers forward.
 */
import { dropAheadAnswers, holdAhead } from '../api/aheadAnswers';
import { FIRST_RENDER_WAIT_MS, startAfter } from './startOrder.web';

// A held answer that never arrives would otherwise delay the draw in the next test as well.
afterEach(() => {
  dropAheadAnswers();
  jest.useRealTimers();
});

/** Starts with `sentAhead` and notes when the app's code loads and when it is drawn. */
function start(sentAhead: Promise<unknown>) {
  const steps: string[] = [];
  startAfter(sentAhead, () => {
    steps.push('load');
    return () => void steps.push('draw');
  });
  return steps;
}

describe('the web build starts', () => {
  it.each([
    ['sent', () => Promise.resolve()],
    ['failed to send', () => Promise.reject(new Error('storage'))],
  ])('once the request ahead is %s: loads in the next task, then draws', async (_name, sent) => {
    // Set before start is called, so that the timers startAfter creates are the fake ones.
    jest.useFakeTimers();
    const steps = start(sent());
    expect(steps).toEqual([]);
    // The promise callbacks the request leaves in run before the app's code loads.
    await Promise.resolve();
    expect(steps).toEqual([]);
    // Advancing by 0 ms runs a timer that is already due, which shows that loading waits for a new
    // task and not just for promise callbacks.
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['load', 'draw']);
  });

  it(`waits for an answer on its way at most ${FIRST_RENDER_WAIT_MS} ms before drawing`, async () => {
    expect(FIRST_RENDER_WAIT_MS).toBe(100);
    jest.useFakeTimers();
    // This answer never comes, so only the time limit can release the draw: not yet at 99 ms, done
    // at 100 ms.
    holdAhead('news', () => new Promise(() => undefined));
    const steps = start(Promise.resolve());
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['load']);
    await jest.advanceTimersByTimeAsync(99);
    expect(steps).toEqual(['load']);
    await jest.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['load', 'draw']);
  });

  it('draws as soon as the answer on its way is in', async () => {
    jest.useFakeTimers();
    let answer!: (got: { status: number; text: string }) => void;
    holdAhead('news', () => new Promise((resolve) => (answer = resolve)));
    const steps = start(Promise.resolve());
    // Only 10 of the 100 ms have passed, so the draw that follows is caused by the answer and not
    // by the limit.
    await jest.advanceTimersByTimeAsync(10);
    expect(steps).toEqual(['load']);
    answer({ status: 200, text: '{}' });
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['load', 'draw']);
  });
});
