/*
 * Runs the game on emulated devices and compares the card a word opens with data read straight
 * from the build directory. At load, the gloss files and the first English level yield three
 * sample words, which the tests share read-only. progressWith turns the first dictionary line of a
 * language into a stored record that already counts chosen words as found, and openEnglish starts
 * the game on it, so a test can tap a word without playing first. openCard then waits for the
 * lookup to end, and each test checks text, link, offline note, focus or size.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { englishLevel, openGame } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { type Device, phone360 } from './harness/devices';

// A found word's card: what the word means where the game ships it, and its Wiktionary entry.

const app = useApp();
/**
 * Resolved against the working directory. The expected glosses and levels come from this same
 * build, so the tests hold for whatever words it ships.
 */
const dist = resolve(process.env.QUILLO_DIST ?? 'dist');

/** Every shipped English gloss, by word. */
function englishMeanings(): Map<string, string[]> {
  // Each file in the directory is a JSON object from word to glosses, and together they make one
  // map. The file names play no part, and a word present in two files would keep the glosses of
  // the file read last.
  const dir = join(dist, 'assets/meanings/en');
  const all = new Map<string, string[]>();
  for (const name of readdirSync(dir))
    for (const [word, glosses] of Object.entries(JSON.parse(readFileSync(join(dir, name), 'utf8'))))
      all.set(word, glosses as string[]);
  return all;
}

/** The first level of language `code` with `found` already found (taken out of its remaining words). */
function progressWith(code: string, found: (words: string[]) => string[]): Record<string, string> {
  // Only the first line is used, since a line holds one level. Its fields are split at hyphens: a
  // line "stone-0-x-[one,ten]" gives the source "stone", the goal "0", a third field that is
  // skipped, and the list "[one,ten]", whose brackets the slice removes. A hyphen inside a word
  // would end the list early.
  const line = readFileSync(join(dist, `assets/dict/dict.${code}`), 'utf8').split('\n')[0] ?? '';
  const [source = '', goal = '0', , list = '[]'] = line.split('-');
  const words = list.slice(1, -1).split(',');
  // The caller picks from the level's real words, so a test needs no word written into it that a
  // new dictionary could drop.
  const chosen = found(words);
  // The position of each value is what the game reads: the remaining words are second, the goal
  // third and the found words sixth. With the words one, ten and net and "ten" chosen, the second
  // holds one and net and the sixth holds ten, so no word is in both.
  const level = [
    source,
    words.filter((word) => !chosen.includes(word)),
    Number(goal),
    source.charAt(0),
    [60, 10, 10],
    chosen,
    [false, 0, 0],
  ];
  // The record is stored as text under the language code, ready to be spread into the storage a
  // page starts with. Level 0 is the index of the single level in mapLevels.
  return {
    [code]: JSON.stringify({ mapLevels: [level], clue: 5, level: 0, countReminder: 0, totalPoints: 0 }),
  };
}

/**
 * Read while the module loads, because the sample words below are chosen from it before any test
 * runs. The build must therefore exist by then, or the whole file fails at this point.
 */
const meanings = englishMeanings();
const level = englishLevel(0);
/** Two English words of the first level: one with two glosses, one WordNet lacks (its card shows the link only). */
const glossed = level.words.find((word) => (meanings.get(word)?.length ?? 0) === 2) ?? '';
/**
 * Absence from the map is the test here, not an empty gloss list. The empty string is the fallback
 * when every word of the level has a gloss.
 */
const unknown = level.words.find((word) => !meanings.has(word)) ?? '';
/** The level's word with the longest glosses, for the fit on small screens. */
const longest = [...level.words].sort(
  (a, b) => (meanings.get(b) ?? []).join('').length - (meanings.get(a) ?? []).join('').length,
)[0] as string;

/**
 * A locator is looked up anew at each use, so the same call serves to wait for the card, to read
 * it and to see that it is gone.
 */
const card = (page: Page) => page.getByTestId('meaning-card');
/**
 * Without exact, Playwright matches a name by substring and ignores case, so "ten" would also find
 * the button of "tent".
 */
const wordButton = (page: Page, word: string) => page.getByRole('button', { name: word, exact: true });

