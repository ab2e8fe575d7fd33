import * as Utilities from '../../data/utilities';
import type { GameScreenModel } from '../rules/screen_model';
import type { LinesLayout } from './background_lines';
import { fontPx } from './scale';
import type { Insets, Metrics } from './viewport';

// The size rules of the main screen, as pure functions of the display metrics. All sizes are in
// the virtual units of the scaling wrappers; the safe-area insets are the platform's.

export interface LayoutInput {
  /** Screen size after the scaling wrappers. */
  width: number;
  height: number;
  insets: Insets;
  isPortrait: boolean;
  isTablet: boolean;
  /** Letters of the level's source word. */
  sourceLength: number;
  /** Found-words columns in portrait: 2 on a phone, 3 on a tablet. */
  portraitColumns: number;
  /** Screen pixels per unit. */
  scaleFactor: number;
}

export interface Layout {
  isPortrait: boolean;
  usableWidth: number;
  usableHeight: number;
  /** Usable height below the 70-unit top bar. */
  gridAreaHeight: number;
  sideMargin: number;
  goalBarWidth: number;
  goalPanelWidth: number;
  /** Length of the typed word's underline. */
  underlineWidth: number;
  /** Nominal length of the strip of letter tiles. */
  lettersExtent: number;
  /** Extra top and bottom padding of the portrait letter column. */
  letterColumnPad: number;
  /** Landscape: inset that centres the letter row on its nominal length. */
  lettersRowInset: number;
  /** Size of the letter tiles against their full 50 × 45; below 1 only where those do not fit. */
  tileScale: number;
  /** Columns (portrait) or rows (landscape) of tiles: 2 only where one would make them too small. */
  tileStrips: number;
  /** Portrait: width of the letter column at the screen's edge. */
  letterColumnWidth: number;
  /** Landscape: the height a second row of tiles adds below the key row. */
  lettersBlockExtra: number;
  /** The smallest font size that is still legible on this screen. */
  legibleFont: number;
  /** Width the found-words grid leaves to the other pieces. */
  gridSideAllowance: number;
  columns: number;
  rows: number;
  /** Height of one grid row; the background squares share it. */
  cellSize: number;
  cellWidth: number;
  columnSpacing: number;
  gridPaddingLeft: number;
  gridPaddingRight: number;
  /** Portrait: gap between the info button and the goal panel. */
  infoGap: number;
  /** Landscape: gap between the menu box and the info button. */
  menuGap: number;
}

/** Nominal length of n tiles with 25 between them; tiles are 40 long in portrait and 45 in landscape. */
export function lettersExtent(n: number, isPortrait: boolean): number {
  const tile = isPortrait ? 40 : 45;
  return n * tile + (n - 1) * 25;
}

/** A tile box, and the least room kept between tiles and at the strip's ends. */
export const TILE = { width: 50, height: 45, gap: 5 } as const;

/** The least side of a tile on the screen, in CSS pixels: the smallest target WCAG 2.2 allows. */
export const MIN_TILE_PX = 24;

/** The smallest text the game draws, in CSS pixels on the screen. */
export const LEGIBLE_PX = 12;

/** Two portrait columns of tiles keep to the width the found words leave at the edge. */
const TWO_COLUMNS_WIDTH = 85;

/** The scale at which n tiles fit in `room` along their strip, `size` long each; at most 1. */
function fitTiles(n: number, size: number, room: number): number {
  const needed = n * size + (n + 1) * TILE.gap;
  return Math.min(1, Math.max(0, room) / needed);
}

interface TileStrips {
  strips: number;
  extent: number;
  columnPad: number;
  rowInset: number;
  scale: number;
}

/**
 * Tiles keep their size while the strip has room: the nominal centring does that, and so does
 * spreading them over the whole column or row. Only when even that is too short do tiles and
 * gaps shrink together, so that every tile stays on the screen.
 */
