// What the app's root (ScaleAdjuster) measures of the browser window, in CSS pixels, before any scaling.

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type ScreenOrientation = 'portrait' | 'landscape';

export interface Viewport {
  /** The area the app fills: the dynamic viewport, less any bars. */
  width: number;
  height: number;
  /** env(safe-area-inset-*) */
  padding: Insets;
  /** Top left of the game area in the window; not 0 when the window has bars. */
  origin: { left: number; top: number };
  scaleFactor: number;
  isTablet: boolean;
  /** Columns of the found-words grid in portrait. */
  portraitColumns: number;
}

/** The display metrics a screen lays itself out with. */
export interface Metrics {
  /** Size in virtual units: the real size divided by the scale factor. */
  width: number;
  height: number;
  /** The platform's safe-area insets, unchanged. */
  padding: Insets;
  /** Top left of the game area in the window, in window pixels. */
  origin: { left: number; top: number };
  orientation: ScreenOrientation;
  scaleFactor: number;
  isTablet: boolean;
  portraitColumns: number;
}

export const noInsets: Readonly<Insets> = { top: 0, right: 0, bottom: 0, left: 0 };

export function orientationOf(width: number, height: number): ScreenOrientation {
  return width > height ? 'landscape' : 'portrait';
}
