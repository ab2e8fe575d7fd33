import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { storageTexts } from '../../src/app/storage_notice';
import type { LevelRecord } from '../../src/data/types';
import { noticeTexts } from '../../src/game/view/notice_texts';
import { englishLevel, enterWord, foundWords, goalCounts, points, pointsValue } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { progressRecord } from './progress';
import { storedTexts } from './reliability_support';

// Saved records the game cannot read: each text is kept under its own key, never overwritten
// before its copy is stored, and the player is told once.
const app = useApp();

async function gameUp(page: Page): Promise<void> {
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await page.locator('[data-testid="tile"]').first().waitFor();
}

interface RoomPage {
  storageRoom: number;
}

/**
 * The origin's share of a storage that other apps fill too: a write that would bring the stored
 * characters past `room` throws, as the browser does, and an unchanged key's old value is counted
 * as freed. The page's own storage quota is left alone.
 */
function limitStorage(room: number): void {
  const page = window as unknown as RoomPage;
  page.storageRoom = room;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    let used = 0;
    for (let i = 0; i < this.length; i += 1) {
      const other = this.key(i) ?? '';
      if (other !== key) used += other.length + (this.getItem(other)?.length ?? 0);
    }
    if (used + key.length + value.length > page.storageRoom) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    setItem.call(this, key, value);
  };
}

type NoticeWatch = Window & { storageNoticeShown?: boolean };

/** Runs in the page: notes that the storage notice was on screen, however briefly. */
function recordNoticeShown(): void {
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="storage-notice"]'))
      (window as NoticeWatch).storageNoticeShown = true;
  }).observe(document, { childList: true, subtree: true });
}

