import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's provider starts with on the web build. Without one the provider
 * draws nothing until an effect after its first commit has measured the page, so the whole
 * app waits a render for it. The page sets no `viewport-fit=cover`, so the browser's safe-area
 * insets are 0; the frame is the window, as the provider measures it. Should either differ,
 * the provider's own measurement still replaces it right after the first commit.
 */
export function startingSafeArea(): Metrics | undefined {
  const { width = 0, height = 0 } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
