import { LEVEL_COUNT } from '../../data/dictionary';

// Geometry of the levels overview: a grid of 75 x 65 cells whose gaps stretch so that a fixed
// number of columns and rows fills the usable screen.

export const LEVEL_CELL_WIDTH = 75;
export const LEVEL_CELL_HEIGHT = 65;
/** Height of the title bar below the top inset. */
export const LEVELS_BAR_HEIGHT = 70;

export interface LevelsLayout {
  isPortrait: boolean;
  columns: number;
  /** Rows that fit on the screen; only used to spread the rows and place the start row. */
  rows: number;
  horizontalGap: number;
  verticalGap: number;
  /** The grid's inner margin on all four sides. */
  margin: number;
}

export interface LevelsScreenSize {
  /** Screen size less the insets. */
  usableWidth: number;
  usableHeight: number;
  isPortrait: boolean;
  /** Phones show 4 columns in portrait, tablets 5. */
  isPhone: boolean;
}

export function levelsLayout({
  usableWidth,
  usableHeight,
  isPortrait,
  isPhone,
}: LevelsScreenSize): LevelsLayout {
  const n = isPhone ? 4 : 5;
  const margin = isPhone ? 20 : 30;
  const columns = isPortrait ? n : 8;
  const rows = isPortrait ? 8 : n;
  const gridWidth = usableWidth - 2 * margin;
  const gridHeight = usableHeight - LEVELS_BAR_HEIGHT - 2 * margin;
  return {
    isPortrait,
    columns,
    rows,
    horizontalGap: (gridWidth - columns * LEVEL_CELL_WIDTH) / (columns - 1),
    verticalGap: (gridHeight - rows * LEVEL_CELL_HEIGHT) / (rows - 1),
    margin,
  };
}

/** Scroll offset that puts the current level's row in the middle, before clamping to the list. */
export function initialScroll(layout: LevelsLayout, currentLevel: number): number {
  const row = Math.floor(currentLevel / layout.columns);
  return (row - Math.floor(layout.rows / 2)) * (LEVEL_CELL_HEIGHT + layout.verticalGap);
}

/** The largest scroll offset of the grid in a viewport `viewportHeight` high. */
export function maxScroll(layout: LevelsLayout, viewportHeight: number): number {
  const rowCount = Math.ceil(LEVEL_COUNT / layout.columns);
  const content = rowCount * LEVEL_CELL_HEIGHT + (rowCount - 1) * layout.verticalGap;
  return Math.max(0, content - viewportHeight);
}

/** The start position brought into the scrollable range. */
export function clampedInitialScroll(
  layout: LevelsLayout,
  currentLevel: number,
  viewportHeight: number,
): number {
  return Math.min(Math.max(0, initialScroll(layout, currentLevel)), maxScroll(layout, viewportHeight));
}

/**
 * Every level, nearest row to the current level's first: the screen opens on that row, so the
 * cells drawn first are the ones on screen, and those drawn later are the ones scrolled to last.
 */
export function drawOrder(layout: LevelsLayout, currentLevel: number): number[] {
  const row = (index: number) => Math.floor(index / layout.columns);
  const last = row(LEVEL_COUNT - 1);
  // The rows on screen as it opens: the current one in the middle, clamped at both ends of the list.
  const start = row(Math.min(Math.max(0, currentLevel), LEVEL_COUNT - 1)) - Math.floor(layout.rows / 2);
  const first = Math.max(0, Math.min(start, last - layout.rows + 1));
  const away = (index: number) => Math.max(0, first - row(index), row(index) - (first + layout.rows - 1));
  const indexes = Array.from({ length: LEVEL_COUNT }, (_, i) => i);
  return indexes.sort((a, b) => away(a) - away(b) || a - b);
}

/** "Levels:  N / 300" with N the number of unlocked levels. */
export function levelsTitle(label: string, maxLevel: number): string {
  return `${label}:  ${maxLevel + 1} / ${LEVEL_COUNT}`;
}
