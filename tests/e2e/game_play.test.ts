import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  englishLevel,
  englishTexts,
  enterWord,
  foundWords,
  goalCounts,
  messagesClosed,
  messageTexts,
  openGame,
  points,
  pointsValue,
  tapWord,
  unknownWord,
} from './game_support';
import { screenshot, useApp } from './harness/app';
import { type Device, phone360, phoneLandscape, tablet768 } from './harness/devices';

const app = useApp();

/** Plain character-code order, as the grid sorts with the A–Z setting on. */
const sorted = (words: string[]) => [...words].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

async function typeWithKeyboard(page: Page, word: string): Promise<void> {
  await page.keyboard.type(word.toUpperCase());
  await expect.poll(() => page.getByTestId('typed-word').getAttribute('data-word')).toBe(word);
  await page.keyboard.press('Enter');
}

async function specialLetter(page: Page): Promise<string> {
  return ((await page.getByTestId('goal-1').locator('.goal-tag').textContent()) ?? '').toLowerCase();
}

/** Does `word` count for `goal`? 0: every word, 1: begins with the letter, 2: longer than 4. */
function counts(goal: number, word: string, letter: string): boolean {
  if (goal === 1) return word.startsWith(letter);
  if (goal === 2) return word.length > 4;
  return true;
}

describe.each([
  { device: phone360, input: 'touch' },
  { device: phoneLandscape, input: 'keyboard' },
  { device: tablet768, input: 'touch' },
] as { device: Device; input: 'touch' | 'keyboard' }[])(
  'the first English level on $device.name',
  ({ device, input }) => {
    test('refuses short, unknown and repeated words, scores valid ones and opens level 2', async () => {
      const level = englishLevel(0);
      const play = englishTexts().play!;
      const { page, errors } = await openGame(app, device);

      expect(await page.getByTestId('tile').allTextContents()).toEqual(level.source.toUpperCase().split(''));
      expect(await page.getByTestId('nav-level').textContent()).toBe('1');
      expect(await page.getByTestId('nav-prev').getAttribute('aria-disabled')).toBe('true');
      expect(await page.getByTestId('nav-next').getAttribute('aria-disabled')).toBe('true');
      const thresholds = (await goalCounts(page)).map(([count, threshold]) => {
        expect(count).toBe(0);
        return threshold;
      });

      // Too short: the message, and the letters stay for editing.
      const short = level.words[0]!.slice(0, 2);
      await tapWord(page, short);
      await page.getByTestId('key-enter').tap();
      expect(await messageTexts(page)).toEqual([`${play.lenmin}.`]);
      expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe(short);
      await messagesClosed(page);
      await page.getByTestId('key-delete').tap();
      expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe('');

      // Not in the level: the first refusal carries the reminder.
      const unknown = unknownWord(level);
      await enterWord(page, unknown);
      expect(await messageTexts(page)).toEqual([`${play.notfound}\n\n${play.notfoundadd}`]);
      await screenshot(page, 'notfound');
      await messagesClosed(page);
      expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe(unknown);
      await page.getByTestId('key-backspace').tap();
      expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe(unknown.slice(0, 2));
      await page.getByTestId('key-delete').tap();

      // A valid word, then the same word again.
      const first = level.words[0]!;
      await enterWord(page, first);
      await expect.poll(() => foundWords(page)).toEqual([first]);
      expect(await pointsValue(page)).toBe(points(first));
      expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe('');
      expect(
        await page.getByTestId('tile').evaluateAll((t) => t.every((el) => el.dataset.free === 'true')),
      ).toBe(true);
      await enterWord(page, first);
      expect(await messageTexts(page)).toEqual([play.already]);
      await messagesClosed(page);
      await page.getByTestId('key-delete').tap();

      // Play on to the main goal; the next arrow opens only with its last word.
      const main = level.mainGoal;
      const letter = await specialLetter(page);
      const found = [first];
      const plan = level.words.slice(1).filter((w) => counts(main, w, letter));
      const needed = thresholds[main]! - found.filter((w) => counts(main, w, letter)).length;

      // The lamp starts on the main goal's next word and shows its first and last letters last
      // in the grid; typing that word then finishes the hint.
      const hint = plan[0]!;
      await page.getByTestId('lamp').tap();
      await expect.poll(() => page.getByTestId('lamp-badge').textContent()).toBe('4');
      const dots = Array.from(hint, (c, i) => (i === 0 || i === hint.length - 1 ? c : '.'));
      expect((await foundWords(page)).at(-1)).toBe(dots.join(hint.length > 7 ? '' : ' '));
      for (const word of plan.slice(0, needed)) {
        expect(await page.getByTestId('nav-next').getAttribute('aria-disabled')).toBe('true');
        if (input === 'keyboard') await typeWithKeyboard(page, word);
        else await enterWord(page, word);
        found.push(word);
        await expect.poll(() => foundWords(page)).toEqual(sorted(found));
      }
      const total = found.reduce((sum, w) => sum + points(w), 0);
      expect(await pointsValue(page)).toBe(total);
      expect(await page.getByTestId(`star-${main}`).getAttribute('data-lit')).toBe('true');
      expect(await page.getByTestId(`goal-${main}`).getAttribute('data-progress')).toBe('1');
      expect(await page.getByTestId('nav-next').getAttribute('aria-disabled')).toBeNull();
      expect(await messageTexts(page)).toContain(
        `${play.congratulations}\n${play.level!.replaceAll('0', '2')}`,
      );
      await screenshot(page, 'level-open');
      for (const goal of [0, 1, 2]) {
        const count = found.filter((w) => counts(goal, w, letter)).length;
        expect(await page.getByTestId(`star-${goal}`).getAttribute('data-lit')).toBe(
          String(count >= thresholds[goal]!),
        );
        expect(Number(await page.getByTestId(`goal-${goal}`).getAttribute('data-progress'))).toBeGreaterThan(
          0,
        );
      }
      // The rolling counter settles on the total.
      await expect
        .poll(() =>
          page
            .getByTestId('points')
            .locator('.flip-glyph')
            .evaluateAll((els) =>
              els
                .filter((el) => getComputedStyle(el).opacity === '1')
                .map((el) => el.textContent)
                .join(''),
            ),
        )
        .toBe(String(total));
      await messagesClosed(page);

      // On to level 2, which is still the level after a reload.
      await page.getByTestId('nav-next').tap();
      const second = englishLevel(1);
      await expect
        .poll(() => page.getByTestId('tile').allTextContents())
        .toEqual(second.source.toUpperCase().split(''));
      expect(await page.getByTestId('nav-level').textContent()).toBe('2');
      expect(await foundWords(page)).toEqual([]);
      await page.reload();
      await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
      await expect.poll(() => page.getByTestId('nav-level').textContent()).toBe('2');
      expect(await page.getByTestId('tile').allTextContents()).toEqual(second.source.toUpperCase().split(''));
      expect(await pointsValue(page)).toBe(total);
      await page.getByTestId('nav-prev').tap();
      await expect.poll(() => foundWords(page)).toEqual(sorted(found));
      await screenshot(page, 'level-1-again');

      expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    });
  },
);
