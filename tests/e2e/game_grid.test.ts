import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  englishLevel,
  enterWord,
  foundWords,
  messagesClosed,
  openGame,
  tapWord,
  unknownWord,
} from './game_support';
import { screenshot, useApp } from './harness/app';
import { phone360, phoneLandscape } from './harness/devices';

const app = useApp();

const grid = (page: Page) => page.getByTestId('found-grid');

async function scroll(page: Page): Promise<{ top: number; max: number; row: number }> {
  return grid(page).evaluate((el) => ({
    top: el.scrollTop,
    max: el.scrollHeight - el.clientHeight,
    row: el.querySelector('[data-testid="found-word"]')?.getBoundingClientRect().height ?? 0,
  }));
}

const liveText = (page: Page) => page.locator('[aria-live="polite"]').first().textContent();

test('the grid slides each new word in, scrolls to its row and starts fresh on another level', async () => {
  const level = englishLevel(0);
  const { page } = await openGame(app, phoneLandscape, { sortA: false });
  const words = level.words.slice(0, 30);
  for (const [i, word] of words.entries()) {
    await enterWord(page, word);
    if (i === 0) {
      // The newest word is deep purple while it slides in from the right.
      const newest = page.locator('[data-testid="found-word"][data-newest]');
      await newest.waitFor();
      const motion = await newest.evaluate((el) => ({
        color: getComputedStyle(el).color,
        running: el.getAnimations().length,
      }));
      expect(motion).toEqual({ color: 'rgb(126, 87, 194)', running: 1 });
      await expect.poll(() => liveText(page)).toContain(word);
    }
  }
  await expect.poll(() => foundWords(page)).toEqual(words);
  // Five columns: the 30th word's row is the sixth; the grid scrolls as far as it can towards it.
  await expect
    .poll(async () => {
      const { top, max, row } = await scroll(page);
      return Math.abs(top - Math.min(5 * row, max)) <= 1 && max > 0;
    })
    .toBe(true);
  await screenshot(page, 'scrolled');

  await page.getByTestId('nav-next').tap();
  await expect.poll(() => foundWords(page)).toEqual([]);
  await page.getByTestId('nav-prev').tap();
  await expect.poll(() => foundWords(page)).toEqual(words);
  expect((await scroll(page)).top).toBe(0);
});

test('a message is read once: it takes focus as an alert, the live region leaves it out', async () => {
  const level = englishLevel(0);
  const { page } = await openGame(app, phoneLandscape);
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  await enterWord(page, unknownWord(level));
  const message = page.getByTestId('message');
  await expect.poll(focused).toBe('message');
  expect(await message.getAttribute('role')).toBe('alertdialog');
  expect(await message.getAttribute('aria-label')).toContain('isn’t in this level');
  expect(await liveText(page)).not.toContain('isn’t in this level');
  await messagesClosed(page);
  // Focus goes back to the key that sent the word.
  await expect.poll(focused).toBe('key-enter');
});

test('turning the phone re-arranges the screen and keeps the level', async () => {
  const level = englishLevel(0);
  const { page } = await openGame(app, phone360, { sortA: false });
  const words = level.words.slice(0, 3);
  for (const word of words) await enterWord(page, word);
  await tapWord(page, 'ta');
  const portraitProgress = await page.getByTestId('goal-0').getAttribute('data-progress');
  const tileXs = () =>
    page.getByTestId('tile').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x));
  expect(new Set(await tileXs()).size).toBe(1);

  await page.setViewportSize({ width: 800, height: 360 });
  await expect.poll(async () => new Set(await tileXs()).size).toBe(level.source.length);
  expect(await foundWords(page)).toEqual(words);
  expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe('ta');
  // The bars are wider in landscape; a started bar keeps its round end, so its fill changes.
  const landscapeProgress = await page.getByTestId('goal-0').getAttribute('data-progress');
  expect(landscapeProgress).not.toBe(portraitProgress);
  const v = 16 / (16 + 100);
  expect(Number(landscapeProgress)).toBeCloseTo(v / 2 + ((1 - v) * 3) / 20, 10);
  await screenshot(page, 'turned');
});
