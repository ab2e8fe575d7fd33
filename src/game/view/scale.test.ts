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

  test.each([
    { name: 'phone 360x800', w: 360, h: 800, tablet: false },
    { name: 'tablet 4:3', w: 768, h: 1024, tablet: true },
    { name: 'tablet 16:9 sideways', w: 1280, h: 720, tablet: true },
    { name: 'desktop 2560x1080', w: 2560, h: 1080, tablet: true },
  ])('$name fills the whole window', ({ w, h, tablet }) => {
    expect(computeScale(w, h, tablet).area).toEqual({ left: 0, top: 0, width: w, height: h });
  });
});

describe('windows of every shape', () => {
  // Virtual size of the game area: what the layout has to fit.
  type Shape = { w: number; h: number; tablet: boolean; area: [number, number]; virtual: [number, number] };
  test.each<Shape>([
    { w: 320, h: 480, tablet: false, area: [320, 480], virtual: [400, 600] },
    { w: 500, h: 500, tablet: false, area: [333.33, 500], virtual: [400, 600] },
    { w: 568, h: 320, tablet: false, area: [568, 320], virtual: [710, 400] },
    { w: 1000, h: 1000, tablet: true, area: [750, 1000], virtual: [560, 746.67] },
    { w: 1366, h: 500, tablet: true, area: [1200, 500], virtual: [960, 400] },
    { w: 1500, h: 500, tablet: true, area: [1200, 500], virtual: [960, 400] },
    { w: 1600, h: 400, tablet: true, area: [960, 400], virtual: [960, 400] },
    { w: 3840, h: 2160, tablet: true, area: [3840, 2160], virtual: [758.52, 426.67] },
    { w: 3840, h: 480, tablet: true, area: [1152, 480], virtual: [960, 400] },
    { w: 320, h: 2000, tablet: true, area: [320, 2000], virtual: [400, 2500] },
  ])('$w x $h: a centred area of $area, $virtual virtual', ({ w, h, tablet, area, virtual }) => {
    const r = computeScale(w, h, tablet);
    expect(r.scaleFactor).toBeGreaterThan(0);
    expect(r.area.width).toBeCloseTo(area[0], 1);
    expect(r.area.height).toBeCloseTo(area[1], 1);
    expect(r.area.left).toBeCloseTo((w - r.area.width) / 2, 8);
    expect(r.area.top).toBeCloseTo((h - r.area.height) / 2, 8);
    expect(r.area.width / r.scaleFactor).toBeCloseTo(virtual[0], 1);
    expect(r.area.height / r.scaleFactor).toBeCloseTo(virtual[1], 1);
  });

  test('no window from 320x480 to 3840x2160 gets a game smaller than a phone laid out sideways', () => {
    for (let w = 320; w <= 3840; w += 40) {
      for (let h = 320; h <= 2160; h += 40) {
        const r = computeScale(w, h, isTabletSize(w, h));
        const short = Math.min(r.area.width, r.area.height) / r.scaleFactor;
        const long = Math.max(r.area.width, r.area.height) / r.scaleFactor;
        expect(r.area.width).toBeLessThanOrEqual(w + 1e-9);
        expect(r.area.height).toBeLessThanOrEqual(h + 1e-9);
        expect(short).toBeGreaterThanOrEqual(400 - 1e-9);
        expect(long).toBeGreaterThanOrEqual(600 - 1e-9);
        expect(long / short).toBeLessThanOrEqual(Math.max(2.4, h / w) + 1e-9);
      }
    }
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