/** Opens the card of a found word by a tap and waits until its meaning is looked up. */
async function openCard(page: Page, word: string): Promise<void> {
  // A tap needs a device with touch, which the device given to openEnglish has to provide.
  await wordButton(page, word).tap();
  await card(page).waitFor();
  // The lookup can end in more than one state, such as "none" or "failed". This waits only for it
  // to leave "loading", and the caller checks which state it reached.
  await expect.poll(() => page.locator('[data-meaning]').getAttribute('data-meaning')).not.toBe('loading');
}

/** The card at rest, faded in, for a screenshot. */
async function shown(page: Page): Promise<void> {
  // The animations are collected from the nearest overlay layer with everything below it, since
  // the fade may run on the layer around the card. If there is no such layer, the card itself is
  // used. With no animation running, the list is empty and the wait ends at once.
  await card(page).evaluate((el) =>
    Promise.all((el.closest('.overlay-layer') ?? el).getAnimations({ subtree: true }).map((a) => a.finished)),
  );
}

/** Every request of the page to a host other than the game's own. */
function otherHosts(page: Page): string[] {
  // Only the origin counts, so a request to another port of the same host is listed too.
  const own = new URL(app.baseUrl).origin;
  const seen: string[] = [];
  // Listening starts with this call, so requests made while the game was loading are not in the
  // list. The array handed back keeps growing, which is why tests call this before opening a card
  // and compare it at the end.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A data: URL has the opaque origin "null" and would look foreign, although it never leaves
    // the browser.
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== own) seen.push(request.url());
  });
  return seen;
}

/**
 * All three sample words are found from the start. The service worker is off unless asked for, and
 * that case goes through app.open directly, so it has to supply the settings record and wait for
 * the first tile itself.
 */
async function openEnglish(device: Device = phone360, serviceWorkers = false) {
  const stored = progressWith('en', () => [glossed, unknown, longest]);
  if (!serviceWorkers) return openGame(app, device, {}, stored);
  const opened = await app.open({ device, serviceWorkers, storage: { vist: vistRecord(), ...stored } });
  await opened.page.locator('[data-testid="tile"]').first().waitFor();
  return opened;
}

