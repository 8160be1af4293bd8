/*
 * Checks the web width rule at its edge: 600 keeps the window's width, 601 drops to 480.
 */
import { appWidthFor } from './appColumn.web';

describe('the web build lays the app out in a phone-width column on a wide window', () => {
  it.each([
    [320, 320],
    [375, 375],
    [600, 600],
    [601, 480],
    [1280, 480],
  ])('a window %i wide lays the app out %i wide', (window, app) => {
    expect(appWidthFor(window)).toBe(app);
  });
});
