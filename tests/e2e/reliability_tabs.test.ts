import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { otherTabTexts } from '../../src/app/other_tab_notice';
import { noticeTexts } from '../../src/game/view/notice_texts';
import { englishLevel, enterWord, foundWords } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { endAndReopen, fullStorage, type StoragePage, storedTexts, watchErrors } from './reliability_support';

// Two tabs of the game in one browser: one plays, the other says so and can take over, with
// Web Locks and where the browser has none (plain http, older browsers).

const app = useApp();

const withoutWebLocks = () => {
  delete (Navigator.prototype as { locks?: unknown }).locks;
};
const lockKinds = [
  ['with Web Locks', undefined],
  ['without Web Locks', withoutWebLocks],
] as const;

interface WatchedPage {
  /** Writes of the game's records that the page made: to localStorage, and copies to IndexedDB. */
  storeWrites: number;
  /** The other-tab notice was shown at some moment. */
  sawOtherTab: boolean;
}

/** Counts in storeWrites what the page stored of the game's records; refused writes do not count. */
function countStoreWrites(): void {
  const page = window as unknown as WatchedPage;
  page.storeWrites = 0;
  const keys = ['vist', 'ru', 'en', 'de'];
  for (const name of ['setItem', 'removeItem'] as const) {
    const original = Storage.prototype[name] as (this: Storage, ...args: string[]) => void;
    Storage.prototype[name] = function (this: Storage, ...args: string[]) {
      original.apply(this, args);
      if (keys.includes(args[0] ?? '')) page.storeWrites += 1;
    };
  }
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    page.storeWrites += 1;
    return put.apply(this, args);
  };
}

/** Sets sawOtherTab once the other-tab notice is drawn. */
function watchOtherTab(): void {
  const page = window as unknown as WatchedPage;
  page.sawOtherTab = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="other-tab"]')) page.sawOtherTab = true;
  }).observe(document, { childList: true, subtree: true });
}

const watched = <K extends keyof WatchedPage>(page: Page, name: K) =>
  page.evaluate((key) => (window as unknown as WatchedPage)[key], name);

const progressOf = async (page: Page) => JSON.parse((await storedTexts(page, ['en'])).en ?? 'null');

async function gameUp(page: Page): Promise<void> {
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await page.locator('[data-testid="tile"]').first().waitFor();
}

describe.each(lockKinds)('%s', (_, initScript) => {
  test('the second tab waits and writes nothing; taking over plays on from the newest progress', async () => {
    const words = englishLevel(0).words;
    const { page: first, context, errors } = await app.open({ storage: { vist: vistRecord() }, initScript });
    expect(await first.evaluate(() => 'locks' in navigator)).toBe(initScript === undefined);
    await gameUp(first);
    await enterWord(first, words[0]!);
    await expect.poll(() => foundWords(first)).toEqual([words[0]]);

    const second = await context.newPage();
    watchErrors(second, errors);
    await second.goto(app.baseUrl);
    await second.getByTestId('other-tab').waitFor();
    expect(await second.getByTestId('other-tab').locator('p').textContent()).toBe(
      noticeTexts(otherTabTexts, 'en').otherTab,
    );
    await screenshot(second, 'waiting');
    // Letter keys do not reach the game behind the notice (Enter would press its button).
    await second.keyboard.type(words[1]!.toUpperCase());
    expect(await second.getByTestId('typed-word').getAttribute('data-word')).toBe('');

    // The first tab goes on; the waiting one has not overwritten it. (A tab in the background
    // draws no frames, so each tab is brought to the front before it is played.)
    await first.bringToFront();
    await enterWord(first, words[1]!);
    await expect.poll(() => foundWords(first)).toEqual([words[0], words[1]].sort());
    expect((await progressOf(second)).mapLevels[0][5]).toEqual([words[0], words[1]]);

    await second.bringToFront();
    await second.getByTestId('take-over').tap();
    await second.getByTestId('other-tab').waitFor({ state: 'detached' });
    await gameUp(second);
    expect(await foundWords(second)).toEqual([words[0], words[1]].sort());
    await first.bringToFront();
    await first.getByTestId('other-tab').waitFor();
    await screenshot(first, 'taken-over');

    // Only the tab that took over writes now.
    await second.bringToFront();
    await enterWord(second, words[2]!);
    await expect.poll(async () => (await progressOf(first)).mapLevels[0][5]).toEqual(words.slice(0, 3));
    await first.bringToFront();
    await first.keyboard.type(words[3]!.toUpperCase());
    expect(await first.getByTestId('typed-word').getAttribute('data-word')).toBe('');

    // Closing the playing tab hands the game to the one waiting, with the newest progress.
    await second.close();
    await first.getByTestId('other-tab').waitFor({ state: 'detached' });
    await gameUp(first);
    expect(await foundWords(first)).toEqual(words.slice(0, 3).sort());
    await enterWord(first, words[3]!);
    await expect.poll(async () => (await progressOf(first)).mapLevels[0][5]).toEqual(words.slice(0, 4));
    expect(errors.filter((e) => !e.startsWith('http'))).toEqual([]);
  });
});

