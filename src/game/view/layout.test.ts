import { describe, expect, test } from 'vitest';
import {
  backgroundLines,
  computeLayout,
  fitFontSize,
  foundWordFit,
  goalFill,
  gridRowOf,
  type LayoutInput,
  lettersExtent,
  MIN_TILE_PX,
  scrollTarget,
  TILE,
  typedWordFit,
  WORD_CLEARANCE,
} from './layout';
import { fontPx } from './scale';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function portrait(over: Partial<LayoutInput> = {}): LayoutInput {
  return {
    width: 400,
    height: 840,
    insets: { top: 24, right: 0, bottom: 16, left: 0 },
    isPortrait: true,
    isTablet: false,
    sourceLength: 8,
    portraitColumns: 2,
    scaleFactor: 1,
    ...over,
  };
}

function landscape(over: Partial<LayoutInput> = {}): LayoutInput {
  return { ...portrait(), width: 880, height: 400, insets: noInsets, isPortrait: false, ...over };
}

describe('computeLayout', () => {
  test('usable height 800 in portrait gives 15 rows of 38.2', () => {
    const l = computeLayout(portrait(), false);
    expect(l.usableHeight).toBe(800);
    expect(l.gridAreaHeight).toBe(730);
    expect(l.rows).toBe(15);
    expect(l.cellSize).toBeCloseTo(38.2, 10);
    expect(l.rows * l.cellSize).toBeCloseTo(573, 10);
  });

  test.each([
    ['a right-hand notch', 25, 8, 25, 30, { top: 0, right: 30, bottom: 21, left: 0 }],
    ['a left-hand notch', 50, 0, 80, 0, { top: 0, right: 0, bottom: 21, left: 30 }],
    ['no notch', 50, 0, 50, 0, noInsets],
  ])(
    'landscape with %s: allowance %d, column spacing %d, paddings %d and %d',
    (_, allowance, spacing, padLeft, padRight, insets) => {
      const l = computeLayout(landscape({ insets }), false);
      expect(l.gridSideAllowance).toBe(allowance);
      expect(l.columnSpacing).toBe(spacing);
      expect([l.gridPaddingLeft, l.gridPaddingRight]).toEqual([padLeft, padRight]);
      expect(l.columns).toBe(5);
      expect(l.cellWidth).toBeCloseTo((l.usableWidth - allowance) / 5, 10);
    },
  );

  test('a source word too long for the screen gets no extra padding or inset', () => {
    const p = computeLayout(portrait({ sourceLength: 12 }), false);
    expect(lettersExtent(12, true)).toBe(755);
    expect(p.letterColumnPad).toBe(0);
    const l = computeLayout(landscape({ width: 800, sourceLength: 12 }), false);
    expect(l.lettersExtent).toBe(815);
    expect(l.lettersRowInset).toBe(0);
    expect(l.sideMargin).toBe(25);
  });

  test.each([
    // 360x640: the 15 tiles of 45 would need 755 of the column's 541.
    {
      name: '15 letters, portrait 400x711',
      input: portrait({ height: 711.1, insets: noInsets, sourceLength: 15 }),
      scale: 541.1 / 755,
    },
    {
      name: '10 letters spread over the column',
      input: portrait({ height: 711.1, insets: noInsets, sourceLength: 10 }),
      scale: 1,
    },
    { name: '8 letters centred', input: portrait({ sourceLength: 8 }), scale: 1 },
    {
      name: 'a status bar shortens the column',
      input: portrait({
        height: 711.1,
        insets: { top: 24, right: 0, bottom: 16, left: 0 },
        sourceLength: 15,
      }),
      scale: 517.1 / 755,
    },
    // 568x320: 660 of row for 830.
    {
      name: '15 letters, landscape 710x400',
      input: landscape({ width: 710, sourceLength: 15 }),
      scale: 660 / 830,
    },
    { name: '12 letters spread over the row', input: landscape({ width: 800, sourceLength: 12 }), scale: 1 },
    { name: '12 letters centred', input: landscape({ width: 880, sourceLength: 12 }), scale: 1 },
  ])('tiles shrink only when spreading them is not enough: $name', ({ input, scale }) => {
    expect(computeLayout(input, false).tileScale).toBeCloseTo(scale, 10);
  });

  // The smallest game areas the scaling leaves: 400 x 600 upright, 600 x 400 sideways.
  test.each([3, 6, 9, 12, 15, 16])('%i tiles lie inside the smallest column and row, still tappable', (n) => {
    const up = computeLayout(portrait({ width: 400, height: 600, insets: noInsets, sourceLength: n }), false);
    const upTile = TILE.height * up.tileScale;
    expect(n * upTile + (n + 1) * TILE.gap * up.tileScale).toBeLessThanOrEqual(600 - 70 - 100 + 1e-9);
    expect(upTile).toBeGreaterThanOrEqual(24);
    const side = computeLayout(landscape({ width: 600, sourceLength: n }), false);
    const sideTile = TILE.width * side.tileScale;
    expect(n * sideTile + (n + 1) * TILE.gap * side.tileScale).toBeLessThanOrEqual(600 - 50 + 1e-9);
    expect(TILE.height * side.tileScale).toBeGreaterThanOrEqual(24);
  });

  // The smallest phones: 320 wide (scale 0.8) and 360 wide (scale 0.9), both ways round.
  test.each([
    { name: '320x480', input: portrait({ height: 600, insets: noInsets, scaleFactor: 0.8 }), strips: 2 },
    { name: '360x560', input: portrait({ height: 622.2, insets: noInsets, scaleFactor: 0.9 }), strips: 1 },
    { name: '360x640', input: portrait({ height: 711.1, insets: noInsets, scaleFactor: 0.9 }), strips: 1 },
    { name: '480x320', input: landscape({ width: 600, scaleFactor: 0.8 }), strips: 2 },
    { name: '568x320', input: landscape({ width: 710, scaleFactor: 0.8 }), strips: 1 },
  ])('15 tiles at $name take $strips strip(s), never under 24 pixels', ({ input, strips }) => {
    const l = computeLayout({ ...input, sourceLength: 15 }, false);
    expect(l.tileStrips).toBe(strips);
    expect(TILE.height * l.tileScale * input.scaleFactor).toBeGreaterThanOrEqual(MIN_TILE_PX);
  });

  test.each([3, 8, 12, 15, 16])(
    '%i tiles on a 320 by 480 phone stay inside their column, clear of the words',
    (n) => {
      const l = computeLayout(
        portrait({ height: 600, insets: noInsets, scaleFactor: 0.8, sourceLength: n }),
        false,
      );
      const perColumn = Math.ceil(n / l.tileStrips);
      expect(l.tileStrips * TILE.width * l.tileScale).toBeLessThanOrEqual(l.letterColumnWidth);
      // The tiles keep clear of the found words, which end 85 from the edge.
      const reach =
        l.tileStrips > 1 ? l.letterColumnWidth : (l.letterColumnWidth + TILE.width * l.tileScale) / 2;
      expect(reach).toBeLessThanOrEqual(l.gridPaddingRight);
      expect(perColumn * TILE.height * l.tileScale).toBeLessThanOrEqual(600 - 70 - 100);
      expect(TILE.height * l.tileScale * 0.8).toBeGreaterThanOrEqual(MIN_TILE_PX);
    },
  );

  test('a second landscape row of tiles takes its height from the found words', () => {
    const one = computeLayout(landscape({ width: 600, scaleFactor: 0.8, sourceLength: 6 }), false);
    const two = computeLayout(landscape({ width: 600, scaleFactor: 0.8, sourceLength: 15 }), false);
    expect([one.tileStrips, one.lettersBlockExtra]).toEqual([1, 0]);
    expect(two.tileStrips).toBe(2);
    expect(two.lettersBlockExtra).toBeCloseTo((TILE.height + TILE.gap) * two.tileScale, 10);
    expect(two.rows * two.cellSize).toBeCloseTo(one.rows * one.cellSize - two.lettersBlockExtra, 10);
  });

  test('a short source word centres the tiles in both orientations', () => {
    const p = computeLayout(portrait({ sourceLength: 8 }), false);
    // 800 - 70 - 75 - (8 * 40 + 7 * 25) = 160
    expect(p.letterColumnPad).toBe(80);
    const l = computeLayout(landscape({ sourceLength: 8 }), false);
    // (880 - (8 * 45 + 7 * 25)) / 2 - 25
    expect(l.lettersRowInset).toBe(147.5);
  });

  test.each([
    ['right hand', false, 35, 85],
    ['left hand', true, 120, 0],
  ])('portrait grid padding for the %s', (_, leftHand, left, right) => {
    const l = computeLayout(portrait(), leftHand);
    expect([l.gridPaddingLeft, l.gridPaddingRight]).toEqual([left, right]);
    expect(l.gridSideAllowance).toBe(120);
  });

  test('the hand setting changes nothing in landscape', () => {
    expect(computeLayout(landscape(), true)).toEqual(computeLayout(landscape(), false));
  });

  test('a tablet shows three portrait columns and a gap after the info button', () => {
    const l = computeLayout(portrait({ width: 560, height: 747, isTablet: true, portraitColumns: 3 }), false);
    expect(l.columns).toBe(3);
    expect(l.infoGap).toBe(30);
    expect(l.goalBarWidth).toBeCloseTo(98, 10);
  });

  test('the landscape menu gap grows with the width and never goes below 0', () => {
    expect(computeLayout(landscape({ width: 880 }), false).menuGap).toBe(130);
    expect(computeLayout(landscape({ width: 600 }), false).menuGap).toBe(0);
  });
});

