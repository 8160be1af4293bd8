/*
 * Drives the skipping of a long list's far blocks with fake browser pieces, so sizes, scrolls and
 * frames happen only when a case asks for them. `setUp` registers a scroller and twenty blocks,
 * `measure` delivers their sizes through the captured observer callback, and `nextFrame` runs the
 * queued frame callbacks. The cases then read from each fake element's style which blocks are
 * painted.
 */
import { createOffscreenGroups } from './offscreenGroups.web';

/** The browser's pieces the blocks' plan uses, small enough to read: observer, frames, elements. */
type Entry = { target: object; borderBoxSize: { blockSize: number; inlineSize: number }[] };
/**
 * Set by the fake observer's constructor; `measure` calls it, so `setUp` must have run first.
 */
let observed: ((entries: Entry[]) => void) | undefined;
let frames: (() => void)[] = [];

class FakeResizeObserver {
  constructor(callback: (entries: Entry[]) => void) {
    observed = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

function fakeElement() {
  const style = new Map<string, string>();
  const writes = { count: 0 };
  return {
    writes,
    // Only the value `hidden` counts as skipped; a property never set or since removed reads as
    // painted.
    skipped: () => style.get('content-visibility') === 'hidden',
    keptHeight: () => style.get('contain-intrinsic-size'),
    style: {
      setProperty: (name: string, value: string) => {
        // Counts each call, even one that sets the value already there, so needless writes show
        // up.
        writes.count += 1;
        style.set(name, value);
      },
      removeProperty: (name: string) => {
        writes.count += 1;
        style.delete(name);
      },
    },
  };
}

const VIEW = 500;
/**
 * Block n covers 300n to 300n + 300 px, so twenty blocks make 6,000 px of content.
 */
const BLOCK = 300;
const BLOCKS = 20;

function setUp() {
  const scroller = {
    clientHeight: VIEW,
    scrollTop: 0,
    listeners: [] as (() => void)[],
    addEventListener(_type: string, listener: () => void) {
      this.listeners.push(listener);
    },
    removeEventListener() {},
  };
  const groups = createOffscreenGroups();
  groups.attach(scroller as unknown as HTMLElement);
  groups.update(BLOCKS);
  const stops: (() => void)[] = [];
  const blocks = Array.from({ length: BLOCKS }, (_, group) => {
    const element = fakeElement();
    stops.push(groups.observeGroup(element as unknown as HTMLElement, group));
    return element;
  });
  // Reports the scroller each time along with the listed blocks; an empty list reports the
  // scroller alone.
  const measure = (which: number[], width = 375) =>
    observed!([
      { target: scroller, borderBoxSize: [{ blockSize: VIEW, inlineSize: width }] },
      ...which.map((group) => ({
        target: blocks[group]!,
        borderBoxSize: [{ blockSize: BLOCK, inlineSize: width }],
      })),
    ]);
  const nextFrame = () => {
    // The queue is swapped out before its callbacks run, so a frame requested by one of them waits
    // for the next call. This lets a case step through painting frame by frame.
    const due = frames;
    frames = [];
    for (const run of due) run();
  };
  const scrollTo = (top: number) => {
    // The position is set before the listeners run, as they may read it; one frame then follows.
    scroller.scrollTop = top;
    for (const listener of scroller.listeners) listener();
    nextFrame();
  };
  const painted = () => blocks.flatMap((block, group) => (block.skipped() ? [] : [group]));
  return { groups, blocks, stops, measure, nextFrame, scrollTo, painted };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => from + index);

beforeEach(() => {
  frames = [];
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  // `push` returns the queue's new length, which serves as a non-zero frame id.
  globalThis.requestAnimationFrame = (run: FrameRequestCallback) => frames.push(() => run(0));
  globalThis.cancelAnimationFrame = () => undefined;
});

describe("a long list's far blocks on the web", () => {
  it('skips measured blocks more than one view above or two views below, keeping their height', () => {
    const { blocks, measure, nextFrame, painted } = setUp();
    measure(range(0, BLOCKS));
    nextFrame();
    // In view: 0 to 500 px; painted down to 1,500 px: blocks 0 to 4 (block 5 starts at 1,500).
    expect(painted()).toEqual(range(0, 5));
    expect(blocks[5]!.keptHeight()).toBe(`auto ${BLOCK}px`);
  });

  it.each([
    // The band above the view starts one view (500 px) above its top.
    [2899, 7],
    [2901, 8],
  ])('scrolled to %i px, the first block painted is %i', (top, first) => {
    // At 2,899 the band starts at 2,399, still inside block 7 (2,100 to 2,400); at 2,901 it starts
    // at 2,401, in block 8.
    const { measure, nextFrame, scrollTo, painted } = setUp();
    measure(range(0, BLOCKS));
    nextFrame();
    scrollTo(top);
    expect(painted()[0]).toBe(first);
  });

  it('paints the blocks in view at once and those below one more each frame', () => {
    const { measure, nextFrame, scrollTo, painted } = setUp();
    measure(range(0, BLOCKS));
    nextFrame();
    // The band runs from 2,500 to 4,500 px, blocks 8 to 14. The frame inside `scrollTo` already
    // paints the blocks above the view with those in it.
    scrollTo(3000);
    // In view: blocks 10 and 11; the band below reaches block 14.
    expect(painted()).toEqual(range(8, 12));
    nextFrame();
    expect(painted()).toEqual(range(8, 13));
    nextFrame();
    nextFrame();
    expect(painted()).toEqual(range(8, 15));
  });

  it('never skips a block before it was measured', () => {
    const { measure, nextFrame, painted } = setUp();
    measure(range(0, 10));
    nextFrame();
    // Blocks 5 to 9 are measured and outside the band, so they are skipped; 10 to 19 lie further
    // away but stay painted.
    expect(painted()).toEqual([...range(0, 5), ...range(10, BLOCKS)]);
  });

  it('paints a block drawn anew in the place of a skipped one until it is measured', () => {
    const { groups, blocks, stops, measure, nextFrame } = setUp();
    measure(range(0, BLOCKS));
    nextFrame();
    expect(blocks[12]!.skipped()).toBe(true);
    // New rows (a reload with other rows) put a new element in block 12's place.
    stops[12]!();
    const drawnAnew = fakeElement();
    // No `measure` call follows, so the size known for the old element must not let the new one be
    // skipped.
    groups.observeGroup(drawnAnew as unknown as HTMLElement, 12);
    nextFrame();
    expect(drawnAnew.skipped()).toBe(false);
  });

  it('sets a block’s style only when its skipping changes', () => {
    const { blocks, measure, nextFrame, scrollTo } = setUp();
    measure(range(0, BLOCKS));
    nextFrame();
    // Summed over all the blocks, so a stray write to any of them changes the count.
    const writes = () => blocks.reduce((sum, block) => sum + block.writes.count, 0);
    const before = writes();
    scrollTo(0);
    expect(writes()).toBe(before);
    // 10 px down block 5 comes into the band: its two properties are removed, nothing else.
    scrollTo(10);
    expect(writes()).toBe(before + 2);
    expect(blocks[5]!.skipped()).toBe(false);
  });

  it('paints the blocks beside a block taking the focus', () => {
    const { groups, blocks, measure, nextFrame } = setUp();
    measure(range(0, BLOCKS));
    nextFrame();
    // No frame runs before the checks, so the blocks must be painted within this call. Blocks 8 to
    // 10 start at 2,400 px or lower, past the band's end at 1,500.
    groups.reveal(9);
    expect([8, 9, 10].map((group) => blocks[group]!.skipped())).toEqual([false, false, false]);
    expect(blocks[11]!.skipped()).toBe(true);
  });

  it('paints every block again when the list gets a new width', () => {
    const { measure, nextFrame, painted } = setUp();
    measure(range(0, BLOCKS));
    nextFrame();
    // Only the scroller's width changes, from 375 to 600, and the blocks must be painted without
    // waiting for a frame.
    measure([], 600);
    expect(painted()).toEqual(range(0, BLOCKS));
  });
});
