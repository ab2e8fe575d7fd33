import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppHarness, type OpenedApp, vistRecord } from './harness/app';
import type { Device } from './harness/devices';

// What the game-screen tests share: the shipped English content, and playing through the board.

const dist = resolve(process.env.QUILLO_DIST ?? 'dist');

export interface DictLevel {
  source: string;
  mainGoal: number;
  words: string[];
}

/** Level `index` (0-based) of the shipped English dictionary, as the build serves it. */
export function englishLevel(index: number): DictLevel {
  const lines = readFileSync(join(dist, 'assets/dict/dict.en'), 'utf8').split(/\r\n|\r|\n/);
  const fields = (lines[index] ?? '').split('-');
  const [source = '', goal = '0', , list = '[]'] = fields;
  return { source, mainGoal: Number(goal), words: list.slice(1, -1).replaceAll(' ', '').split(',') };
}

/** Progress standing on the last level with goals of one word, and a word that reaches its main goal. */
export function lastLevel(): { progress: Record<string, unknown>; word: string } {
  const mapLevels = Array.from({ length: 300 }, (_, i) => {
    const level = englishLevel(i);
    return [
      level.source,
      level.words,
      level.mainGoal,
      level.words[0]!.charAt(0),
      [1, 1, 1],
      [],
      [false, 0, 0],
    ];
  });
  const last = englishLevel(299);
  const word = last.mainGoal === 2 ? last.words.find((w) => w.length > 4)! : last.words[0]!;
  return { progress: { mapLevels, clue: 5, level: 299, countReminder: 3, totalPoints: 0 }, word };
}

/** The English interface texts of the build. */
export function englishTexts(): Record<string, Record<string, string>> {
  return JSON.parse(readFileSync(join(dist, 'assets/lang/lang.en'), 'utf8'));
}

/** Points of a found word. */
export const points = (word: string) => 2 * word.length - 4;

/** A letter sequence from the source word that is not a word of the level. */
export function unknownWord(level: DictLevel): string {
  const letters = level.source.split('');
  for (let a = 0; a < letters.length; a++) {
    for (let b = 0; b < letters.length; b++) {
      for (let c = 0; c < letters.length; c++) {
        if (a === b || b === c || a === c) continue;
        const word = `${letters[a]}${letters[b]}${letters[c]}`;
        if (!level.words.includes(word)) return word;
      }
    }
  }
  throw new Error(`every three-letter sequence of ${level.source} is a word`);
}

/** Opens the game on a device with a settings record, so no start screen comes first. */
export async function openGame(
  app: AppHarness,
  device: Device,
  settings: Record<string, unknown> = {},
  stored: Record<string, string> = {},
): Promise<OpenedApp> {
  const opened = await app.open({ device, storage: { vist: vistRecord(settings), ...stored } });
  await opened.page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await opened.page.locator('[data-testid="tile"]').first().waitFor();
  return opened;
}

/** Taps the tiles of `word`, one free tile per letter. */
export async function tapWord(page: Page, word: string): Promise<void> {
  for (const letter of word.toUpperCase()) {
    await page.locator('[data-testid="tile"][data-free="true"]', { hasText: letter }).first().tap();
  }
}

/** Taps the word's tiles and Enter. */
export async function enterWord(page: Page, word: string): Promise<void> {
  await tapWord(page, word);
  await expect.poll(() => page.getByTestId('typed-word').getAttribute('data-word')).toBe(word);
  await page.getByTestId('key-enter').tap();
}

/** The texts of the open transient messages, bottom first. */
export function messageTexts(page: Page): Promise<string[]> {
  return page
    .getByTestId('message')
    .evaluateAll((els) => els.map((el) => el.querySelector('p')?.textContent ?? ''));
}

/** Waits until every transient message has closed itself: a long one stays up to 8 s. */
export async function messagesClosed(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('message').count(), { timeout: 10_000 }).toBe(0);
}

export async function foundWords(page: Page): Promise<string[]> {
  return page.getByTestId('found-word').allTextContents();
}

export async function pointsValue(page: Page): Promise<number> {
  return Number(await page.getByTestId('points').getAttribute('data-value'));
}

/** The goal thresholds as the information dialog shows them ("count/threshold"). */
export async function goalCounts(page: Page): Promise<[number, number][]> {
  await page.getByTestId('info').tap();
  await page.getByTestId('info-dialog').waitFor();
  const counts: [number, number][] = [];
  for (const goal of [0, 1, 2]) {
    const text = (await page.getByTestId(`info-goal-${goal}`).textContent()) ?? '';
    const [count = NaN, threshold = NaN] = text.split('/').map(Number);
    counts.push([count, threshold]);
  }
  await page.getByTestId('info-continue').tap();
  await page.getByTestId('info-dialog').waitFor({ state: 'detached' });
  return counts;
}
