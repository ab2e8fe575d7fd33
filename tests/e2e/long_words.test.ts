import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot, useApp, vistRecord } from './harness/app';
import { touchDevice } from './harness/devices';
import { builtDictionary, progressRecord } from './progress';

// The long words of the long levels: found words, the typed word and the info dialog's captions
// each stay whole inside their own place on small phones, both ways round.
const app = useApp();

/** A level's source word and its longest words, longest first. */
async function longWords(
  code: string,
  level: number,
  count: number,
): Promise<{ source: string; words: string[] }> {
  const [source = '', words = []] = (await builtDictionary(code))[level] ?? [];
  return { source, words: [...words].sort((a, b) => b.length - a.length).slice(0, count) };
}

/** Every found word's text against its cell, the other words and the tiles; empty when all is well. */
function gridFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const show = (r: { left: number; top: number; right: number; bottom: number }) =>
      `${r.left.toFixed(1)},${r.top.toFixed(1)}-${r.right.toFixed(1)},${r.bottom.toFixed(1)}`;
    const meet = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const texts = [...document.querySelectorAll<HTMLElement>('[data-testid="found-word"]')].map((cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      return {
        word: cell.textContent ?? '',
        cell: cell.getBoundingClientRect(),
        text: range.getBoundingClientRect(),
      };
    });
    const tiles = [...document.querySelectorAll('[data-testid="tile"]')].map((t) =>
      t.getBoundingClientRect(),
    );
    for (const [i, { word, cell, text }] of texts.entries()) {
      if (text.width < 1) faults.push(`${word}: not drawn`);
      if (text.left < cell.left - 0.5 || text.right > cell.right + 0.5)
        faults.push(`${word}: text ${show(box(text))} outside its cell ${show(box(cell))}`);
      for (const other of texts.slice(i + 1))
        if (meet(text, other.text)) faults.push(`${word} meets ${other.word}`);
      if (tiles.some((tile) => meet(text, tile))) faults.push(`${word} meets a tile`);
    }
    return faults;
  });
}

/** The typed word's text against its underline, the lamp, the keys and the screen. */
function typedWordFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const word = document.querySelector('[data-testid="typed-word"]');
    const underline = document.querySelector('.typed-underline')?.getBoundingClientRect();
    if (!word || !underline) return ['no typed word'];
    const range = document.createRange();
    range.selectNodeContents(word);
    const text = range.getBoundingClientRect();
    const shown = `${word.getAttribute('data-word')} at ${text.left.toFixed(1)}-${text.right.toFixed(1)}`;
    if (text.left < underline.left - 0.5 || text.right > underline.right + 0.5)
      faults.push(`${shown} outside its line ${underline.left.toFixed(1)}-${underline.right.toFixed(1)}`);
    if (text.top < 0 || text.bottom > innerHeight || text.bottom > underline.top + 0.5)
      faults.push(`${shown} not above its line`);
    for (const id of ['lamp', 'key-enter', 'key-backspace', 'key-delete']) {
      const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (r && text.left < r.right && r.left < text.right && text.top < r.bottom && r.top < text.bottom)
        faults.push(`${shown} meets ${id}`);
    }
    return faults;
  });
}

const fontsLoaded = (page: Page) => page.waitForFunction(() => document.fonts.status === 'loaded');

/** No slide or fade is still on its way, so that the picture shows the screen at rest. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
      ),
  );

const windows: [number, number][] = [
  [320, 480],
  [360, 640],
  [360, 800],
  [568, 320],
];

// The longest source words: Russian level 5 and German level 4 hold the longest words found.
const levels = [
  { code: 'ru', level: 4 },
  { code: 'de', level: 3 },
];

/** The game on `level` with its longest words found, in a phone window of the size given. */
async function openLevel({
  code,
  level,
  width,
  height,
}: {
  code: string;
  level: number;
  width: number;
  height: number;
}) {
  const { source, words } = await longWords(code, level, 12);
  const storage = {
    vist: vistRecord({ dictCode: code }),
    [code]: await progressRecord({ unlocked: level + 1, level, code, found: words }),
  };
  const opened = await app.open({ device: touchDevice(`${width}x${height}`, width, height, 2), storage });
  const { page } = opened;
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await expect.poll(() => page.getByTestId('found-word').count()).toBe(words.length);
  await fontsLoaded(page);
  return { ...opened, source, words };
}

const cases = levels.flatMap((level) => windows.map(([width, height]) => ({ ...level, width, height })));

