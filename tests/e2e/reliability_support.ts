import type { BrowserContext, Page } from 'playwright-core';
import { levelFromRecord } from '../../src/data/level_json';
import { recomputeTotalPoints } from '../../src/data/records';
import type { LevelRecord } from '../../src/data/types';
import { englishLevel } from './game_support';
import { progressRecord } from './progress';

// What the reliability tests share: a seeded random source, the stored records as the page sees
// them, progress with levels to step between, and the ways a page can end.

/** Small seeded generator (mulberry32), so a failing run can be repeated from its seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/** One of `items`, each as likely as its weight. */
export function pickWeighted<T>(
  random: () => number,
  items: readonly (readonly [weight: number, item: T])[],
): T {
  const total = items.reduce((sum, [weight]) => sum + weight, 0);
  let r = random() * total;
  for (const [weight, item] of items) {
    r -= weight;
    if (r < 0) return item;
  }
  return pick(random, items)[1];
}

export interface StoredProgress {
  mapLevels: LevelRecord[];
  clue: number;
  level: number;
  countReminder: number;
  totalPoints: number;
}

export interface StoredSettings {
  version: string;
  dictCode: string;
  sortA: boolean;
  sound: boolean;
  hell: boolean;
  lefthand: boolean;
  date: number;
}

/** The raw texts under the game's keys, as the page's storage holds them now. */
export function storedTexts(page: Page, keys: readonly string[]): Promise<Record<string, string | null>> {
  return page.evaluate(
    (names) => Object.fromEntries(names.map((key) => [key, localStorage.getItem(key)])),
    [...keys],
  );
}

export interface StoragePage {
  quotaFull: boolean;
  persistCalls: number;
}

/** localStorage refuses every write while quotaFull is set, as a full browser storage does. */
export function fullStorage(): void {
  const page = window as unknown as StoragePage;
  page.quotaFull = true;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (page.quotaFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  };
  page.persistCalls = 0;
  const persist = StorageManager.prototype.persist;
  StorageManager.prototype.persist = function (this: StorageManager) {
    page.persistCalls += 1;
    return persist.call(this);
  };
}

/** Does `word` serve goal `goal` of a level with special letter `letter`? */
function serves(goal: number, word: string, letter: string): boolean {
  if (goal === 1) return word.startsWith(letter);
  if (goal === 2) return word.length > 4;
  return true;
}

/**
 * English progress with `unlocked` levels, each but the last with its main goal just reached, so
 * both level arrows have somewhere to go; shown on the highest level.
 */
export async function progressToStepThrough(unlocked: number): Promise<string> {
  const progress = JSON.parse(
    await progressRecord({ unlocked, level: unlocked - 1, clue: 8 }),
  ) as StoredProgress;
  for (const [index, record] of progress.mapLevels.entries()) {
    if (index === unlocked - 1) continue;
    const [, remaining, mainGoal, letter, thresholds] = record;
    const found = remaining.filter((w) => serves(mainGoal, w, letter)).slice(0, thresholds[mainGoal]);
    record[1] = remaining.filter((w) => !found.includes(w));
    record[5] = found;
  }
  progress.totalPoints = recomputeTotalPoints(progress.mapLevels.map(levelFromRecord));
  return JSON.stringify(progress);
}

/** Every word of English level `index` that the player has not found yet. */
export function wordsLeft(index: number, found: readonly string[]): string[] {
  return englishLevel(index).words.filter((w) => !found.includes(w));
}

/** Collects the uncaught errors and console errors of a page opened after the harness's first one. */
export function watchErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
}

export type Ending = 'close' | 'reload' | 'crash';

/**
 * Ends the page the way a player or the system would, then opens the game again in the same
 * browser profile; resolves with the new page once the game screen is up.
 */
export async function endAndReopen(
  context: BrowserContext,
  page: Page,
  ending: Ending,
  url: string,
  errors: string[],
): Promise<Page> {
  if (ending === 'reload') {
    await page.reload();
  } else {
    if (ending === 'crash') {
      const crashed = new Promise<void>((done) => page.once('crash', () => done()));
      const cdp = await context.newCDPSession(page);
      // The answer never comes: the renderer is gone before it could send one.
      cdp.send('Page.crash').catch(() => {});
      await crashed;
    }
    await page.close();
    page = await context.newPage();
    watchErrors(page, errors);
    await page.goto(url);
  }
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await page.locator('[data-testid="tile"]').first().waitFor();
  return page;
}
