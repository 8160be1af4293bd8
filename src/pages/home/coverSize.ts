export interface CoverSize {
  coverWidth: number;
  coverHeight: number;
}

/**
 * The size of an issue cover on the journal tab: three to a row with scaleSize(160) of room
 * around them, 1.41 times as high as wide, both whole numbers.
 */
export function coverSizeFor(windowWidth: number, scaleSize: (x: number) => number): CoverSize {
  const coverWidth = Math.round((windowWidth - scaleSize(160)) / 3);
  return { coverWidth, coverHeight: Math.round(1.41 * coverWidth) };
}
