import { planWindow, rowTops, rowsCrossing, type RowWindow } from './rowWindow';

/** Ten blocks of 100 px: block i spans [100 i, 100 i + 100). */
const tops = rowTops(10, () => 100);

describe('rowsCrossing', () => {
  it.each([
    ['the first block only', 0, 100, { first: 0, last: 1 }],
    ['a band ending on a boundary takes no block below it', 0, 200, { first: 0, last: 2 }],
    ['a band starting on a boundary takes no block above it', 200, 250, { first: 2, last: 3 }],
    ['a band across three blocks', 150, 350, { first: 1, last: 4 }],
    ['a band above the list reaches its first block', -500, 50, { first: 0, last: 1 }],
    ['a band below the list crosses nothing', 1200, 1500, { first: 10, last: 10 }],
  ])('%s', (_, top, bottom, expected) => {
    expect(rowsCrossing(tops, top, bottom)).toEqual(expected);
  });

  it('takes the heights as given, unmeasured blocks at 0 px included', () => {
    const uneven = rowTops(4, (i) => [50, 0, 300, 20][i]!);
    expect(Array.from(uneven)).toEqual([0, 50, 50, 350, 370]);
    expect(rowsCrossing(uneven, 60, 80)).toEqual({ first: 2, last: 3 });
  });
});

describe('planWindow', () => {
  // A view 100 px high, one view drawn ahead above it and two below.
  const plan = (offset: number, current: RowWindow, step = 1) =>
    planWindow({ tops, offset, visible: 100, above: 100, below: 200, current, step });

  it('grows towards the band ahead a step at a time and settles there', () => {
    let current: RowWindow = { first: 0, last: 1 };
    const seen: RowWindow[] = [];
    for (let frame = 0; frame < 4; frame++) {
      const { next } = plan(0, current);
      seen.push(next);
      current = next;
    }
    expect(seen).toEqual([
      { first: 0, last: 2 },
      { first: 0, last: 3 },
      { first: 0, last: 3 },
      { first: 0, last: 3 },
    ]);
    expect(plan(0, current).target).toEqual(current);
  });

  it('draws the blocks in view at once, however far the step', () => {
    // Scrolled from the top to 550 px: blocks 5 and 6 are in view.
    const { next, target } = plan(550, { first: 0, last: 3 });
    expect(next.first).toBeLessThanOrEqual(5);
    expect(next.last).toBeGreaterThanOrEqual(7);
    expect(target).toEqual({ first: 4, last: 9 });
  });

  it('drops blocks that fell out of the band at once', () => {
    expect(plan(550, { first: 0, last: 9 }).next).toEqual({ first: 4, last: 9 });
  });

  it('grows upwards a step at a time after a jump back', () => {
    const { next } = plan(0, { first: 5, last: 8 });
    // Blocks 0 and 1 are in view now; block 2 is ahead below, 5 to 8 out of the band.
    expect(next).toEqual({ first: 0, last: 3 });
  });
});
