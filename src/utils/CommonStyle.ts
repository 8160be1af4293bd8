import { Dimensions, Platform, StatusBar } from 'react-native';

/** iOS window heights of the phones with a notch, whose status area is taller. */
const NOTCHED_IOS_HEIGHTS = [812, 896];

/**
 * Height kept free for the system status bar. The web build has no status bar of its own
 * (the browser draws its chrome outside the page), so nothing is kept free there.
 */
export function makeStatusBarHeight(
  os: string,
  windowHeight: number,
  androidStatusBarHeight: number | undefined,
): number {
  if (os === 'android') return androidStatusBarHeight ?? 0;
  if (os === 'ios') return NOTCHED_IOS_HEIGHTS.includes(windowHeight) ? 34 : 10;
  return 0;
}

// Read once at start-up: the status bar keeps its height when the window changes size.
const window = Dimensions.get('window');

export const statusBarHeight: number = makeStatusBarHeight(
  Platform.OS,
  window.height,
  StatusBar.currentHeight,
);

const CommonStyle = { statusBarHeight };
export default CommonStyle;
