/** The scroll metrics a list knows of (px along its axis). */
export interface ScrollMetrics {
  offset: number;
  contentLength: number;
  visibleLength: number;
}

/** Below this a distance to the end counts as none (scroll positions are fractional). */
const EPSILON = 0.001;
/** The distance that counts as the end when the list gives no threshold, as FlatList's. */
const DEFAULT_THRESHOLD_PX = 2;

/**
 * When a list has come near its end, as FlatList decides it: the distance left below the
 * visible part is within `threshold` visible lengths. The end is reported once for each
 * content length (a page appended makes a new one), and again only after the list has been
 * scrolled away from its end or its content has changed.
 */
export function createEndWatch() {
  const metrics: ScrollMetrics = { offset: 0, contentLength: 0, visibleLength: 0 };
  let sentForLength = 0;
  return {
    measure(next: Partial<ScrollMetrics>) {
      Object.assign(metrics, next);
    },
    /** The distance from the end when the end is to be reported now, otherwise null. */
    distanceIfReached(threshold: number | null | undefined, active: boolean): number | null {
      const { offset, contentLength, visibleLength } = metrics;
      // Nothing is known until the list and its content have both been measured.
      if (contentLength <= 0 || visibleLength <= 0) return null;
      let distance = contentLength - visibleLength - offset;
      if (distance < EPSILON) distance = 0;
      const within =
        distance <= (threshold != null ? threshold * visibleLength : DEFAULT_THRESHOLD_PX);
      if (!within) {
        sentForLength = 0;
        return null;
      }
      if (!active || contentLength === sentForLength) return null;
      sentForLength = contentLength;
      return distance;
    },
  };
}
