/**
 * The pull-to-refresh gesture as plain state, for lists whose platform has no native refresh
 * control (the web build). It follows one finger or mouse button from press to release:
 * a pull counts only when it starts with the list at its top and goes downwards; releasing it
 * at least `threshold` pixels below where it started asks for a refresh.
 */
export interface PullTracker {
  /** A press at `y`; `canPull` is false while the list is scrolled down (or may not refresh). */
  start(y: number, canPull: boolean): void;
  /** The pointer is at `y`; returns how far the list is pulled down (0 when not pulling). */
  move(y: number, atTop: boolean): number;
  /** The pointer is released: whether the pull asks for a refresh. Ends the gesture. */
  end(): boolean;
  /** The gesture was interrupted (a second finger, a cancelled touch): no refresh. */
  cancel(): void;
}

export function createPullTracker(threshold: number): PullTracker {
  let startY: number | null = null;
  let distance = 0;
  const stop = () => {
    startY = null;
    distance = 0;
  };
  return {
    start(y, canPull) {
      startY = canPull ? y : null;
      distance = 0;
    },
    move(y, atTop) {
      if (startY === null) return 0;
      const pulled = y - startY;
      // Dragging upwards, or the list scrolling away from its top before the pull began, makes
      // this press a scroll: it is no pull any more, even if it turns back.
      if (pulled < 0 || (!atTop && distance === 0)) {
        stop();
        return 0;
      }
      distance = pulled;
      return distance;
    },
    end() {
      const refresh = startY !== null && distance >= threshold;
      stop();
      return refresh;
    },
    cancel: stop,
  };
}

/** How far the indicator follows a pull: half the pull, no further than the threshold. */
export function indicatorOffset(distance: number, threshold: number): number {
  return Math.min(Math.max(distance, 0) / 2, threshold);
}
