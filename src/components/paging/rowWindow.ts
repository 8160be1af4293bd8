/** Rows `first` to before `last` of a list. */
export interface RowWindow {
  first: number;
  last: number;
}

/** Where each row starts, px below the first row's top: `tops[i]` for row i, `tops[count]` the end. */
export function rowTops(count: number, heightOf: (index: number) => number): Float64Array {
  const tops = new Float64Array(count + 1);
  for (let index = 0; index < count; index++) tops[index + 1] = tops[index]! + heightOf(index);
  return tops;
}

/** How many of `tops[from..to)` are below `limit`, or at it too (they rise along the list). */
function countBelow(
  tops: Float64Array,
  from: number,
  to: number,
  limit: number,
  orAt = false,
): number {
  let low = from;
  let high = to;
  while (low < high) {
    const middle = (low + high) >> 1;
    const value = tops[middle]!;
    if (value < limit || (orAt && value === limit)) low = middle + 1;
    else high = middle;
  }
  return low - from;
}

/** The rows that reach into the band from `top` to `bottom` (px below the first row's top). */
export function rowsCrossing(tops: Float64Array, top: number, bottom: number): RowWindow {
  const count = tops.length - 1;
  // Rows wholly above the band end at or above its top; rows that reach into it start above its bottom.
  const first = countBelow(tops, 1, count + 1, top, true);
  const last = Math.max(first, countBelow(tops, 0, count, bottom));
  return { first, last };
}

export interface WindowPlan {
  /** The rows to draw now. */
  next: RowWindow;
  /** The rows drawn once the list has caught up (`next` is that already when they are equal). */
  target: RowWindow;
}

export interface WindowInputs {
  tops: Float64Array;
  /** The visible part of the list: its top (px below the first row's top) and height. */
  offset: number;
  visible: number;
  /** How far beyond the visible part rows are drawn ahead (px). */
  above: number;
  below: number;
  current: RowWindow;
  /** At most this many rows are added at each end per step, beyond those in view. */
  step: number;
}

/**
 * The rows to draw for a scroll position: those in view at once, and those ahead of the view
 * a few at a time, so that no single frame mounts many rows. Rows that fell out of the band
 * ahead are dropped at once.
 */
export function planWindow({
  tops,
  offset,
  visible,
  above,
  below,
  current,
  step,
}: WindowInputs): WindowPlan {
  const needed = rowsCrossing(tops, offset, offset + visible);
  const target = rowsCrossing(tops, offset - above, offset + visible + below);
  let first =
    target.first < current.first ? Math.max(target.first, current.first - step) : target.first;
  let last = target.last > current.last ? Math.min(target.last, current.last + step) : target.last;
  first = Math.min(first, needed.first);
  last = Math.max(last, needed.last, first);
  return { next: { first, last }, target };
}

export const sameWindow = (a: RowWindow, b: RowWindow) => a.first === b.first && a.last === b.last;
