import { Dimensions, PixelRatio } from 'react-native';

/** The design is 750 units wide, drawn at twice the size of a 375 x 667 reference window. */
const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 667;
const DESIGN_DIVISOR = 2;

/**
 * Builds the design-unit scaler for a window of the given size. The smaller ratio decides,
 * so a design always fits the window in both directions.
 */
export function makeScaleSize(width: number, height: number): (x: number) => number {
  const scale = Math.min(height / REFERENCE_HEIGHT, width / REFERENCE_WIDTH);
  // Math.round sends an exact half towards positive infinity, which is the rounding wanted here.
  return (x: number) => Math.round(x * scale + 0.5) / DESIGN_DIVISOR;
}

// Read once at start-up: turning the phone or resizing the window later changes nothing.
const window = Dimensions.get('window');

/** Width of the application window, in layout units. */
export const deviceWidth: number = window.width;

/** One physical pixel in layout units: the width of hairlines. */
export const hdLine: number = 1 / PixelRatio.get();

/** Turns a size of the 750-wide design into layout units of this window. */
export const scaleSize: (x: number) => number = makeScaleSize(window.width, window.height);

const ScreenUtil = { scaleSize, deviceWidth, hdLine };
export default ScreenUtil;