describe('a saved record the game cannot read', () => {
  test('two faults in a row: both texts kept, and the player told in the active language', async () => {
    const first = '{"mapLevels": [';
    const second = 'not json either';
    const { page, errors } = await app.open({
      locale: 'de-DE',
      storage: { vist: vistRecord({ dictCode: 'de' }), de: first },
    });
    await gameUp(page);
    const notice = page.getByTestId('record-kept-notice');
    expect(await notice.textContent()).toBe(noticeTexts(storageTexts, 'de').recordKept);
    await screenshot(page);

    await page.evaluate((text) => localStorage.setItem('de', text), second);
    await page.reload();
    await gameUp(page);
    await notice.waitFor();
    const stored = await storedTexts(page, ['de.bak', 'de.bak2']);
    expect([stored['de.bak'], stored['de.bak2']]).toEqual([first, second]);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  test('storage full: the original stays whole while play goes on, and is replaced once its copy is stored', async () => {
    const words = englishLevel(0).words;
    const original = `not json ${'x'.repeat(1_500_000)}`;
    const { page } = await app.open({
      storage: { vist: vistRecord(), en: original },
      // Room for the original and a fresh progress, not for a copy of the original as well.
      prepare: async (context) => {
        await context.addInitScript(limitStorage, original.length + 20_000);
        await context.addInitScript(recordNoticeShown);
      },
    });
    // Told at the first refused write, which comes before the game is drawn. The notice goes by
    // itself after a while, which a busy machine may reach before the page is looked at.
    await expect
      .poll(() => page.evaluate(() => (window as NoticeWatch).storageNoticeShown === true), {
        timeout: 15_000,
      })
      .toBe(true);
    await gameUp(page);
    await enterWord(page, words[0]!);
    await expect.poll(() => foundWords(page)).toEqual([words[0]]);
    expect(await storedTexts(page, ['en', 'en.bak'])).toEqual({ en: original, 'en.bak': null });

    // Another app gives room back; the next try stores the copy, then the progress.
    await page.evaluate(() => {
      (window as unknown as RoomPage).storageRoom = Number.POSITIVE_INFINITY;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Each look moves 1.5 M characters out of the page: a generous budget on a busy machine.
    const budget = { timeout: 15_000 };
    await expect.poll(async () => (await storedTexts(page, ['en.bak']))['en.bak'], budget).toBe(original);
    await expect
      .poll(async () => JSON.parse((await storedTexts(page, ['en'])).en ?? '{}').mapLevels?.[0]?.[5], budget)
      .toEqual([words[0]]);
  });

  test('impossible values: hints and points brought back, goals of zero built again, the text kept', async () => {
    const level = englishLevel(0);
    const found = level.words.slice(0, 2);
    const text = JSON.stringify({
      mapLevels: [
        [level.source, level.words, level.mainGoal, level.source[0], [0, 0, 0], found, [false, 0, 0]],
      ],
      clue: 1e308,
      level: 0,
      countReminder: 0,
      totalPoints: -999,
    });
    const { page, errors } = await app.open({ storage: { vist: vistRecord(), en: text } });
    await gameUp(page);
    await page.getByTestId('record-kept-notice').waitFor();
    expect(await page.getByTestId('lamp-badge').textContent()).toBe('999');
    expect(await pointsValue(page)).toBe(points(found[0]!) + points(found[1]!));
    expect(await foundWords(page)).toEqual(expect.arrayContaining(found));
    const thresholds = (await goalCounts(page)).map(([, threshold]) => threshold);
    expect(thresholds.every((threshold) => threshold >= 1)).toBe(true);
    await screenshot(page);
    expect((await storedTexts(page, ['en.bak']))['en.bak']).toBe(text);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});

/** Types words of the level not found yet until its main goal is reached and the arrow forward opens. */
async function winLevel(page: Page, words: readonly string[]): Promise<void> {
  const next = page.getByTestId('nav-next');
  for (const word of words) {
    if ((await next.getAttribute('aria-disabled')) !== 'true') break;
    if ((await foundWords(page)).includes(word)) continue;
    await page.keyboard.type(word);
    await page.keyboard.press('Enter');
    await expect.poll(() => foundWords(page)).toContain(word);
  }
  expect(await next.getAttribute('aria-disabled')).toBeNull();
}

/** The first level as the game makes it, changed in some slots. */
async function firstLevel(change: Partial<Record<number, unknown>> = {}): Promise<LevelRecord> {
  const [level] = JSON.parse(await progressRecord({ unlocked: 1 })).mapLevels as LevelRecord[];
  const record: unknown[] = [...level!];
  for (const [slot, value] of Object.entries(change)) record[Number(slot)] = value;
  return record as LevelRecord;
}

interface Spoilt {
  mapLevels: LevelRecord[];
  level?: number;
}

interface SpoiltCase {
  name: string;
  spoil: () => Promise<Spoilt>;
  /** The found words once repaired, where they change. */
  found?: () => string[];
  /** The level records once repaired, where they change. */
  levels?: number;
}

describe('values no level can reach', () => {
  const words = () => englishLevel(0).words;
  const markup = '<img src=x onerror="document.title=1">';
  test.each<SpoiltCase>([
    {
      name: 'a word goal of 1e9',
      spoil: async () => ({ mapLevels: [await firstLevel({ 4: [1e9, 8, 4] })] }),
    },
    {
      name: '500 on a level of 40 words',
      spoil: async () => ({ mapLevels: [await firstLevel({ 1: words().slice(0, 40), 4: [500, 8, 4] })] }),
    },
    {
      name: 'a level with no remaining and no found words',
      spoil: async () => ({ mapLevels: [await firstLevel({ 1: [], 5: [] })] }),
    },
    {
      name: 'twenty copies of one found word',
      spoil: async () => ({ mapLevels: [await firstLevel({ 5: Array(20).fill(words()[0]) })] }),
      found: () => [words()[0]!],
    },
    {
      name: 'a level number of 250 with one record',
      spoil: async () => ({ mapLevels: [await firstLevel()], level: 250 }),
      levels: 1,
    },
    {
      name: '400 level records',
      spoil: async () => {
        const { mapLevels } = JSON.parse(await progressRecord({ unlocked: 300 }));
        return { mapLevels: [...mapLevels, ...mapLevels.slice(0, 100)] };
      },
      levels: 300,
    },
    {
      name: 'a pending hint whose pattern is markup',
      spoil: async () => ({ mapLevels: [await firstLevel({ 5: [words()[0], markup], 6: [true, 1, 0] })] }),
      found: () => [words()[0]!],
    },
  ])('$name: repaired, the text kept, and the level can be won', async ({ spoil, found, levels }) => {
    const { mapLevels, level = 0 } = await spoil();
    const text = JSON.stringify({ mapLevels, clue: 5, level, countReminder: 3, totalPoints: 0 });
    const { page, errors } = await app.open({ storage: { vist: vistRecord(), en: text } });
    await gameUp(page);
    await page.getByTestId('record-kept-notice').waitFor();
    expect((await storedTexts(page, ['en.bak']))['en.bak']).toBe(text);
    expect(await page.getByTestId('nav-level').textContent()).toBe('1');
    if (found) expect(await foundWords(page)).toEqual(found());
    const stored = JSON.parse((await storedTexts(page, ['en'])).en ?? '{}');
    if (levels) expect(stored.mapLevels).toHaveLength(levels);
    const [, threshold] = (await goalCounts(page))[englishLevel(0).mainGoal]!;
    expect(threshold).toBeLessThanOrEqual(words().length);
    await screenshot(page);
    expect(await page.getByTestId('nav-next').getAttribute('aria-disabled')).toBe('true');
    await winLevel(page, words());
    await screenshot(page, 'won');
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    expect(await page.title()).not.toBe('1');
  });
});
