/*
 * Checks how long a message stays on screen and what closes it, timed by the page's own clock.
 * watchMessages puts an observer into the page that notes when a message appears and goes, so it
 * has to be installed before the word that causes the message is entered. messageTimes reads those
 * moments back, and the tests compare their difference with the reading time that messageTime
 * gives for the text. The last group enters the level's source word in three languages and checks
 * that only a message results.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { messageTime } from '../../src/game/rules/messages';
import { englishLevel, enterWord, messagesClosed, messageTexts, openGame, unknownWord } from './game_support';
import { screenshot, useApp } from './harness/app';
import { phone360 } from './harness/devices';

// Transient messages stay until they can be read and close at a tap on them; the level's own
// source word has a message of its own.
const app = useApp();

/**
 * Section first, then key, as in play and notfound.
 */
type Table = Record<string, Record<string, string>>;
/**
 * Read from the source tree and not from the build, with a path relative to the working directory.
 */
const table = (code: string): Table =>
  JSON.parse(readFileSync(`public/assets/lang/lang.${code}`, 'utf8')) as Table;

/** From now on, when the page first showed a message and when the last one went. */
async function watchMessages(page: Page): Promise<void> {
  // This returns as soon as the observer is in place. The times live on the page's window, so a
  // reload would lose them.
  await page.evaluate(() => {
    const times: { shown?: number; gone?: number } = {};
    Object.assign(window, { messageTimes: times });
    new MutationObserver(() => {
      const open = document.querySelector('[data-testid="message"]') !== null;
      // The observer runs on each change of the document, and ??= keeps the first moment for which
      // the condition held. Absence counts only after a message has been seen, so the time before
      // it is not taken for its end.
      if (open) times.shown ??= performance.now();
      else if (times.shown !== undefined) times.gone ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The value is copied out of the page at the time of the call, so a later change needs another
 * call.
 */
const messageTimes = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { messageTimes: { shown?: number; gone?: number } }).messageTimes,
  );

/** Waits until the message has been up longer than the 1.2 s a message stayed at the least. */
async function pastShortestTime(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        // Zero stands for a message not seen yet and keeps the poll going. Otherwise the age is
        // worked out in the page, because shown was taken from that page's clock.
        const { shown } = await messageTimes(page);
        return shown === undefined ? 0 : page.evaluate((since) => performance.now() - since, shown);
      },
      { timeout: 5000 },
    )
    .toBeGreaterThan(1500);
  // The age alone would go on growing after the message had gone, so its presence is checked as
  // well.
  expect(await page.getByTestId('message').count()).toBe(1);
}

describe('a refusal', () => {
  test('with its rule stays as long as it takes to read', async () => {
    const level = englishLevel(0);
    const { page, errors } = await openGame(app, phone360);
    await watchMessages(page);
    await enterWord(page, unknownWord(level));
    // The empty default only satisfies the type. Without a message, the comparison with the table
    // below fails.
    const [text = ''] = await messageTexts(page);
    const en = table('en');
    expect(text).toBe(`${en.play?.notfound}\n\n${en.play?.notfoundadd}`);
    await screenshot(page, 'refusal');
    await messagesClosed(page);
    // If either time is missing, both defaults lead to a span far too short or negative, and the
    // check below fails.
    const { shown = 0, gone = 0 } = await messageTimes(page);
    // A timer never fires early; the page only sees the change a little late.
    expect(gone - shown).toBeGreaterThanOrEqual(messageTime(text) - 50);
    // Guards the test itself: were the reading time of this text short, the check above would
    // prove little about long messages.
    expect(messageTime(text)).toBeGreaterThan(4000);
    expect(errors).toEqual([]);
  });

  test('closes at once at a tap on it, and not at a tap beside it', async () => {
    const level = englishLevel(0);
    const { page } = await openGame(app, phone360);
    await watchMessages(page);
    await enterWord(page, unknownWord(level));
    const message = page.getByTestId('message');
    await message.waitFor();
    const [text = ''] = await messageTexts(page);
    const box = await message.boundingBox();
    // The tap beside the message is worked out from this box, so there is nothing to go on with
    // without it.
    if (!box) throw new Error('the message has no box');
    // Beside it, the game below stays out of reach and the message stays.
    await page.touchscreen.tap(box.x + box.width / 2, Math.max(4, box.y - 30));
    // Waiting here shows that the tap beside the message neither closed it at once nor shortly
    // afterwards.
    await pastShortestTime(page);
    await message.tap();
    await message.waitFor({ state: 'detached' });
    const { shown = 0, gone = 0 } = await messageTimes(page);
    // Gone before its reading time was over, so the tap closed it and not the timer.
    expect(gone - shown).toBeLessThan(messageTime(text));
    // The letters stay for editing, and the board takes input again.
    expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe(unknownWord(level));
    // One tap on the key has to leave no letter at all.
    await page.getByTestId('key-delete').tap();
    await expect.poll(() => page.getByTestId('typed-word').getAttribute('data-word')).toBe('');
  });

  test('Enter on the focused message closes it, and does not enter the word again', async () => {
    const level = englishLevel(0);
    const { page } = await openGame(app, phone360);
    await watchMessages(page);
    const word = unknownWord(level);
    // Typed in capitals, while the word shown at the end is compared in the form unknownWord
    // gives.
    await page.keyboard.type(word.toUpperCase());
    await page.keyboard.press('Enter');
    await page.getByTestId('message').waitFor();
    const [text = ''] = await messageTexts(page);
    // Enter goes to the focused element, so the test waits until the message holds the focus.
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid))
      .toBe('message');
    await pastShortestTime(page);
    await page.keyboard.press('Enter');
    await page.getByTestId('message').waitFor({ state: 'detached' });
    const { shown = 0, gone = 0 } = await messageTimes(page);
    expect(gone - shown).toBeLessThan(messageTime(text));
    // One frame passes first, so a message caused by entering the word again would have had time
    // to appear.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    expect(await page.getByTestId('message').count()).toBe(0);
    expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe(word);
  });
});

describe.each(['ru', 'en', 'de'])('the source word in %s', (code) => {
  test('says it is the level word, and nothing else changes', async () => {
    const { page, errors } = await openGame(app, phone360, { dictCode: code });
    const tiles = page.getByTestId('tile');
    const count = await tiles.count();
    // Tapping the tiles from first to last spells the source word in any of the languages, without
    // the test having to know it.
    for (let i = 0; i < count; i += 1) await tiles.nth(i).tap();
    const source = await page.getByTestId('typed-word').getAttribute('data-word');
    await page.getByTestId('key-enter').tap();
    await page.getByTestId('message').waitFor();
    // Compared with a list of one, so a second message beside it would fail too.
    expect(await messageTexts(page)).toEqual([table(code).play?.sourceword]);
    await screenshot(page, code);
    expect(await page.getByTestId('found-word').count()).toBe(0);
    expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe(source);
    // The game starts here with no points, so zero means that the word earned none.
    expect(await page.getByTestId('points').getAttribute('data-value')).toBe('0');
    expect(errors).toEqual([]);
  });
});
