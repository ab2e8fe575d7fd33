import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { loadDictionary } from '../../src/data/dictionary';
import { screenshot, useApp, vistRecord } from './harness/app';
import type { Device } from './harness/devices';
import { progressRecord } from './progress';

// Every control of the game screen lies on the screen and takes a tap, on windows of every
// shape, with the longest source word each language ships.
const app = useApp();

const dist = resolve(process.env.QUILLO_DIST ?? 'dist');

const windows: [number, number][] = [
  [320, 480],
  [360, 560],
  [360, 640],
  [360, 800],
  [400, 800],
  [568, 320],
  [640, 360],
  [768, 1024],
  [1024, 768],
  [1366, 500],
  [1600, 400],
  [2560, 1080],
  [3840, 2160],
];

/** One window that is resized; touch, so that taps land as on a phone. */
const resizable: Device = {
  name: 'resizable',
  options: { viewport: { width: 360, height: 800 }, deviceScaleFactor: 1, hasTouch: true },
};

/** The level whose source word is longest, the first of them. */
async function longestLevel(code: string): Promise<{ level: number; word: string }> {
  const assets = {
    loadText: (path: string) => readFile(join(dist, path), 'utf8'),
    url: (path: string) => path,
  };
  const dict = await loadDictionary(assets, code, 0);
  let level = 0;
  dict.forEach((entry, i) => {
    if ((entry[0]?.length ?? 0) > (dict[level]?.[0]?.length ?? 0)) level = i;
  });
  return { level, word: dict[level]?.[0] ?? '' };
}

interface Misfit {
  control: string;
  why: string;
}

/** What is off the screen, outside its strip or covered at its centre; empty when all is well. */
function misfits(page: Page): Promise<Misfit[]> {
  return page.evaluate(() => {
    const found: Misfit[] = [];
    const inside = (r: DOMRect, box: { left: number; top: number; right: number; bottom: number }) =>
      r.left >= box.left - 0.5 &&
      r.top >= box.top - 0.5 &&
      r.right <= box.right + 0.5 &&
      r.bottom <= box.bottom + 0.5;
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const ids = [
      'tile',
      'key-enter',
      'key-backspace',
      'key-delete',
      'info',
      'nav-prev',
      'nav-next',
      'nav-level',
    ];
    const controls = [
      ...ids.flatMap((id) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]),
      ...document.querySelectorAll<HTMLElement>('[data-testid="lamp"], [data-testid="menu-button"]'),
    ];
    for (const control of controls) {
      const name = `${control.dataset.testid}${control.dataset.index === undefined ? '' : ` ${control.dataset.index}`}`;
      const r = control.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) found.push({ control: name, why: 'not drawn' });
      if (!inside(r, screen))
        found.push({ control: name, why: `at ${r.left},${r.top} to ${r.right},${r.bottom}` });
      const strip = control.closest('.letter-column, .letter-row');
      if (strip && !inside(r, strip.getBoundingClientRect()))
        found.push({ control: name, why: 'outside its strip' });
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !control.contains(hit))
        found.push({ control: name, why: `covered by ${hit?.className ?? 'nothing'}` });
    }
    if (document.querySelectorAll('[data-testid="tile"]').length === 0)
      found.push({ control: 'tile', why: 'none' });
    return found;
  });
}

/** The game area has followed the window: it is centred and fills it one way or the other. */
function relaidOut(page: Page, width: number, height: number): Promise<boolean> {
  return page.evaluate(
    ({ w, h }) => {
      const box = document.querySelector('.main-screen')?.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0) return false;
      const centred =
        Math.abs(box.left * 2 + box.width - w) < 1 && Math.abs(box.top * 2 + box.height - h) < 1;
      const fills = Math.abs(box.width - w) < 1 || Math.abs(box.height - h) < 1;
      return innerWidth === w && innerHeight === h && centred && fills;
    },
    { w: width, h: height },
  );
}

/** Smallest tile side in window pixels. */
function smallestTile(page: Page): Promise<number> {
  return page.getByTestId('tile').evaluateAll((tiles) =>
    Math.min(
      ...tiles.map((tile) => {
        const r = tile.getBoundingClientRect();
        return Math.min(r.width, r.height);
      }),
    ),
  );
}

describe('every window', () => {
  test.each([
    { code: 'de', hand: 'right' },
    { code: 'en', hand: 'right' },
    { code: 'ru', hand: 'right' },
    { code: 'de', hand: 'left' },
  ])('keeps the longest $code level wholly on screen and tappable, $hand hand', async ({ code, hand }) => {
    const { level, word } = await longestLevel(code);
    const storage = {
      vist: vistRecord({ dictCode: code, lefthand: hand === 'left' }),
      [code]: await progressRecord({ unlocked: level + 1, level, code }),
    };
    const { page, errors } = await app.open({ device: resizable, storage });
    await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
    expect(await page.getByTestId('tile').count()).toBe(Array.from(word).length);

    for (const [width, height] of windows) {
      await page.setViewportSize({ width, height });
      await expect.poll(() => relaidOut(page, width, height), { message: `${width}x${height}` }).toBe(true);
      expect({ window: `${width}x${height}`, misfits: await misfits(page) }).toEqual({
        window: `${width}x${height}`,
        misfits: [],
      });
      // Tiles shrink only so far that a finger still finds them: 24 × 24 at least, as WCAG 2.2 asks.
      expect(await smallestTile(page), `${width}x${height}`).toBeGreaterThanOrEqual(24);
      await screenshot(page, `${width}x${height}`);
    }

    // A tap at a tile's centre types its letter, at the smallest window.
    await page.setViewportSize({ width: 320, height: 480 });
    await expect.poll(() => relaidOut(page, 320, 480)).toBe(true);
    const last = page.getByTestId('tile').last();
    const box = await last.boundingBox();
    if (!box) throw new Error('the last tile is not drawn');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => last.getAttribute('data-free')).toBe('false');
    expect(errors).toEqual([]);
  });
});
