import { fireEvent } from '@testing-library/react-native';

/**
 * Tells a list its size, as a phone does once it is laid out: a window 375 wide and
 * `height` tall, and content `contentHeight` tall. Until then a list draws only its first
 * rows; with content far taller than the window it draws every row it holds and never
 * reports its end by itself (tests do that with 'endReached').
 */
export async function layOutList(
  list: Parameters<typeof fireEvent>[0],
  { height = 600, contentHeight = 100000 }: { height?: number; contentHeight?: number } = {},
): Promise<void> {
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
  });
  await fireEvent(list, 'contentSizeChange', 375, contentHeight);
}
