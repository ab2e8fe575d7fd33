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

/**
 * The shapes the screens were laid out for, as long side over short side: no squarer than a 3:2
 * phone (4:3 on a tablet), and sideways no wider than 2.4:1. A window outside them gets a game
 * area of the nearest shape, centred, with bars on the remaining sides.
 */
const narrowestPhone = 1.5;
const narrowestTablet = 4 / 3;
const widestLandscape = 2.4;

/** The virtual short side of a phone; a tablet's is larger, and never smaller. */
const phoneShortSide = 400;

export interface ScaleResult {
  scaleFactor: number;
  portraitColumns: number;
  /** The game area inside the window, in the window's pixels; the rest is bars. */
  area: { left: number; top: number; width: number; height: number };
}

export function computeScale(width: number, height: number, tablet: boolean): ScaleResult {
  const portraitColumns = tablet ? 3 : 2;
  const s = Math.min(width, height);
  const l = Math.max(width, height);
  // Before the platform reports a size there is nothing to scale.
  if (!(s > 0)) {
    return { scaleFactor: 0.8, portraitColumns, area: { left: 0, top: 0, width, height } };
  }
  const landscape = width > height;
  const narrowest = tablet ? narrowestTablet : narrowestPhone;
  const ratio = Math.min(landscape ? widestLandscape : Number.POSITIVE_INFINITY, Math.max(narrowest, l / s));
  // The game area keeps the window's short side where it can, else its long side.
  const short = Math.min(s, l / ratio);
  const long = short * ratio;
  // On tablets 960 - 300 × ratio, which shrinks below a phone's 400 on wide windows.
  const c = tablet ? Math.max(phoneShortSide, 960 - ratio * 300) : phoneShortSide;
  const areaWidth = landscape ? long : short;
  const areaHeight = landscape ? short : long;
  return {
    scaleFactor: short / c,
    portraitColumns,
    area: {
      left: (width - areaWidth) / 2,
      top: (height - areaHeight) / 2,
      width: areaWidth,
      height: areaHeight,
    },
  };
}

/** Screen size as the layout reads it: the real size divided by the scale factor. */
export function adjustSize(
  width: number,
  height: number,
  scaleFactor: number,
): { width: number; height: number } {
  return { width: width / scaleFactor, height: height / scaleFactor };
}
