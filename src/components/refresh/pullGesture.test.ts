/*
 * Plays scripted gestures on the pull tracker and checks whether the release refreshes, how far
 * the list counts as pulled and where the indicator sits. No component or DOM event takes part:
 * positions are plain numbers, and each step says whether the list is at its top.
 */
import { createPullTracker, indicatorOffset } from './pullGesture';

/**
 * The same distance the web refresh control passes to the tracker; the positions below are chosen
 * around it.
 */
const THRESHOLD = 64;

/**
 * The number is the pointer's vertical position. The flag tells `start` whether a pull may begin
 * and `move` whether the list is at its top.
 */
type Step = ['start', number, boolean] | ['move', number, boolean] | ['cancel'];

/** Plays the presses and moves of one gesture and returns whether its release refreshes. */
function release(steps: Step[]): boolean {
  // A new tracker for each run, so no case depends on the one before.
  const tracker = createPullTracker(THRESHOLD);
  for (const step of steps) {
    if (step[0] === 'start') tracker.start(step[1], step[2]);
    else if (step[0] === 'move') tracker.move(step[1], step[2]);
    else tracker.cancel();
  }
  return tracker.end();
}

describe('pull to refresh gesture', () => {
  // Distance counts from the press at 100: 163 gives 63 and is too short, while 164 gives exactly
  // 64 and refreshes. The last position decides, so going to 200 and back to 150 leaves 50 and
  // does nothing. An upward move or a list scrolled off its top spoils the gesture for good, even
  // if it later reaches 300.
  test.each<[string, Step[], boolean]>([
    [
      'a pull from the top one pixel short of the threshold',
      [
        ['start', 100, true],
        ['move', 163, true],
      ],
      false,
    ],
    [
      'a pull from the top exactly to the threshold',
      [
        ['start', 100, true],
        ['move', 164, true],
      ],
      true,
    ],
    [
      'a pull from the top past the threshold',
      [
        ['start', 100, true],
        ['move', 300, true],
      ],
      true,
    ],
    [
      'the same drag while the list is scrolled down',
      [
        ['start', 100, false],
        ['move', 300, false],
      ],
      false,
    ],
    [
      'a press at the top whose list scrolls away before it pulls',
      [
        ['start', 100, true],
        ['move', 100, false],
        ['move', 300, true],
      ],
      false,
    ],
    [
      'a drag upwards first, then down past the threshold',
      [
        ['start', 100, true],
        ['move', 90, true],
        ['move', 300, true],
      ],
      false,
    ],
    [
      'a pull past the threshold taken back before release',
      [
        ['start', 100, true],
        ['move', 200, true],
        ['move', 150, true],
      ],
      false,
    ],
    [
      'a pull past the threshold, then cancelled',
      [['start', 100, true], ['move', 200, true], ['cancel']],
      false,
    ],
    ['a release without any press', [['move', 300, true]], false],
  ])('%s', (_name, steps, refreshes) => {
    expect(release(steps)).toBe(refreshes);
  });

  test('reports how far the list is pulled only while it is a pull', () => {
    const tracker = createPullTracker(THRESHOLD);
    tracker.start(100, true);
    expect([tracker.move(130, true), tracker.move(180, true)]).toEqual([30, 80]);
    // 99 lies above the press at 100, which ends the pull; the next move to 200 therefore reports
    // 0 instead of 100.
    expect(tracker.move(99, true)).toBe(0);
    expect(tracker.move(200, true)).toBe(0);

    tracker.start(100, false);
    expect(tracker.move(200, false)).toBe(0);
  });

  test('each gesture starts afresh after a release', () => {
    const tracker = createPullTracker(THRESHOLD);
    tracker.start(0, true);
    tracker.move(100, true);
    expect(tracker.end()).toBe(true);
    // The first `end` used up the gesture, so a second one without a new press must not refresh
    // again.
    expect(tracker.end()).toBe(false);
    tracker.start(0, true);
    tracker.move(10, true);
    // Only the 10 of this gesture count; the earlier 100 is not carried over.
    expect(tracker.end()).toBe(false);
  });

  test.each([
    [0, 0],
    [-20, 0],
    [40, 20],
    [128, 64],
    [400, 64],
  ])('the indicator follows a pull of %i px by %i px', (distance, offset) => {
    // The indicator moves half the pull, kept between 0 and the threshold: 40 gives 20, and 400
    // would give 200 but stops at 64.
    expect(indicatorOffset(distance, THRESHOLD)).toBe(offset);
  });
});