function tileStrips(input: LayoutInput, usableWidth: number, sideMargin: number, strips: number): TileStrips {
  const n = Math.ceil(input.sourceLength / strips);
  const extent = lettersExtent(n, input.isPortrait);
  const usableHeight = input.height - input.insets.top - input.insets.bottom;
  const columnPad = Math.max(0, (usableHeight - 70 - 75 - extent) / 2);
  const rowInset = Math.max(0, (usableWidth - extent) / 2 - sideMargin);
  let scale: number;
  if (input.isPortrait) {
    // The column runs over the play area, below the key row and clear of the bottom edge.
    const room = input.height - input.insets.top - 70 - 80 - 20;
    scale = columnPad > 0 ? 1 : fitTiles(n, TILE.height, room);
    if (strips > 1) scale = Math.min(scale, TWO_COLUMNS_WIDTH / (2 * TILE.width + 3 * TILE.gap));
  } else {
    scale = rowInset > 0 ? 1 : fitTiles(n, TILE.width, usableWidth - 2 * 25);
  }
  return { strips, extent, columnPad, rowInset, scale };
}

/** One strip of tiles, or two where one would make a tile smaller on the screen than a finger needs. */
function tileArrangement(input: LayoutInput, usableWidth: number, sideMargin: number): TileStrips {
  const one = tileStrips(input, usableWidth, sideMargin, 1);
  if (TILE.height * one.scale * input.scaleFactor >= MIN_TILE_PX) return one;
  const two = tileStrips(input, usableWidth, sideMargin, 2);
  return two.scale > one.scale ? two : one;
}

export function computeLayout(input: LayoutInput, isLeftHand: boolean): Layout {
  const { insets, isPortrait } = input;
  const usableWidth = input.width - insets.left - insets.right;
  const usableHeight = input.height - insets.top - insets.bottom;
  const gridAreaHeight = usableHeight - 70;
  const sideMargin = isPortrait ? 15 : 25;
  const notch = insets.right !== 0;
  const tiles = tileArrangement(input, usableWidth, sideMargin);
  // A second row of tiles in landscape takes its height from the found words.
  const lettersBlockExtra = !isPortrait && tiles.strips > 1 ? (TILE.height + TILE.gap) * tiles.scale : 0;

  const gridSideAllowance = isPortrait ? 120 : notch ? 25 : 50;
  const columns = isPortrait ? input.portraitColumns : 5;
  const available = gridAreaHeight - (isPortrait ? 157 : 155) - lettersBlockExtra;
  const rows = Utilities.roundHalfAway(available / 37);

  // In landscape the last column stops short of a right-hand notch.
  let gridPaddingLeft = insets.left + gridSideAllowance;
  let gridPaddingRight = insets.right;
  if (isPortrait) {
    gridPaddingLeft = isLeftHand ? 120 : 35;
    gridPaddingRight = isLeftHand ? 0 : 85;
  }

  return {
    isPortrait,
    usableWidth,
    usableHeight,
    gridAreaHeight,
    sideMargin,
    goalBarWidth: isPortrait ? (70 * usableWidth) / 400 : 100,
    goalPanelWidth: isPortrait ? (165 * usableWidth) / 400 : 200,
    underlineWidth: isPortrait ? (135 * usableWidth) / 400 : 220,
    lettersExtent: tiles.extent,
    letterColumnPad: tiles.columnPad,
    lettersRowInset: tiles.rowInset,
    tileScale: tiles.scale,
    tileStrips: tiles.strips,
    letterColumnWidth: tiles.strips > 1 ? TWO_COLUMNS_WIDTH : 100,
    lettersBlockExtra,
    legibleFont: LEGIBLE_PX / input.scaleFactor,
    gridSideAllowance,
    columns,
    rows,
    cellSize: available / rows,
    cellWidth: (usableWidth - gridSideAllowance) / columns,
    columnSpacing: !isPortrait && notch ? 8 : 0,
    gridPaddingLeft,
    gridPaddingRight,
    infoGap: input.isTablet ? 30 : 0,
    menuGap: Math.max(0, 30 + (usableWidth - 680) / 2),
  };
}

/** Size of a found word's text where it fits its cell. */
const FOUND_WORD_SIZE = 23;

/** Room kept after a found word, so that it never runs into the word of the next cell. */
export const WORD_CLEARANCE = 8;

/**
 * The font size at which a text `unitWidth` wide at size 1 fits `room`: `normal` where it fits,
 * smaller down to `floor`, and null where even the floor is too large.
 */
export function fitFontSize(unitWidth: number, room: number, normal: number, floor: number): number | null {
  const fitting = unitWidth > 0 ? room / unitWidth : normal;
  if (fitting >= normal) return normal;
  return fitting >= floor ? fitting : null;
}

