import { planWindow, rowTops, sameWindow, type RowWindow } from './rowWindow';

/** Blocks of rows are painted this many heights of the view above it and below it. */
export const SCREENS_ABOVE = 1;
export const SCREENS_BELOW = 2;
/** Blocks coming near the view are painted again at most this many a frame, besides those in view. */
export const GROUPS_PER_FRAME = 1;

/**
 * Which blocks of a list's rows the browser paints: those in view and a few screens around them.
 * The others stay in the page as they are (rows, their state, their measured height) but are
 * skipped when the page is laid out, painted and hit by the pointer, so a scroll through a long
 * list costs what the rows in view cost. Measures the blocks (one resize observer for all),
 * follows the scroller, and after each scroll or change of size sets the blocks' skipping in
 * the next frame, on the blocks' elements themselves: a block coming into view costs its own
 * layout and painting, not a drawing of the list.
 */
export function createOffscreenGroups() {
  const heights = new Map<number, number>();
  const groupOfElement = new Map<Element, number>();
  const elementOfGroup = new Map<number, HTMLElement>();
  /** The blocks' elements skipped now, with the height each keeps. */
  const skippedElements = new Map<HTMLElement, number>();
  let count = 0;
  /** The blocks painted (`first` to before `last`), besides those never measured: all at first. */
  let current: RowWindow = { first: 0, last: Number.MAX_SAFE_INTEGER };
  let scroller: HTMLElement | null = null;
  let header: Element | null = null;
  let headerHeight = 0;
  let scrollerWidth = -1;
  let frame = 0;

  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const height = box?.blockSize ?? entry.contentRect.height;
      if (entry.target === scroller) {
        const width = box?.inlineSize ?? entry.contentRect.width;
        // A new width changes every block's height: all are painted (and measured) again.
        if (scrollerWidth !== -1 && Math.abs(width - scrollerWidth) > 0.5) {
          heights.clear();
          apply({ first: 0, last: count });
        }
        scrollerWidth = width;
      } else if (entry.target === header) {
        headerHeight = height;
      } else {
        const group = groupOfElement.get(entry.target);
        // A block skipped keeps its last height; only painted blocks are measured (a block is
        // painted until it has been measured once).
        const painted =
          group !== undefined &&
          (!heights.has(group) || (group >= current.first && group < current.last));
        if (painted && height > 0) heights.set(group, height);
      }
    }
    schedule();
  });

  // A block never measured is painted, so it takes no room in the plan until it is.
  const plannedHeight = (group: number) => heights.get(group) ?? 0;

  /** Skips the blocks outside `next` that have been measured, and paints every other one. */
  function apply(next: RowWindow) {
    current = next;
    for (const [group, element] of elementOfGroup) setSkipped(element, group);
  }

  // A block skipped is left out of layout, painting and hit tests, and keeps its height. (Left
  // to the browser, `content-visibility: auto`, every block is checked against the view at each
  // frame, which costs more than it saves on a phone.) The list's drawing never sets these two
  // properties, so they stay as set here.
  function setSkipped(element: HTMLElement, group: number) {
    const height = group < current.first || group >= current.last ? heights.get(group) : undefined;
    if (skippedElements.get(element) === height) return;
    if (height === undefined) {
      skippedElements.delete(element);
      element.style.removeProperty('content-visibility');
      element.style.removeProperty('contain-intrinsic-size');
    } else {
      skippedElements.set(element, height);
      element.style.setProperty('content-visibility', 'hidden');
      element.style.setProperty('contain-intrinsic-size', `auto ${height}px`);
    }
  }

  function run() {
    frame = 0;
    if (!scroller) return;
    const visible = scroller.clientHeight;
    const { next, target } = planWindow({
      tops: rowTops(count, plannedHeight),
      offset: scroller.scrollTop - headerHeight,
      visible,
      above: SCREENS_ABOVE * visible,
      below: SCREENS_BELOW * visible,
      current,
      step: GROUPS_PER_FRAME,
    });
    if (!sameWindow(next, current)) apply(next);
    if (!sameWindow(next, target)) schedule();
  }

  function schedule() {
    if (frame === 0) frame = requestAnimationFrame(run);
  }

  return {
    /** Called at each drawing of the list: how many blocks it has. */
    update(groups: number) {
      count = groups;
      schedule();
    },
    attach(node: HTMLElement | null) {
      if (!node || node === scroller) return;
      scroller = node;
      node.addEventListener('scroll', schedule, { passive: true });
      observer.observe(node);
      schedule();
    },
    /** Watches the element drawn above the rows: its height moves them down. */
    observeHeader(node: Element | null) {
      if (header) observer.unobserve(header);
      header = node;
      headerHeight = 0;
      if (node) observer.observe(node);
    },
    /** Measures a block's element while it is in the list; the returned function stops it. */
    observeGroup(node: HTMLElement | null, group: number): () => void {
      if (!node) return () => undefined;
      groupOfElement.set(node, group);
      elementOfGroup.set(group, node);
      setSkipped(node, group);
      observer.observe(node);
      return () => {
        observer.unobserve(node);
        groupOfElement.delete(node);
        skippedElements.delete(node);
        // Another block drawn in its place (new rows) has a height of its own, not yet measured.
        if (elementOfGroup.get(group) === node) {
          elementOfGroup.delete(group);
          heights.delete(group);
        }
      };
    },
    /**
     * A row of a block taking the focus: the blocks beside it are painted at once, so that the
     * next Tab (or Shift+Tab) finds their rows.
     */
    reveal(group: number) {
      const wanted = {
        first: Math.min(current.first, Math.max(0, group - 1)),
        last: Math.max(current.last, Math.min(count, group + 2)),
      };
      if (!sameWindow(wanted, current)) apply(wanted);
    },
    detach() {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      scroller?.removeEventListener('scroll', schedule);
      observer.disconnect();
      scroller = null;
    },
  };
}

export type OffscreenGroups = ReturnType<typeof createOffscreenGroups>;