describe('long words', () => {
  test.each(cases)(
    'the $code level $level shows its longest found words whole at $width×$height',
    async (where) => {
      const { page, errors, words } = await openLevel(where);
      // The text of every cell is exactly the word as stored.
      expect((await page.getByTestId('found-word').allTextContents()).sort()).toEqual([...words].sort());
      // The newest word has slid into its place.
      await settled(page);
      await expect.poll(() => gridFaults(page)).toEqual([]);
      await screenshot(page, 'grid');
      expect(errors).toEqual([]);
    },
  );

  test.each(cases)(
    'the $code level $level keeps its typed word on its line at $width×$height',
    async (where) => {
      const { page, errors, source } = await openLevel(where);
      // Every length up to the whole source word.
      const tiles = page.getByTestId('tile');
      for (let i = 0; i < Array.from(source).length; i++) {
        await tiles.nth(i).tap();
        await expect.poll(() => page.getByTestId('typed-word').getAttribute('data-word')).toHaveLength(i + 1);
        await fontsLoaded(page);
        expect({ letters: i + 1, faults: await typedWordFaults(page) }).toEqual({
          letters: i + 1,
          faults: [],
        });
      }
      await screenshot(page, 'typed');
      expect(errors).toEqual([]);
    },
  );

  test.each([
    { strips: 'columns', width: 320, height: 480 },
    { strips: 'rows', width: 480, height: 320 },
  ])(
    'two $strips of tiles at $width×$height keep the word in order, the second strip after the first',
    async ({ width, height }) => {
      const { source } = await longWords('ru', 4, 0);
      const storage = {
        vist: vistRecord({ dictCode: 'ru' }),
        ru: await progressRecord({ unlocked: 5, level: 4, code: 'ru' }),
      };
      const { page } = await app.open({
        device: touchDevice(`${width}x${height}`, width, height, 2),
        storage,
      });
      await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
      const tiles = await page.getByTestId('tile').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return {
            letter: el.textContent ?? '',
            left: r.left,
            top: r.top,
            side: Math.min(r.width, r.height),
          };
        }),
      );
      // Focus and reading keep the word's order.
      expect(tiles.map((t) => t.letter).join('')).toBe(source.toUpperCase());
      expect(Math.min(...tiles.map((t) => t.side))).toBeGreaterThanOrEqual(24);
      // Down the left column and then down the right one; along the top row and then the next.
      const across = (t: { left: number; top: number }) => (width < height ? t.left : t.top);
      const along = (t: { left: number; top: number }) => (width < height ? t.top : t.left);
      expect(new Set(tiles.map((t) => Math.round(across(t)))).size).toBe(2);
      const read = [...tiles].sort(
        (a, b) => Math.round(across(a)) - Math.round(across(b)) || along(a) - along(b),
      );
      expect(read.map((t) => t.letter).join('')).toBe(source.toUpperCase());
      await screenshot(page, 'tiles');
    },
  );
});

/** The windows a play test tried, every shape from a small phone to a wide, short desktop window. */
const sweep: [number, number][] = [
  [320, 480],
  [360, 640],
  [360, 800],
  [568, 320],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [1600, 400],
];

describe('the info dialog', () => {
  test.each([
    ...sweep.map(([width, height]) => ({ code: 'de', width, height })),
    ...['ru', 'en'].flatMap((code) => [
      { code, width: 568, height: 320 },
      { code, width: 1280, height: 800 },
    ]),
  ])(
    'in $code at $width×$height shows Continue without scrolling and keeps its captions apart',
    async ({ code, width, height }) => {
      const storage = {
        vist: vistRecord({ dictCode: code }),
        [code]: await progressRecord({ unlocked: 1, code }),
      };
      const { page, errors } = await app.open({
        device: touchDevice(`${width}x${height}`, width, height, 2),
        storage,
      });
      await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
      await page.getByTestId('info').tap();
      await page.getByTestId('info-continue').waitFor();
      await fontsLoaded(page);
      await settled(page);
      const fit = await page.evaluate(() => {
        const dialog = document.querySelector('[data-testid="info-dialog"]') as HTMLElement;
        const button = (
          document.querySelector('[data-testid="info-continue"]') as HTMLElement
        ).getBoundingClientRect();
        const captions = [...document.querySelectorAll('.info-caption')].map((caption) => {
          const range = document.createRange();
          range.selectNodeContents(caption);
          const column = (caption.closest('.info-goal') as HTMLElement).getBoundingClientRect();
          return { text: range.getBoundingClientRect(), column };
        });
        const faults: string[] = [];
        if (dialog.scrollHeight > dialog.clientHeight + 1)
          faults.push(`scrolls ${dialog.scrollHeight}/${dialog.clientHeight}`);
        if (button.top < 0 || button.bottom > innerHeight || button.left < 0 || button.right > innerWidth)
          faults.push(`continue at ${button.top}-${button.bottom}`);
        for (const [i, { text, column }] of captions.entries()) {
          if (text.left < column.left - 0.5 || text.right > column.right + 0.5)
            faults.push(
              `caption ${i} ${text.left}-${text.right} outside its column ${column.left}-${column.right}`,
            );
          const next = captions[i + 1];
          // Apart by a few pixels, not only not overlapping.
          if (next && next.text.left - text.right < 4) faults.push(`captions ${i} and ${i + 1} touch`);
        }
        return faults;
      });
      await screenshot(page, 'info');
      expect(fit).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