export interface WordFit {
  fontSize: number;
  /** Grid cells the word takes. */
  span: number;
}

/**
 * A found word `unitWidth` wide at size 1: the normal size where it fits its cell, smaller down to
 * the legible floor, and only below that across two cells.
 */
export function foundWordFit(
  unitWidth: number,
  {
    cellWidth,
    columns,
    columnSpacing,
    legibleFont,
  }: Pick<Layout, 'cellWidth' | 'columns' | 'columnSpacing' | 'legibleFont'>,
): WordFit {
  const normal = fontPx(FOUND_WORD_SIZE);
  // Columns share the width left after the spacing between them.
  const column = cellWidth - (columnSpacing * (columns - 1)) / columns;
  const one = column - WORD_CLEARANCE;
  const size = fitFontSize(unitWidth, one, normal, legibleFont);
  if (size !== null) return { fontSize: size, span: 1 };
  if (columns < 2) return { fontSize: one / unitWidth, span: 1 };
  const two = 2 * column + columnSpacing - WORD_CLEARANCE;
  return { fontSize: Math.min(normal, two / unitWidth), span: 2 };
}

export interface LineFit {
  fontSize: number;
  lines: number;
}

/**
 * The typed word over its line, `whole` wide at size 1 on one line and `half` on the longer of two:
 * its own size where that fits, never below the legible floor on one line; below that, two lines
 * at the floor.
 */
export function typedWordFit(
  whole: number,
  half: number,
  normal: number,
  room: number,
  floor: number,
): LineFit {
  const size = fitFontSize(whole, room, Math.max(normal, floor), floor);
  if (size !== null) return { fontSize: size, lines: 1 };
  return { fontSize: Math.min(floor, half > 0 ? room / half : floor), lines: 2 };
}

/** The grid row of the cell at `position` when the cells before it take `spans` columns each. */
export function gridRowOf(position: number, spans: readonly number[], columns: number): number {
  let row = 0;
  let column = 0;
  for (let k = 0; k <= position; k++) {
    const span = Math.min(columns, spans[k] ?? 1);
    if (column + span > columns) {
      row += 1;
      column = 0;
    }
    if (k === position) break;
    column += span;
  }
  return row;
}

/** The background squares of the play area: one grid row apart, across and down. */
export function backgroundLines(
  layout: Layout,
  input: LayoutInput,
): { across: LinesLayout; down: LinesLayout } {
  return {
    down: Utilities.linesAlong(input.width, layout.cellSize),
    across: Utilities.linesAlong(layout.gridAreaHeight + input.insets.bottom, layout.cellSize),
  };
}

/** Fill fraction of a goal bar `barWidth` long; a started bar shows at least its 16-unit round end. */
export function goalFill(count: number, threshold: number, barWidth: number): number {
  if (count === 0) return 0;
  if (count >= threshold) return 1;
  const v = 16 / (16 + barWidth);
  return v / 2 + ((1 - v) * count) / threshold;
}

/**
 * The scroll offset in pixels for a request of the rules: the row of a word, or the end plus some
 * rows; always between 0 and `max`.
 */
export function scrollTarget(
  request: NonNullable<GameScreenModel['scrollRequest']>,
  { columns, cellSize }: Pick<Layout, 'columns' | 'cellSize'>,
  max: number,
  spans: readonly number[] = [],
): number {
  const wanted =
    request.kind === 'word'
      ? gridRowOf(request.position, spans, columns) * cellSize
      : max + request.extraRows * cellSize;
  return Math.min(max, Math.max(0, wanted));
}

/** The layout of the main screen of `s` on a display with `metrics`. */
export function screenLayout(s: GameScreenModel, metrics: Metrics): { input: LayoutInput; layout: Layout } {
  const input: LayoutInput = {
    width: metrics.width,
    height: metrics.height,
    insets: metrics.padding,
    isPortrait: metrics.orientation === 'portrait',
    isTablet: metrics.isTablet,
    sourceLength: s.game.sourceWord.length,
    portraitColumns: metrics.portraitColumns,
    scaleFactor: metrics.scaleFactor,
  };
  return { input, layout: computeLayout(input, s.game.settings.leftHanded) };
}
