/*
 * Feeds scroll measures to an end watch and checks the distance or null it answers. The watch
 * remembers its metrics and the content length it last reported, so the order of calls within a
 * case matters. Each case makes its own watch.
 */
import { createEndWatch } from './endWatch';

describe('createEndWatch', () => {
  // A list 600 px high over 2,000 px of content: the end is 1,400 px down.
  it.each([
    { threshold: 0.1, offset: 1339, reached: false },
    { threshold: 0.1, offset: 1340, reached: true },
    { threshold: 0.5, offset: 1099, reached: false },
    { threshold: 0.5, offset: 1100, reached: true },
    { threshold: undefined, offset: 1397, reached: false },
    { threshold: undefined, offset: 1398, reached: true },
    { threshold: 10, offset: 0, reached: true },
  ])(
    'threshold $threshold, scrolled to $offset: end reached $reached',
    ({ threshold, offset, reached }) => {
      const watch = createEndWatch();
      watch.measure({ offset, contentLength: 2000, visibleLength: 600 });
      // A threshold of 0.1 allows 0.1 × 600 = 60 px: offset 1340 leaves 60 and is reported, 1339
      // leaves 61 and is not.
      expect(watch.distanceIfReached(threshold, true)).toBe(reached ? 1400 - offset : null);
    },
  );

  it('reports the end once per content length, again once a page made the content longer', () => {
    const watch = createEndWatch();
    watch.measure({ offset: 1400, contentLength: 2000, visibleLength: 600 });
    expect(watch.distanceIfReached(0.1, true)).toBe(0);
    // Still near the end with 5 px left; null comes from length 2000 having been reported already.
    watch.measure({ offset: 1395 });
    expect(watch.distanceIfReached(0.1, true)).toBeNull();
    // Leaves 3000 - 600 - 1395 = 1005 px, beyond the 60 allowed.
    watch.measure({ contentLength: 3000 });
    expect(watch.distanceIfReached(0.1, true)).toBeNull();
    watch.measure({ offset: 2400 });
    expect(watch.distanceIfReached(0.1, true)).toBe(0);
  });

  it('reports the same length again after the list was scrolled away from its end', () => {
    const watch = createEndWatch();
    watch.measure({ offset: 1400, contentLength: 2000, visibleLength: 600 });
    expect(watch.distanceIfReached(0.1, true)).toBe(0);
    watch.measure({ offset: 500 });
    // This call clears the remembered length, which `measure` alone does not do.
    expect(watch.distanceIfReached(0.1, true)).toBeNull();
    watch.measure({ offset: 1400 });
    expect(watch.distanceIfReached(0.1, true)).toBe(0);
  });

  it('reports nothing before the list and its content are measured, nor while inactive', () => {
    const watch = createEndWatch();
    expect(watch.distanceIfReached(0.1, true)).toBeNull();
    watch.measure({ contentLength: 300 });
    expect(watch.distanceIfReached(0.1, true)).toBeNull();
    watch.measure({ visibleLength: 600 });
    // An inactive call does not use up the report, so the active one below still gets it.
    expect(watch.distanceIfReached(0.1, false)).toBeNull();
    // Content shorter than the list: the end is in view.
    expect(watch.distanceIfReached(0.1, true)).toBe(0);
  });
});
