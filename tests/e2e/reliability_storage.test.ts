import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { storageTexts } from '../../src/app/storage_notice';
import { noticeTexts } from '../../src/game/view/notice_texts';
import { englishLevel, enterWord, foundWords, messagesClosed } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { progressRecord } from './progress';
import { fullStorage, type StoragePage, storedTexts } from './reliability_support';

// The store fails under the game: full, missing, or holding what the game cannot read; and an
// asset does not come. The game plays on, says so plainly, and damages nothing.

const app = useApp();

/** A private mode without any storage: even reaching localStorage throws. */
function noStorage(): void {
  Object.defineProperty(window, 'localStorage', {
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
}

async function gameUp(page: Page): Promise<void> {
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await page.locator('[data-testid="tile"]').first().waitFor();
}

/** Through the menu to language `index` (0 ru, 1 en, 2 de), waiting for its first level. */
async function switchLanguage(page: Page, index: number, code: string): Promise<void> {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-item-2').tap();
  await page.getByTestId(`lang-item-${index}`).tap();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
  await gameUp(page);
}

describe('storage that refuses to keep the progress', () => {
  test('full: the game plays on from memory, says so once, keeps the old record whole and saves later', async () => {
    const words = englishLevel(0).words;
    const oldProgress = await progressRecord({ unlocked: 1 });
    const { page, errors } = await app.open({
      storage: { vist: vistRecord(), en: oldProgress },
      initScript: fullStorage,
    });
    await gameUp(page);
    const notice = page.getByTestId('storage-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toBe(noticeTexts(storageTexts, 'en').cannotSave);
    // Asked once the first screen is up, when the browser is idle.
    await expect.poll(() => page.evaluate(() => (window as unknown as StoragePage).persistCalls)).toBe(1);
    await screenshot(page, 'notice');

    await enterWord(page, words[0]!);
    await enterWord(page, words[1]!);
    await expect.poll(() => foundWords(page)).toEqual([words[0], words[1]].sort());
    // Taps or its own timer send it away, however busy the machine is.
    await expect.poll(() => notice.count(), { timeout: 20_000 }).toBe(0);
    // Away to German and back: the English words come from memory.
    await switchLanguage(page, 2, 'de');
    await switchLanguage(page, 1, 'en');
    expect(await foundWords(page)).toEqual([words[0], words[1]].sort());
    await messagesClosed(page);
    // The writes refused since then did not bring it back.
    expect(await notice.count()).toBe(0);
    expect((await storedTexts(page, ['en'])).en).toBe(oldProgress);

    // Room again: the next time the page is hidden or shown, everything is written.
    await page.evaluate(() => {
      (window as unknown as StoragePage).quotaFull = false;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const stored = await storedTexts(page, ['en', 'de', 'vist']);
    expect(JSON.parse(stored.en ?? '{}').mapLevels[0][5]).toEqual([words[0], words[1]]);
    expect(JSON.parse(stored.de ?? '{}')).toMatchObject({ clue: 5, level: 0 });
    expect(JSON.parse(stored.vist ?? '{}')).toMatchObject({ dictCode: 'en' });
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  test('missing: a private mode without storage still plays, from the start screen on', async () => {
    const words = englishLevel(0).words;
    const { page, errors } = await app.open({ locale: 'de-DE', initScript: noStorage });
    await page.getByTestId('help-start').tap();
    await gameUp(page);
    await page.getByTestId('storage-notice').waitFor();
    expect(await page.getByTestId('storage-notice').textContent()).toBe(
      noticeTexts(storageTexts, 'de').cannotSave,
    );
    await screenshot(page);
    await switchLanguage(page, 1, 'en');
    await enterWord(page, words[0]!);
    await switchLanguage(page, 2, 'de');
    await switchLanguage(page, 1, 'en');
    expect(await foundWords(page)).toEqual([words[0]]);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});

describe('stored records the game cannot read', () => {
  test.each([
    { name: 'not JSON', vist: 'not json', en: '{"mapLevels": [' },
    { name: 'members of the wrong type', vist: vistRecord({ sound: 'yes' }), en: '{"mapLevels": "none"}' },
  ])('$name: kept under a backup key, and the game starts afresh', async ({ vist, en }) => {
    const words = englishLevel(0).words;
    const { page, errors } = await app.open({ storage: { vist, en } });
    await gameUp(page);
    expect(await page.getByTestId('nav-level').textContent()).toBe('1');
    await enterWord(page, words[0]!);
    await expect.poll(() => foundWords(page)).toEqual([words[0]]);
    const stored = await storedTexts(page, ['vist', 'vist.bak', 'en', 'en.bak']);
    expect([stored['vist.bak'], stored['en.bak']]).toEqual([vist, en]);
    expect(JSON.parse(stored.en ?? '{}').mapLevels[0][5]).toEqual([words[0]]);
    expect(JSON.parse(stored.vist ?? '{}')).toMatchObject({ version: '1', dictCode: 'en' });
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});

describe('an asset that does not come', () => {
  test('the first level at start: a plain message, and a retry that works once it comes', async () => {
    const { page, context } = await app.open({ path: 'about:blank', storage: { vist: vistRecord() } });
    await context.route('**/assets/dict/first.en', (route) => route.abort('internetdisconnected'));
    await page.goto(app.baseUrl);
    const failure = page.locator('.load-failure');
    await failure.waitFor();
    expect(await failure.locator('p').textContent()).toBe('The game could not be loaded.');
    await screenshot(page, 'failed');
    // Still away: the same message again, nothing else.
    await page.getByTestId('load-retry').tap();
    await failure.waitFor();
    await context.unroute('**/assets/dict/first.en');
    await page.getByTestId('load-retry').tap();
    await gameUp(page);
    expect(await failure.count()).toBe(0);
  });

  test('a language change: the level in play stays playable, and the retry switches', async () => {
    const { page, context } = await app.open({ storage: { vist: vistRecord() } });
    await gameUp(page);
    await context.route('**/assets/dict/first.de', (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('menu-item-2').tap();
    await page.getByTestId('lang-item-2').tap();
    const failure = page.locator('.load-failure');
    await failure.waitFor();
    expect(await page.getByTestId('nav-level').textContent()).toBe('1');
    await enterWord(page, englishLevel(0).words[0]!);
    await expect.poll(() => foundWords(page)).toEqual([englishLevel(0).words[0]]);
    await screenshot(page, 'banner');
    await context.unroute('**/assets/dict/first.de');
    await page.getByTestId('load-retry').tap();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
    expect(await failure.count()).toBe(0);
  });
});
