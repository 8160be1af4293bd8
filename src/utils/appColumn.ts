/** On the phone the app fills its window. */
export function appWidthFor(windowWidth: number): number {
  return windowWidth;
}