describe('background lines and goal bars', () => {
  test('the background lines share the row height', () => {
    const input = portrait();
    const layout = computeLayout(input, false);
    const { down, across } = backgroundLines(layout, input);
    expect(layout.cellSize).toBeCloseTo(38.2, 10);
    // 400 / 38.2 = 10.47: 11 lines; 730 + 16 = 746 = 19 cells + 20.2
    expect(down[0]).toBe(11);
    expect(across[0]).toBe(20);
    expect(across[1]).toBeCloseTo((746 - 19 * 38.2) / 2, 10);
  });

  test('the bar fill follows the bar width of each orientation', () => {
    const bar = (input: LayoutInput) => goalFill(3, 10, computeLayout(input, false).goalBarWidth);
    const v = 16 / (16 + 70);
    expect(bar(portrait())).toBeCloseTo(v / 2 + (1 - v) * 0.3, 10);
    const w = 16 / (16 + 100);
    expect(bar(landscape())).toBeCloseTo(w / 2 + (1 - w) * 0.3, 10);
  });
});

describe('long texts', () => {
  test.each([
    { name: 'fits at the normal size', unit: 5, room: 120, size: 20 },
    { name: 'shrinks to fit', unit: 8, room: 120, size: 15 },
    { name: 'stops at the floor', unit: 8, room: 96, size: 12 },
    { name: 'gives up below the floor', unit: 10, room: 110, size: null },
    { name: 'no width measured', unit: 0, room: 10, size: 20 },
  ])('fitFontSize $name', ({ unit, room, size }) => {
    expect(fitFontSize(unit, room, 20, 12)).toBe(size);
  });

  const grid = { cellWidth: 140, columns: 2, columnSpacing: 0, legibleFont: 15 };
  const normal = fontPx(23);

  test.each([
    { name: 'a short word keeps the normal size', unit: 4, size: normal, span: 1 },
    { name: 'a long word shrinks inside its cell', unit: 7, size: (140 - WORD_CLEARANCE) / 7, span: 1 },
    { name: 'below the floor it takes two cells', unit: 10, size: normal, span: 2 },
    { name: 'very long, smaller across two cells', unit: 14, size: (280 - WORD_CLEARANCE) / 14, span: 2 },
  ])('foundWordFit: $name', ({ unit, size, span }) => {
    const fit = foundWordFit(unit, grid);
    expect(fit.span).toBe(span);
    expect(fit.fontSize).toBeCloseTo(size, 10);
    expect(unit * fit.fontSize).toBeLessThanOrEqual(span * 140 - WORD_CLEARANCE + 1e-9);
  });

  test('columns narrowed by their spacing shrink the word, and one column never spans', () => {
    const spaced = foundWordFit(6, { ...grid, columns: 5, columnSpacing: 8 });
    expect(spaced.fontSize).toBeCloseTo((140 - (8 * 4) / 5 - WORD_CLEARANCE) / 6, 10);
    expect(foundWordFit(30, { ...grid, columns: 1 })).toEqual({
      fontSize: (140 - WORD_CLEARANCE) / 30,
      span: 1,
    });
  });

  test.each([
    { name: 'fits at its own size', whole: 6, half: 3, normal: 20, fit: { fontSize: 20, lines: 1 } },
    {
      name: 'a size below the floor is raised to it',
      whole: 6,
      half: 3,
      normal: 10,
      fit: { fontSize: 15, lines: 1 },
    },
    { name: 'shrinks to the line', whole: 8, half: 4, normal: 20, fit: { fontSize: 16.25, lines: 1 } },
    { name: 'two lines at the floor', whole: 12, half: 6, normal: 20, fit: { fontSize: 15, lines: 2 } },
    { name: 'two lines smaller still', whole: 20, half: 10, normal: 20, fit: { fontSize: 13, lines: 2 } },
  ])('typedWordFit: $name', ({ whole, half, normal: size, fit }) => {
    expect(typedWordFit(whole, half, size, 130, 15)).toEqual(fit);
  });

  test.each([
    { spans: [], columns: 2, rows: [0, 0, 1, 1, 2] },
    // A word across two cells that starts in the last column moves to the next row.
    { spans: [1, 2, 1, 1], columns: 2, rows: [0, 1, 2, 2, 3] },
    { spans: [2, 1, 1], columns: 2, rows: [0, 1, 1, 2] },
    { spans: [1, 1, 1, 1, 2, 1], columns: 5, rows: [0, 0, 0, 0, 1, 1, 1] },
  ])('gridRowOf with spans $spans in $columns columns', ({ spans, columns, rows }) => {
    expect(rows.map((_, position) => gridRowOf(position, spans, columns))).toEqual(rows);
  });

  test('a scroll to a word counts the rows that words across two cells add', () => {
    const request = { kind: 'word', position: 3, seq: 1 } as const;
    expect(scrollTarget(request, { columns: 2, cellSize: 40 }, 1000)).toBe(40);
    expect(scrollTarget(request, { columns: 2, cellSize: 40 }, 1000, [1, 2, 1, 1])).toBe(80);
  });
});

describe('scroll requests in pixels', () => {
  test.each([
    ['portrait', 2, 3],
    ['landscape', 5, 1],
  ])('in %s the word at place 6 is in row %i', (_, columns, row) => {
    expect(scrollTarget({ kind: 'word', position: 6, seq: 1 }, { columns, cellSize: 40 }, 1000)).toBe(
      row * 40,
    );
  });

  test.each([
    ['the end', { kind: 'end', extraRows: 0, seq: 1 } as const, 300],
    ['one row past the end, kept at the end', { kind: 'end', extraRows: 1, seq: 1 } as const, 300],
    ['a row past the end', { kind: 'word', position: 40, seq: 1 } as const, 300],
    ['the top', { kind: 'word', position: 0, seq: 1 } as const, 0],
  ])('%s', (_, request, target) => {
    expect(scrollTarget(request, { columns: 2, cellSize: 37 }, 300)).toBe(target);
  });
});
