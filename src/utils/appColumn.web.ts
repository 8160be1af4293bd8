/** Above this window width the web build draws the app as a phone-width column. */
export const WIDE_WINDOW = 600;
/** Width of that column. */
export const COLUMN_WIDTH = 480;

/**
 * The width the app is laid out for: a desktop window shows the phone's layout in a centred
 * column rather than a stretched one.
 */
export function appWidthFor(windowWidth: number): number {
  return windowWidth > WIDE_WINDOW ? COLUMN_WIDTH : windowWidth;
}
