/*
 * Pins down the resend counter by driving a fresh instance with Jest's fake timers, so minutes of
 * waiting pass at once. Most cases first bring the counter to a known value, then stop it,
 * continue it or send it to the background, and read the seconds before and after one more second.
 * That last second shows whether a tick is still running, which the value alone cannot tell.
 */
import { createResendCountdown } from './resendCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const seconds = (ms: number) => jest.advanceTimersByTime(ms);

/** A counter that was restarted and has counted down to `left` seconds. */
function countedDownTo(left: number) {
  // Restarting sets 60, so reaching 37 takes 23 ticks, or 23,000 ms. The tick is still running
  // when the counter is handed back.
  const countdown = createResendCountdown();
  countdown.restart();
  seconds((60 - left) * 1000);
  expect(countdown.seconds()).toBe(left);
  return countdown;
}

describe('the resend countdown', () => {
  it('starts at 60 and does not count before a code was sent', () => {
    const countdown = createResendCountdown();
    expect(countdown.seconds()).toBe(60);
    seconds(5000);
    expect(countdown.seconds()).toBe(60);
  });

  it('counts one second per 1000 ms after a code was sent and stops at 0', () => {
    const countdown = createResendCountdown();
    const seen: number[] = [];
    countdown.subscribe((value) => seen.push(value));
    countdown.restart();
    seconds(999);
    expect(countdown.seconds()).toBe(60);
    seconds(1);
    expect(countdown.seconds()).toBe(59);
    seconds(59_000);
    expect(countdown.seconds()).toBe(0);
    seconds(10_000);
    expect(countdown.seconds()).toBe(0);
    // Listeners hear changes only. Restarting at 60 changes nothing, so the first value seen is 59
    // and the last is 0: sixty values, with none added by the ten seconds after zero.
    expect(seen).toEqual(Array.from({ length: 60 }, (_, index) => 59 - index));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its value when the screen closes, and a new code counts from 60 again', () => {
    const countdown = countedDownTo(37);
    countdown.stop();
    seconds(20_000);
    expect(countdown.seconds()).toBe(37);
    countdown.restart();
    expect(countdown.seconds()).toBe(60);
    seconds(1000);
    expect(countdown.seconds()).toBe(59);
  });

  it.each([
    [12, 11, true],
    [1, 0, false],
    [0, 0, false],
  ])('runs on from %ss left: %ss a second later, still counting: %s', (from, after, ticking) => {
    // Starting from 37 proves that the given value replaces a kept one, even when it is 0.
    const countdown = countedDownTo(37);
    countdown.stop();
    countdown.continueFrom(from);
    expect(countdown.seconds()).toBe(from);
    seconds(1000);
    expect(countdown.seconds()).toBe(after);
    expect(jest.getTimerCount()).toBe(ticking ? 1 : 0);
  });

  it.each([
    // [seconds left, ms away, seconds left after the return, ticking afterwards]
    [50, 90_000, 0, false],
    [50, 50_000, 0, false],
    [50, 49_999, 1, true],
    [50, 10_500, 40, true],
    [50, 999, 50, true],
  ])('at %ss left, %s ms in the background leave %ss', (left, awayMs, after, ticking) => {
    const countdown = countedDownTo(left);
    const leftAt = Date.now();
    countdown.leftForeground(leftAt);
    // The tick does not run in the background: the time away is counted on return only.
    seconds(awayMs);
    expect(countdown.seconds()).toBe(left);
    // Only whole seconds are taken off: 49,999 ms counts as 49 and leaves 1, while 999 ms counts
    // as 0 and leaves 50.
    countdown.returnedToForeground(leftAt + awayMs);
    expect(countdown.seconds()).toBe(after);
    // The return starts a new interval, so the next tick comes a full 1000 ms later.
    seconds(1000);
    expect(countdown.seconds()).toBe(ticking ? after - 1 : 0);
  });

  it('takes background time off a counter that is not counting (a refused first request)', () => {
    const countdown = countedDownTo(50);
    countdown.stop();
    countdown.leftForeground(0);
    // Only the difference between the two times matters: 20,000 ms takes 50 to 30. The tick was
    // stopped before leaving, so the return does not start it.
    countdown.returnedToForeground(20_000);
    expect(countdown.seconds()).toBe(30);
    seconds(5000);
    expect(countdown.seconds()).toBe(30);
    countdown.leftForeground(100_000);
    countdown.returnedToForeground(190_000);
    expect(countdown.seconds()).toBe(0);
  });

  it('counts a return without a departure, or a second departure, only once', () => {
    const countdown = countedDownTo(50);
    countdown.returnedToForeground(Date.now() + 90_000);
    expect(countdown.seconds()).toBe(50);
    const leftAt = Date.now();
    countdown.leftForeground(leftAt);
    // The first departure stands: 40 s away leaves 10. Had the second replaced it, only 10 s would
    // count and 40 would be left.
    countdown.leftForeground(leftAt + 30_000);
    countdown.returnedToForeground(leftAt + 40_000);
    expect(countdown.seconds()).toBe(10);
  });
});
