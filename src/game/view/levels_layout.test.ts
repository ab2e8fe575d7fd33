import { describe, expect, test } from 'vitest';
import {
  clampedInitialScroll,
  drawOrder,
  initialScroll,
  levelsLayout,
  levelsTitle,
  maxScroll,
} from './levels_layout';

const phonePortrait = { usableWidth: 400, usableHeight: 700, isPortrait: true, isPhone: true };

describe('levelsLayout', () => {
  test('phone in portrait, 400 x 700', () => {
    const layout = levelsLayout(phonePortrait);
    expect(layout).toMatchObject({ columns: 4, rows: 8, horizontalGap: 20, verticalGap: 10, margin: 20 });
    expect(initialScroll(layout, 30)).toBe(225);
  });

  test.each([
    {
      name: 'phone landscape',
      size: { usableWidth: 888, usableHeight: 400, isPortrait: false, isPhone: true },
      columns: 8,
      rows: 4,
      h: (888 - 40 - 600) / 7,
      v: (400 - 70 - 40 - 260) / 3,
    },
    {
      name: 'tablet portrait',
      size: { usableWidth: 560, usableHeight: 746.67, isPortrait: true, isPhone: false },
      columns: 5,
      rows: 8,
      h: (560 - 60 - 375) / 4,
      v: (746.67 - 70 - 60 - 520) / 7,
    },
    {
      name: 'tablet landscape',
      size: { usableWidth: 768, usableHeight: 480, isPortrait: false, isPhone: false },
      columns: 8,
      rows: 5,
      h: (768 - 60 - 600) / 7,
      v: (480 - 70 - 60 - 325) / 4,
    },
  ])('$name', ({ size, columns, rows, h, v }) => {
    const layout = levelsLayout(size);
    expect(layout.columns).toBe(columns);
    expect(layout.rows).toBe(rows);
    expect(layout.horizontalGap).toBeCloseTo(h, 9);
    expect(layout.verticalGap).toBeCloseTo(v, 9);
  });
});

describe('start position', () => {
  const layout = levelsLayout(phonePortrait);
  // 75 rows of 65 with 74 gaps of 10, in a viewport of 8 rows and 7 gaps.
  const viewport = 700 - 70 - 40;

  test('the first level opens at the top', () => {
    expect(initialScroll(layout, 0)).toBeLessThan(0);
    expect(clampedInitialScroll(layout, 0, viewport)).toBe(0);
  });

  test('the last level opens at the bottom', () => {
    expect(maxScroll(layout, viewport)).toBe(75 * 65 + 74 * 10 - viewport);
    expect(clampedInitialScroll(layout, 299, viewport)).toBe(maxScroll(layout, viewport));
  });

  test('a middle level keeps its row in the middle', () => {
    expect(clampedInitialScroll(layout, 30, viewport)).toBe(225);
  });
});

test('the title counts the unlocked levels', () => {
  expect(levelsTitle('Levels', 0)).toBe('Levels:  1 / 300');
  expect(levelsTitle('Levels', 299)).toBe('Levels:  300 / 300');
});

describe('drawOrder', () => {
  const layout = levelsLayout(phonePortrait);
  const rowOf = (index: number) => Math.floor(index / layout.columns);

  test.each([
    { current: 0, firstRow: 0 },
    { current: 30, firstRow: 3 },
    { current: 299, firstRow: 67 },
  ])('level $current: every level once, the rows on screen first', ({ current, firstRow }) => {
    const order = drawOrder(layout, current);
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: 300 }, (_, i) => i));
    const onScreen = order.slice(0, layout.rows * layout.columns).map(rowOf);
    expect(new Set(onScreen)).toEqual(new Set(Array.from({ length: layout.rows }, (_, i) => firstRow + i)));
    // The first row on screen is the one the screen opens on.
    const viewport = 700 - 70 - 40;
    expect(Math.floor(clampedInitialScroll(layout, current, viewport) / (65 + 10))).toBe(firstRow);
  });
});
