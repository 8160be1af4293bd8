import type { StyleProp, ViewStyle } from 'react-native';

export interface AutoHeightWebViewProps {
  /** The whole HTML document to show. */
  html: string;
  /** The nonce of the page's own scripts when its Content-Security-Policy asks for one. */
  scriptNonce?: string;
  /** Style of the box; its height is the page's. */
  style?: StyleProp<ViewStyle>;
  /** Called with each new content height, in layout units. */
  onHeightChange?: (height: number) => void;
  testID?: string;
}

/** Height before the page has measured itself: not 0, which some web views do not lay out. */
export const INITIAL_HEIGHT = 1;
