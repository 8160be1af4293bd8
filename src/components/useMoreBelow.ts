import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the end, in layout units, counts as the end. */
const END_SLACK = 2;

/** Whether a scroll area of `viewHeight` holds more below what it shows now. */
export function hasMoreBelow(viewHeight: number, contentHeight: number, offset: number): boolean {
  return viewHeight > 0 && contentHeight - offset - viewHeight > END_SLACK;
}

/**
 * Follows a scroll view's size, content and position, so that a bar fixed under it can say
 * that the page goes on below it. Spread `handlers` on the scroll view.
 */
export function useMoreBelow() {
  const sizes = useRef({ view: 0, content: 0, offset: 0 });
  const [moreBelow, setMoreBelow] = useState(false);
  const update = useCallback(() => {
    const { view, content, offset } = sizes.current;
    setMoreBelow(hasMoreBelow(view, content, offset));
  }, []);
  const handlers = {
    onLayout: useCallback(
      (event: LayoutChangeEvent) => {
        sizes.current.view = event.nativeEvent.layout.height;
        update();
      },
      [update],
    ),
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        sizes.current.content = height;
        update();
      },
      [update],
    ),
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        sizes.current.offset = event.nativeEvent.contentOffset.y;
        update();
      },
      [update],
    ),
    scrollEventThrottle: 16,
  };
  return { moreBelow, handlers };
}