test('the notice speaks the language of the game', async () => {
  const { page: first, context } = await app.open({ storage: { vist: vistRecord({ dictCode: 'de' }) } });
  await gameUp(first);
  const second = await context.newPage();
  await second.goto(app.baseUrl);
  await expect
    .poll(() => second.getByTestId('other-tab').locator('p').textContent())
    .toBe(noticeTexts(otherTabTexts, 'de').otherTab);
  expect(await second.getByTestId('take-over').textContent()).toBe(noticeTexts(otherTabTexts, 'de').takeOver);
  await screenshot(second);
});

describe.each([
  ['its code cannot be fetched', 'refused'],
  ['the store is full', 'full'],
] as const)('without Web Locks, where the owner record fails because %s', (_, failure) => {
  test('one tab plays, the other waits and writes nothing, and no word is lost', async () => {
    const words = englishLevel(0).words;
    const {
      page: first,
      context,
      errors,
    } = await app.open({
      storage: { vist: vistRecord() },
      initScript: withoutWebLocks,
      prepare: async (context) => {
        if (failure === 'full') await context.addInitScript(fullStorage);
        await context.addInitScript(countStoreWrites);
        // Where the owner record's code is a chunk of its own.
        await context.route('**/storage_tab_lock-*.js', (route) => route.abort());
      },
    });
    await gameUp(first);
    await enterWord(first, words[0]!);
    await expect.poll(() => foundWords(first)).toEqual([words[0]]);

    const second = await context.newPage();
    second.setDefaultTimeout(15_000);
    watchErrors(second, errors);
    await second.goto(app.baseUrl);
    await second.getByTestId('other-tab').waitFor();
    await screenshot(second, 'waiting');
    await second.keyboard.type(words[1]!.toUpperCase());
    expect(await second.getByTestId('typed-word').getAttribute('data-word')).toBe('');

    await first.bringToFront();
    await enterWord(first, words[1]!);
    await expect.poll(() => foundWords(first)).toEqual([words[0], words[1]].sort());
    expect(await watched(second, 'storeWrites')).toBe(0);

    // Taken over, even before there is room again, the second tab plays on from every word the
    // first showed.
    await second.bringToFront();
    await second.getByTestId('take-over').tap();
    await second.getByTestId('other-tab').waitFor({ state: 'detached' });
    await gameUp(second);
    expect(await foundWords(second)).toEqual([words[0], words[1]].sort());
    await first.bringToFront();
    await first.getByTestId('other-tab').waitFor();
    // Room again: the next word is stored with all the others.
    for (const page of [first, second]) {
      await page.evaluate(() => {
        (window as unknown as StoragePage).quotaFull = false;
      });
    }
    await second.bringToFront();
    await enterWord(second, words[2]!);
    await expect.poll(async () => (await progressOf(first)).mapLevels[0][5]).toEqual(words.slice(0, 3));
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});

test('without Web Locks, a tab opened again after its crash plays at once, with every word', async () => {
  const words = englishLevel(0).words;
  const { page, context, errors } = await app.open({
    storage: { vist: vistRecord() },
    initScript: withoutWebLocks,
    prepare: async (context) => {
      await context.addInitScript(watchOtherTab);
    },
  });
  await gameUp(page);
  await enterWord(page, words[0]!);
  await expect.poll(() => foundWords(page)).toEqual([words[0]]);
  const reopened = await endAndReopen(context, page, 'crash', app.baseUrl, errors);
  expect(await foundWords(reopened)).toEqual([words[0]]);
  await enterWord(reopened, words[1]!);
  await expect.poll(async () => (await progressOf(reopened)).mapLevels[0][5]).toEqual([words[0], words[1]]);
  expect(await watched(reopened, 'sawOtherTab')).toBe(false);
  await screenshot(reopened);
});