describe('an English word', () => {
  test('shows its WordNet glosses and links its English Wiktionary entry', async () => {
    const { page, errors } = await openEnglish();
    // Registered before the card opens, so a request to the dictionary site caused by merely
    // showing the link would be caught.
    const away = otherHosts(page);
    await openCard(page, glossed);
    expect(await card(page).getByRole('heading').textContent()).toBe(glossed);
    // The whole list is compared, so a missing gloss, an extra one or another order fails.
    expect(await page.getByTestId('meaning-text').locator('li').allTextContents()).toEqual(
      meanings.get(glossed),
    );
    const link = page.getByTestId('meaning-link');
    expect(await link.getAttribute('href')).toBe(`https://en.wiktionary.org/wiki/${glossed}`);
    expect(await link.getAttribute('target')).toBe('_blank');
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(await link.textContent()).toBe('Look it up');
    // Online, no note about the connection.
    expect(await card(page).locator('.meaning-offline').count()).toBe(0);
    // A screenshot taken during the fade would differ from run to run.
    await shown(page);
    await screenshot(page);
    await page.getByTestId('meaning-close').tap();
    await card(page).waitFor({ state: 'hidden' });
    // Checked after the card has closed, so the list covers its whole time on screen.
    expect(away).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a word WordNet lacks shows the link only', async () => {
    const { page, errors } = await openEnglish();
    await openCard(page, unknown);
    // "none" means that the lookup worked and found no gloss. A lookup that broke down ends as
    // "failed", which a later test covers.
    expect(await page.locator('[data-meaning]').getAttribute('data-meaning')).toBe('none');
    expect(await page.getByTestId('meaning-text').count()).toBe(0);
    expect(await page.getByTestId('meaning-link').getAttribute('href')).toBe(
      `https://en.wiktionary.org/wiki/${unknown}`,
    );
    await shown(page);
    await screenshot(page);
    expect(errors).toEqual([]);
  });

  test('shows its meaning offline once its card was seen, and says the link needs a connection', async () => {
    const { page, context, errors } = await openEnglish(phone360, true);
    // A page's requests pass through a service worker only once it controls the page. Opening the
    // card earlier could fetch the glosses around the worker and leave its cache empty.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const away = otherHosts(page);
    await openCard(page, glossed);
    await page.getByTestId('meaning-text').waitFor();
    await page.keyboard.press('Escape');
    await card(page).waitFor({ state: 'hidden' });
    // Kept by the worker, not only by the page or the HTTP cache.
    const kept = () =>
      page.evaluate(async () => (await (await caches.open('quillo-meanings')).keys()).map((r) => r.url));
    // Exactly one entry is expected, because one card was opened and its word lies in one gloss
    // file. The check is polled since the cache may be written after the card already shows the
    // text.
    await expect.poll(kept).toEqual([expect.stringMatching(/\/assets\/meanings\/en\/[0-9a-f]{12}\.json$/)]);

    // The connection is cut before the reload, so the page, the dictionary and the glosses all
    // have to come without the network.
    await context.setOffline(true);
    await page.reload();
    await page.locator('[data-testid="tile"]').first().waitFor();
    await openCard(page, glossed);
    expect(await page.getByTestId('meaning-text').locator('li').allTextContents()).toEqual(
      meanings.get(glossed),
    );
    // Polled because the note can appear after the glosses do.
    await expect
      .poll(() => card(page).locator('.meaning-offline').textContent())
      .toBe('The dictionary needs an internet connection.');
    await shown(page);
    await screenshot(page);
    expect(away).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a meaning that cannot be fetched shows the link and the note about the connection', async () => {
    const { page, context, errors } = await openEnglish();
    // Only the gloss files are cut off, while the browser still counts as online. The route can be
    // set after the game has opened, because it only has to be in place before the card asks for
    // its glosses.
    await context.route('**/assets/meanings/**', (route) => route.abort('internetdisconnected'));
    await openCard(page, glossed);
    expect(await page.locator('[data-meaning]').getAttribute('data-meaning')).toBe('failed');
    expect(await page.getByTestId('meaning-text').count()).toBe(0);
    expect(await page.getByTestId('meaning-link').getAttribute('href')).toBe(
      `https://en.wiktionary.org/wiki/${glossed}`,
    );
    // Now the browser itself goes offline with the card still open, and the note has to appear
    // without the card being opened again.
    await context.setOffline(true);
    await expect.poll(() => card(page).locator('.meaning-offline').count()).toBe(1);
    // The aborted gloss request may be reported as an error and is left out by its path. Any other
    // error still fails the test.
    expect(errors.filter((error) => !/\/assets\/meanings\/en\//.test(error))).toEqual([]);
  });

  test('the hint pattern is no word yet: it opens no card', async () => {
    const { page, errors } = await openEnglish();
    // The lamp adds a hint to the row of found words, where it comes last. A dot in its text tells
    // it from a word.
    await page.getByTestId('lamp').tap();
    const pattern = page.getByTestId('found-word').last();
    await expect.poll(() => pattern.textContent()).toMatch(/\./);
    // Found words are buttons. A plain DIV offers neither a tap action nor a stop for the Tab key.
    expect(await pattern.evaluate((el) => el.tagName)).toBe('DIV');
    await pattern.tap();
    // Four is the three words found from the start plus the pattern, so the tap neither removed
    // the pattern nor added a word.
    await expect.poll(() => page.getByTestId('found-word').count()).toBe(4);
    expect(await card(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

// For these two languages the card is expected to show no glosses, only the link. The expected
// texts are written out here, so the card is held to the exact wording in each language.
describe.each([
  { code: 'ru', name: 'Значение слова', note: 'Словарь открывается только при подключении к интернету.' },
  { code: 'de', name: 'Bedeutung', note: 'Das Wörterbuch braucht eine Internetverbindung.' },
])('a word in $code', ({ code, name, note }) => {
  test('links exactly its encoded Wiktionary entry, and offline says the link needs a connection', async () => {
    let word = '';
    // The callback runs inside progressWith, which calls it at once, so the outer variable is
    // filled before the game opens.
    const stored = progressWith(code, (words) => {
      word = words[0] ?? '';
      return [word];
    });
    const { page, context, errors } = await openGame(app, phone360, { dictCode: code }, stored);
    const away = otherHosts(page);
    await openCard(page, word);
    expect(await card(page).getAttribute('aria-label')).toBe(`${name}: ${word}`);
    // The word may hold Cyrillic letters or umlauts, which a link carries percent-encoded: "дом"
    // becomes %D0%B4%D0%BE%D0%BC.
    expect(await page.getByTestId('meaning-link').getAttribute('href')).toBe(
      `https://${code}.wiktionary.org/wiki/${encodeURIComponent(word)}`,
    );
    expect(await page.getByTestId('meaning-text').count()).toBe(0);
    // The card is already open when the connection goes, so the note has to follow the change.
    await context.setOffline(true);
    await expect.poll(() => card(page).locator('.meaning-offline').textContent()).toBe(note);
    await shown(page);
    await screenshot(page);
    expect(away).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('keyboard and screen reader', () => {
  test('Enter on a word reached by Tab opens its card, Escape closes it and focus is back on the word', async () => {
    const { page, errors } = await openEnglish();
    const word = wordButton(page, glossed);
    expect(await word.getAttribute('data-testid')).toBe('found-word');
    // Reached by Tab, so that Enter belongs to the word rather than to the typed word.
    await word.focus();
    // Calling focus() only sets the place to start from. One step back and one forward make the
    // focus arrive on the word through the keyboard.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe(glossed);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: `Meaning: ${glossed}` });
    await dialog.waitFor();
    // Opening the dialog has to move the focus into it, onto the button that closes it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Close');
    expect(await dialog.getByRole('link', { name: 'Look it up' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await card(page).waitFor({ state: 'hidden' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe(glossed);
    // Still empty, so none of the keys pressed here reached the entry of words.
    expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe('');
    expect(errors).toEqual([]);
  });

  // Each row pairs a name for the title with a way to close the card. goBack yields a response,
  // which is dropped so that both functions return a promise of nothing.
  test.each([
    ['a tap outside', (page: Page) => page.mouse.click(4, 4)],
    ['the browser back', (page: Page) => page.goBack().then(() => undefined)],
  ])('%s closes the card and leaves the game where it was', async (_, close) => {
    const { page, errors } = await openEnglish();
    await openCard(page, glossed);
    await close(page);
    await card(page).waitFor({ state: 'hidden' });
    // If the browser's back had left the page instead of closing the card, there would be no ready
    // game screen here.
    await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
    expect(await page.getByTestId('found-word').allTextContents()).toContain(glossed);
    expect(errors).toEqual([]);
  });

  // The source word comes from the level itself and not from the three found words, so this card
  // opens for a word the player has not entered.
  test("the info dialog's title opens the card of the level's source word", async () => {
    const { page, errors } = await openEnglish();
    await page.getByTestId('info').tap();
    const title = page.getByTestId('info-word');
    expect(await title.textContent()).toBe(level.source);
    expect(await title.getAttribute('aria-label')).toBe(`Meaning: ${level.source}`);
    await title.tap();
    await card(page).waitFor();
    expect(await card(page).getByRole('heading').textContent()).toBe(level.source);
    await page.getByTestId('meaning-text').waitFor();
    expect(await page.getByTestId('meaning-text').locator('li').allTextContents()).toEqual(
      meanings.get(level.source),
    );
    await shown(page);
    await screenshot(page);
    // Closing the card leaves the info dialog open.
    await page.keyboard.press('Escape');
    // One press of Escape may close only the topmost layer, which is the card.
    await card(page).waitFor({ state: 'hidden' });
    await page.getByTestId('info-dialog').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('on small screens', () => {
  // Builds a touch device of the given size, with the viewport and the screen equal.
  const small = (name: string, width: number, height: number): Device => ({
    name,
    options: {
      viewport: { width, height },
      screen: { width, height },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    },
  });
  test.each([small('phone-320x480', 320, 480), small('phone-landscape-568x320', 568, 320)])(
    'the card with the longest glosses fits $name',
    async (device) => {
      const { page, errors } = await openEnglish(device);
      await openCard(page, longest);
      // The box is measured only once the glosses are in, since they decide how tall the card is.
      await page.getByTestId('meaning-text').waitFor();
      const box = await card(page).boundingBox();
      expect(box).not.toBeNull();
      // The expectation above has already failed on null; this return only narrows the type for
      // the lines below.
      if (!box) return;
      // The fallback of zero makes the bounds below fail for a visible card, so a device without a
      // viewport cannot pass unnoticed.
      const size = device.options.viewport ?? { width: 0, height: 0 };
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      // On the 320 pixel wide phone, a card at x 10 with width 300 ends at 310 and fits, while one
      // of width 320 would end at 330 and fail.
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      // Nothing of it is cut off: it shows whole, with no need to scroll.
      expect(
        await card(page).evaluate(
          (el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth,
        ),
      ).toBe(true);
      await shown(page);
      await screenshot(page, device.name);
      expect(errors).toEqual([]);
    },
  );
});
