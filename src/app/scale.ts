// Display scaling: every screen is laid out for a virtual screen whose shorter side is 400 units
// on a phone (more on a tablet) and scaled uniformly to the real one.

/** Fixed text scaling: the device's font-size setting never changes the game's text. */
export const TEXT_SCALE = 1.07;

/** A font size of the game's layout, in virtual CSS pixels. */
export function fontPx(size: number): number {
  return size * TEXT_SCALE;
}

/** A screen whose diagonal in logical pixels divided by 160 is at least 7 is a tablet. */
export function isTabletSize(width: number, height: number): boolean {
  return Math.hypot(width, height) / 160 >= 7;
}

export interface ScaleResult {
  scaleFactor: number;
  portraitColumns: number;
}

export function computeScale(width: number, height: number, tablet: boolean): ScaleResult {
  const s = Math.min(width, height);
  const l = Math.max(width, height);
  const c = tablet ? 960 - (l / s) * 300 : 400;
  const factor = s / c;
  // Before the platform reports a size the ratio is 0 (or not a number).
  const scaleFactor = factor === 0 || Number.isNaN(factor) ? 0.8 : factor;
  return { scaleFactor, portraitColumns: tablet ? 3 : 2 };
}

/** Screen size as the layout reads it: the real size divided by the scale factor. */
export function adjustSize(
  width: number,
  height: number,
  scaleFactor: number,
): { width: number; height: number } {
  return { width: width / scaleFactor, height: height / scaleFactor };
}
