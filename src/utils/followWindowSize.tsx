import type { ComponentType } from 'react';

import { useScreenMetrics } from './ScreenUtil';

/**
 * A screen that draws again, with sizes for the new window, whenever the window changes size
 * (turning the phone, resizing the browser, a split screen). Its state is kept: the screen
 * is drawn again, never mounted again.
 */
export function followWindowSize<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WindowSized(props: P) {
    useScreenMetrics();
    return <Screen {...props} />;
  }
  WindowSized.displayName = `followWindowSize(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WindowSized;
}
