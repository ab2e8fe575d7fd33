import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { LevelRecord } from '../../src/data/types';
import { englishTexts, enterWord, foundWords, messageTexts, points, pointsValue } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { progressRecord } from './progress';
import { storedTexts } from './reliability_support';

// A deploy cut short serves a dictionary of fewer levels than the player earns: the word that
// earns the next level is kept and scored, and the level opens once the dictionary is read.
const app = useApp();

async function storedProgress(page: Page): Promise<{ mapLevels: LevelRecord[]; totalPoints: number }> {
  return JSON.parse((await storedTexts(page, ['en'])).en ?? '{}');
}

test('a dictionary of one line: the word that reaches the main goal is kept with its points, and level 2 opens once the dictionary is read', async () => {
  const [level] = JSON.parse(await progressRecord({ unlocked: 1 })).mapLevels as LevelRecord[];
  const [, words, mainGoal, , thresholds] = level!;
  // Main goal 0 of the first level: one word short of it.
  expect(mainGoal).toBe(0);
  const found = words.slice(0, thresholds[0]! - 1);
  const word = words[found.length]!;
  const before = found.reduce((sum, w) => sum + points(w), 0);
  const progress = { mapLevels: [[...level!.slice(0, 5), found, [false, 0, 0]]], clue: 5, level: 0 };
  let cut = true;
  const { page, errors } = await app.open({
    storage: {
      vist: vistRecord(),
      en: JSON.stringify({ ...progress, countReminder: 3, totalPoints: before }),
    },
    prepare: async (context) => {
      await context.route('**/assets/dict/dict.en', async (route) => {
        if (!cut) return route.continue();
        const response = await route.fetch();
        return route.fulfill({ response, body: (await response.text()).split('\n')[0] });
      });
    },
  });
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await page.locator('[data-testid="tile"]').first().waitFor();

  await enterWord(page, word);
  await expect.poll(async () => (await storedProgress(page)).mapLevels[0]?.[5]).toContain(word);
  expect((await storedProgress(page)).totalPoints).toBe(before + points(word));
  expect(await pointsValue(page)).toBe(before + points(word));
  await page.getByTestId('lazy-failure').waitFor();
  await screenshot(page);

  // Played on without the level, the arrow forward asks for it again.
  await page.getByTestId('load-close').tap();
  await page.getByTestId('lazy-failure').waitFor({ state: 'detached' });
  expect(await foundWords(page)).toContain(word);
  await page.getByTestId('nav-next').tap();
  await page.getByTestId('lazy-failure').waitFor();
  // The back action puts it off too, and leaves the game on screen.
  await page.keyboard.press('Escape');
  await page.getByTestId('lazy-failure').waitFor({ state: 'detached' });
  await page.getByTestId('game-screen').waitFor();
  await page.getByTestId('nav-next').tap();
  await page.getByTestId('lazy-failure').waitFor();

  cut = false;
  await page.getByTestId('load-retry').tap();
  await page.getByTestId('lazy-failure').waitFor({ state: 'detached' });
  await expect.poll(async () => (await storedProgress(page)).mapLevels.length).toBe(2);
  const { play } = englishTexts();
  // The message comes with the unlock; on a busy machine a frame or two after the save.
  await expect
    .poll(() => messageTexts(page))
    .toContain(`${play?.congratulations}\n${play?.level?.replaceAll('0', '2')}`);
  await screenshot(page, 'opened');
  expect((await storedProgress(page)).totalPoints).toBe(before + points(word));
  expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
