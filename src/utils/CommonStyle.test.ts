/*
 * Checks the status bar height rule with platform, window height and reported height passed in, so
 * no device value has to be mocked.
 */
import { makeStatusBarHeight } from './CommonStyle';

describe('makeStatusBarHeight', () => {
  // On iOS only the exact heights 812 and 896 give 34, so 844 falls to 10. The same 812 has no
  // effect on Android or the web.
  it.each([
    ['android', 640, 24, 24],
    ['android', 812, 28.5, 28.5],
    ['android', 640, undefined, 0],
    ['ios', 812, undefined, 34],
    ['ios', 896, undefined, 34],
    ['ios', 667, undefined, 10],
    ['ios', 844, undefined, 10],
    ['web', 812, undefined, 0],
  ])('on %s with window height %i and reported %p gives %p', (os, height, reported, expected) => {
    expect(makeStatusBarHeight(os, height, reported)).toBe(expected);
  });
});
