import { hasMoreBelow } from './useMoreBelow';

describe('hasMoreBelow', () => {
  it.each([
    // view, content, offset, more below (2 units from the end count as the end)
    [500, 800, 0, true],
    [500, 800, 297, true],
    [500, 800, 298, false],
    [500, 800, 300, false],
    [500, 400, 0, false],
    [0, 800, 0, false],
  ])('a view %i high over content %i, scrolled %i: %p', (view, content, offset, more) => {
    expect(hasMoreBelow(view, content, offset)).toBe(more);
  });
});
