import { describe, expect, test } from 'vitest';
import { adjustSize, computeScale, isTabletSize } from './scale';

describe('computeScale', () => {
  test.each([
    { name: 'phone 360x800', w: 360, h: 800, tablet: false, factor: 0.9, columns: 2, short: 400 },
    { name: 'phone 411x891', w: 411, h: 891, tablet: false, factor: 1.0275, columns: 2, short: 400 },
    { name: 'tablet 4:3', w: 768, h: 1024, tablet: true, factor: 768 / 560, columns: 3, short: 560 },
    { name: 'tablet 16:10', w: 800, h: 1280, tablet: true, factor: 800 / 480, columns: 3, short: 480 },
    {
      name: 'rotated phone keeps its factor',
      w: 800,
      h: 360,
      tablet: false,
      factor: 0.9,
      columns: 2,
      short: 400,
    },
    {
      name: 'short side exactly 400 is unscaled',
      w: 400,
      h: 900,
      tablet: false,
      factor: 1,
      columns: 2,
      short: 400,
    },
  ])('$name', ({ w, h, tablet, factor, columns, short }) => {
    const r = computeScale(w, h, tablet);
    expect(r.scaleFactor).toBeCloseTo(factor, 10);
    expect(r.portraitColumns).toBe(columns);
    expect(Math.min(w, h) / r.scaleFactor).toBeCloseTo(short, 8);
  });

  test.each([
    [0, 0],
    [0, 800],
  ])('falls back to 0.8 before a size is known (%i x %i)', (w, h) => {
    expect(computeScale(w, h, false).scaleFactor).toBe(0.8);
  });
});

test.each([
  { w: 360, h: 800, tablet: false },
  { w: 411, h: 891, tablet: false },
  { w: 768, h: 1024, tablet: true },
  { w: 800, h: 1280, tablet: true },
  { w: 600, h: 900, tablet: false },
])('isTabletSize $w x $h is $tablet', ({ w, h, tablet }) => {
  expect(isTabletSize(w, h)).toBe(tablet);
});

test('adjustSize divides the size by the factor', () => {
  expect(adjustSize(360, 800, 0.9)).toEqual({ width: 400, height: 800 / 0.9 });
});
