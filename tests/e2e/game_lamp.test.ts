import { expect, test } from 'vitest';
import { englishLevel, foundWords, openGame, points, pointsValue } from './game_support';
import { screenshot, useApp } from './harness/app';
import { phone360, tablet768 } from './harness/devices';

const app = useApp();

/** The grid entry after each lamp tap: first and last letter, then inwards from alternate ends. */
function revealSteps(word: string): string[] {
  const n = word.length;
  const pattern = Array.from(word, (c, i) => (i === 0 ? c : '.'));
  const steps: string[] = [];
  let index = n - 1;
  let side = 0;
  for (;;) {
    pattern[index] = word.charAt(index);
    if (index === Math.floor(n / 2)) return steps;
    steps.push(pattern.join(n > 7 ? '' : ' '));
    index = n - index - side;
    side = 1 - side;
  }
}

test.each([phone360, tablet768])(
  'the lamp reveals a word letter by letter and enters it on $name',
  async (device) => {
    // The first level with every word before its first long one found, and just enough hints
    // for that word, which the lamp serves next (all goals are still open).
    const level = englishLevel(0);
    const special = level.words[0]!.charAt(0);
    const serves = (w: string) =>
      level.mainGoal === 1 ? w.startsWith(special) : level.mainGoal === 2 ? w.length > 4 : true;
    const hint = level.words.find((w) => (w.length === 6 || w.length === 7) && serves(w))!;
    const found = level.words.slice(0, level.words.indexOf(hint)).filter(serves);
    const hints = hint.length - 1;
    const record = [
      level.source,
      level.words,
      level.mainGoal,
      special,
      [100, 100, 100],
      found,
      [false, 0, 0],
    ];
    const progress = { mapLevels: [record], clue: hints, level: 0, countReminder: 3, totalPoints: null };
    const { page, errors } = await openGame(app, device, {}, { en: JSON.stringify(progress) });
    const badge = page.getByTestId('lamp-badge');
    await expect.poll(() => badge.textContent()).toBe(String(hints));
    const before = await pointsValue(page);
    expect(before).toBe(found.reduce((sum, w) => sum + points(w), 0));

    const steps = revealSteps(hint);
    expect(steps.length).toBe(hint.length - 2);
    for (const [tap, pattern] of steps.entries()) {
      await page.getByTestId('lamp').tap();
      await expect.poll(() => badge.textContent()).toBe(String(hints - 1 - tap));
      const cells = await foundWords(page);
      expect(cells.at(-1)).toBe(pattern);
      expect(cells.length).toBe(found.length + 1);
      if (tap === 1) {
        await screenshot(page, 'pattern');
        // The pattern and the hints left survive a reload.
        await page.reload();
        await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
        await expect.poll(async () => (await foundWords(page)).at(-1)).toBe(pattern);
        await expect.poll(() => badge.textContent()).toBe(String(hints - 2));
      }
    }

    // The last tap enters the word as if typed; the badge flips from 1 to the empty label.
    expect(await badge.textContent()).toBe('1');
    await page.getByTestId('lamp').tap();
    await expect.poll(() => foundWords(page)).toContain(hint);
    expect((await foundWords(page)).some((w) => w.includes('.'))).toBe(false);
    expect(await badge.getAttribute('data-before')).toBe('1');
    expect(await badge.evaluate((el) => el.getAnimations().length)).toBeGreaterThan(0);
    await expect.poll(() => badge.textContent()).toMatch(/^(0|Ad)$/);
    await expect.poll(() => badge.evaluate((el) => el.getAnimations().length), { timeout: 2000 }).toBe(0);
    expect(await pointsValue(page)).toBe(before + points(hint));
    await screenshot(page, 'entered');
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  },
);
