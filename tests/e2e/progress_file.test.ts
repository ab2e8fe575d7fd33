/*
 * Saves progress through the game's own menu and restores it through the file picker, then
 * compares the stored records before and after. Most tests start with open, which seeds the
 * storage and waits for the game, take records or storeDigest as the state to compare with, and
 * hand a file to pickFile. A restore first shows a summary and goes ahead only after a yes. Files
 * with a fault, a second tab that holds the game and a full storage each have to leave the store
 * alone. The last test ends the page at many points of a restore and lets the next start show
 * which state survived.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { encodeProgressFile } from '../../src/data/progress_file';
import { enterWord, foundWords, messageTexts, pointsValue } from './game_support';
import { type OpenedApp, screenshot, useApp, vistRecord } from './harness/app';
import { progressRecord } from './progress';
import { type StoredProgress, seededRandom, watchErrors } from './reliability_support';

// Saving all progress to a file and restoring it, on another device or over progress already
// there: what the file holds comes back byte for byte, and a file that cannot be restored in
// full changes nothing.

const app = useApp();

/**
 * The settings, then one record for each language. The order matters: records builds its object in
 * it, and the kill test compares such objects as text.
 */
const KEYS = ['vist', 'ru', 'en', 'de'];
const texts = (code: string): Record<string, Record<string, string>> =>
  JSON.parse(readFileSync(`public/assets/lang/lang.${code}`, 'utf8'));
/**
 * A key that the table lacks gives undefined, which messageShown accepts as a type but never finds
 * among the shown texts.
 */
const progressTexts = (code: string) => texts(code).progress ?? {};

/**
 * A ready screen alone is not enough for the tests, which tap tiles, so the first tile is awaited
 * as well.
 */
async function gameUp(page: Page): Promise<void> {
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await page.getByTestId('tile').first().waitFor();
}

async function open(storage: Record<string, string>, initScript?: () => void): Promise<OpenedApp> {
  // An initScript is passed on only when there is one, so the option is absent and not undefined
  // otherwise.
  const opened = await app.open({ storage, ...(initScript ? { initScript } : {}) });
  await gameUp(opened.page);
  return opened;
}

/** The stored texts under the game's keys. */
const records = (page: Page) =>
  page.evaluate(
    (keys) =>
      Object.fromEntries(keys.flatMap((k) => (localStorage[k] === undefined ? [] : [[k, localStorage[k]]]))),
    KEYS,
  );

/** A digest of every key and value in the store, so that even a 10 MB store compares cheaply. */
const storeDigest = (page: Page) =>
  page.evaluate(async () => {
    // Sorted, because the order of the keys in localStorage is not fixed. The separators keep the
    // borders between texts: without them, key "ab" with value "c" and key "a" with value "bc"
    // would give the same digest.
    const all = Object.keys(localStorage)
      .sort()
      .map((k) => `${k}\u0000${localStorage.getItem(k)}`)
      .join('\u0001');
    // Working this out inside the page means that only 64 characters travel back to the test and
    // not the whole store.
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(all));
    // Two hex digits for each byte; without the padding, 5 would become "5" and not "05", and
    // different digests could read the same.
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  });

async function openProgressMenu(page: Page): Promise<void> {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-item-7').tap();
  await page.getByTestId('progress-export').waitFor();
}

async function saveFile(page: Page): Promise<{ name: string; text: string }> {
  await openProgressMenu(page);
  // The wait begins before the tap, since a download that starts at once would otherwise go
  // unheard. It must not be awaited here, because nothing happens until the tap.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('progress-export').tap();
  const download = await downloading;
  // This resolves once the download has finished, so the text read below is complete.
  const path = await download.path();
  return { name: download.suggestedFilename(), text: await readFile(path, 'utf8') };
}

/** Starts a restore and hands the file picker `content`. */
async function pickFile(page: Page, content: string | Buffer): Promise<void> {
  await openProgressMenu(page);
  // As with the download, the listener has to be there before the tap that opens the picker.
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('progress-import').tap();
  const chooser = await choosing;
  expect(await chooser.element().getAttribute('accept')).toContain('application/json');
  // The file exists only in memory, and its name and type look right for each content. What the
  // game makes of it therefore depends on the bytes.
  await chooser.setFiles({
    name: 'quillo-progress-2027-01-03.json',
    mimeType: 'application/json',
    buffer: Buffer.from(content),
  });
}

const summaryText = (page: Page) => page.getByTestId('alert-dialog').locator('.dialog-text').textContent();

async function messageShown(page: Page, text: string | undefined): Promise<void> {
  // The wait is longer than the default of a poll, since a message may follow only after the file
  // has been read and checked.
  await expect.poll(() => messageTexts(page), { timeout: 10_000 }).toContain(text);
}

/** English progress at its third level, Russian at its twelfth with 3,410 points. */
async function fileRecords(): Promise<Record<string, string>> {
  // Level indexes start at 0, so 11 is the twelfth level. The points are set by hand because
  // progressRecord writes 0.
  const ru = JSON.parse(await progressRecord({ unlocked: 12, level: 11, code: 'ru' })) as StoredProgress;
  ru.totalPoints = 3410;
  // Listed in the order of KEYS and without German. The kill test relies on that order when it
  // compares texts, and other tests on German being absent.
  return {
    vist: vistRecord({ dictCode: 'ru', hell: false }),
    ru: JSON.stringify(ru),
    en: await progressRecord({ unlocked: 3, level: 2 }),
  };
}

const makeFile = async () => encodeProgressFile(await fileRecords(), Date.now());

/** What the screen shows of the language in play. */
async function shown(page: Page) {
  // Level, words and points are read from the screen and not from the storage, so a restore that
  // stored the records without showing them would be noticed.
  return {
    level: await page.getByTestId('nav-level').textContent(),
    words: await foundWords(page),
    points: await pointsValue(page),
  };
}

/** Enters the first `count` words still to find on the level shown. */
async function play(page: Page, code: string, count: number): Promise<void> {
  // The stored record is read once, before the first word. The list therefore stays as it was
  // while the game takes each entered word out of its own.
  const progress = JSON.parse((await records(page))[code] ?? '') as StoredProgress;
  const [, remaining] = progress.mapLevels[progress.level] ?? [];
  for (const word of (remaining ?? []).slice(0, count)) {
    await enterWord(page, word);
    // Waiting for each word keeps the next one from being typed while this one is still being
    // handled.
    await expect.poll(() => foundWords(page)).toContain(word);
  }
}

async function switchLanguage(page: Page, index: number): Promise<void> {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-item-2').tap();
  await page.getByTestId(`lang-item-${index}`).tap();
  // The index counts the languages in the order of the menu: 0 is Russian, 1 is English and 2 is
  // German.
  await expect.poll(() => page.locator('html').getAttribute('lang')).toBe(['ru', 'en', 'de'][index]);
  await gameUp(page);
}

describe('progress to a file and back', () => {
  test('a fresh browser restores the saved file: the same stored texts, levels, words and points', async () => {
    const { page, errors } = await open({
      vist: vistRecord({ dictCode: 'ru' }),
      ru: await progressRecord({ unlocked: 12, level: 11, code: 'ru' }),
      en: await progressRecord({ unlocked: 3, level: 2 }),
    });
    // Words are really played in both languages, so the file holds found words and points and not
    // only fresh levels.
    await play(page, 'ru', 2);
    const ruShown = await shown(page);
    await switchLanguage(page, 1);
    await play(page, 'en', 2);
    const enShown = await shown(page);
    // Taken after the last word and the last switch, so this is the very state that the file has
    // to hold. English is the language in the settings by then.
    const stored = await records(page);

    const { name, text } = await saveFile(page);
    expect(name).toMatch(/^quillo-progress-\d{4}-\d{2}-\d{2}\.json$/);
    const file = JSON.parse(text);
    // Object.keys keeps the order of the text, so the order of the fields in the file is checked
    // too.
    expect(Object.keys(file)).toEqual(['format', 'version', 'date', 'records']);
    // Each record is a text inside the file, so equality here means the same characters and not
    // merely the same values.
    expect(file.records).toEqual(stored);

    // Another device: nothing stored, the start screen first.
    const other = await app.open();
    // With nothing stored, the start screen has to be left before there is a menu to restore from.
    await other.page.getByTestId('help-start').tap();
    await gameUp(other.page);
    await pickFile(other.page, text);
    const ruPoints = (JSON.parse(stored.ru ?? '') as StoredProgress).totalPoints;
    await expect
      .poll(() => summaryText(other.page))
      .toContain(`Русский: level 12, ${ruPoints} points\nEnglish: level 3,`);
    await other.page.getByTestId('alert-yes').tap();
    // The message is expected in English, the language in play when the file was saved.
    await messageShown(other.page, progressTexts('en').restored);
    await gameUp(other.page);
    expect(await records(other.page)).toEqual(stored);
    // English is on screen first, since the settings came with the file. Russian is compared after
    // a switch, so both languages are seen in play.
    await expect.poll(() => shown(other.page)).toEqual(enShown);
    await switchLanguage(other.page, 0);
    await expect.poll(() => shown(other.page)).toEqual(ruShown);
    // Only the language in the settings changed with the switch.
    expect(await records(other.page)).toEqual({ ...stored, vist: stored.vist?.replace('"en"', '"ru"') });
    expect([...errors, ...other.errors]).toEqual([]);
  });

  test('where the browser can share files, the file goes to the share sheet', async () => {
    const { page, errors } = await open(
      { vist: vistRecord(), en: await progressRecord({ unlocked: 2 }) },
      () => {
        // The text is kept as the promise that File.text() returns and is awaited only when the
        // test reads it back.
        const shared: { name: string; type: string; text: Promise<string> }[] = [];
        Object.assign(window, { shared });
        Object.assign(navigator, {
          canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
          share: async ({ files }: { files: File[] }) => {
            for (const f of files) shared.push({ name: f.name, type: f.type, text: f.text() });
          },
        });
      },
    );
    const stored = await records(page);
    await openProgressMenu(page);
    await page.getByTestId('progress-export').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
      .toBe(1);
    // The promise is awaited inside the page, because a promise in an object cannot be handed over
    // to the test.
    const sharedFile = await page.evaluate(async () => {
      const [f] = (window as unknown as { shared: { name: string; type: string; text: Promise<string> }[] })
        .shared;
      return { name: f?.name, type: f?.type, text: await f?.text };
    });
    expect(sharedFile.name).toMatch(/^quillo-progress-.*\.json$/);
    expect(sharedFile.type).toBe('application/json');
    expect(JSON.parse(sharedFile.text ?? '').records).toEqual(stored);
    expect(errors).toEqual([]);
  });

  test('a restore over progress keeps every record it replaces as a copy, and leaves German as it was', async () => {
    // The file made by fileRecords has no German, so this record must come through unchanged.
    const de = await progressRecord({ unlocked: 5, level: 4, code: 'de' });
    const { page, errors } = await open({
      vist: vistRecord(),
      en: await progressRecord({ unlocked: 7, level: 6 }),
      de,
    });
    // The copies checked further down are compared with these texts.
    const before = await records(page);
    const file = await fileRecords();
    await pickFile(page, encodeProgressFile(file, Date.now()));
    await expect.poll(() => summaryText(page)).toContain(`Deutsch: ${progressTexts('en').kept}`);
    await page.getByTestId('alert-yes').tap();
    // The restored settings switch the game to Russian, so the message about the restore is looked
    // up in the Russian table.
    await messageShown(page, progressTexts('ru').restored);
    await gameUp(page);
    await screenshot(page, 'restored');
    expect(await records(page)).toEqual({ ...file, de });
    // Each replaced record is kept under its key with ".bak" added. There was no Russian record
    // before, so nothing was replaced and its copy is undefined.
    const copies = await page.evaluate(() => [
      localStorage['vist.bak'],
      localStorage['en.bak'],
      localStorage['ru.bak'],
    ]);
    expect(copies).toEqual([before.vist, before.en, undefined]);
    // The settings came with the file: Russian, dark.
    expect(await page.locator('html').getAttribute('lang')).toBe('ru');
    expect(await page.getByTestId('nav-level').textContent()).toBe('12');
    // The screen has to show the total set in fileRecords, without any word being played.
    expect(await pointsValue(page)).toBe(3410);
    expect(errors).toEqual([]);
  });

  test.each(['ru', 'en', 'de'])(
    'the summary in %s names what the file holds; no changes nothing',
    async (code) => {
      const { page, errors } = await open({
        vist: vistRecord({ dictCode: code }),
        [code]: await progressRecord({ unlocked: 2, code }),
      });
      // The digest covers every key and not only the four of the game, so a leftover of the
      // cancelled restore would be noticed.
      const digest = await storeDigest(page);
      await pickFile(page, await makeFile());
      const t = progressTexts(code);
      // Digits are grouped as the language does it: 3410 reads 3,410 in English and 3.410 in
      // German.
      const number = new Intl.NumberFormat(code);
      // The texts carry a 0 where the number belongs, and replace with a string changes only the
      // first one. In English, at(12, 3410) gives "level 12, 3,410 points".
      const at = (levels: number, points: number) =>
        `${t.level?.replace('0', number.format(levels))}, ${t.points?.replace('0', number.format(points))}`;
      await expect
        .poll(() => summaryText(page))
        .toBe(`Русский: ${at(12, 3410)}\nEnglish: ${at(3, 0)}\nDeutsch: ${t.kept}\n\n${t.replaces}`);
      // Written out once in full, so the test does not rest only on texts put together in the same
      // way as the game does.
      if (code === 'en') expect(await summaryText(page)).toContain('Русский: level 12, 3,410 points');
      await screenshot(page, 'summary-360x800');
      await page.getByTestId('alert-no').tap();
      // The dialog has to be gone before the store is compared, so that the answer has been dealt
      // with.
      await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
      expect(await storeDigest(page)).toBe(digest);
      expect(errors).toEqual([]);
    },
  );

  // A record is JSON text inside a JSON file, so it is parsed and written twice. Everything but
  // the change stays valid, so a refusal can only come from the change.
  const withEnglish = async (change: (progress: StoredProgress) => void) => {
    const file = JSON.parse(await makeFile());
    const en = JSON.parse(file.records.en) as StoredProgress;
    change(en);
    file.records.en = JSON.stringify(en);
    return JSON.stringify(file);
  };
  // If this were ever put into the page as HTML, the image would fail to load and its handler
  // would leave a mark on the window.
  const markup = '<img src=x onerror="window.markupRan=true">';

  // The problem is the key of the expected message in the progress texts.
  test.each<{ name: string; content: () => Promise<string | Buffer>; problem: string }>([
    {
      name: 'not JSON',
      content: async () => Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]),
      problem: 'notGame',
    },
    {
      name: 'another JSON',
      // Valid JSON, but with none of the fields of a progress file, so it is refused like a file
      // that is no JSON at all.
      content: async () => JSON.stringify({ todo: ['milk', 'bread'] }),
      problem: 'notGame',
    },
    {
      name: 'a newer format version',
      // The replacement depends on the exact spacing in the encoded text. If that changed, the
      // file would stay valid and the test would fail for want of the message.
      content: async () => (await makeFile()).replace('"version": 1', '"version": 2'),
      problem: 'newer',
    },
    { name: 'a truncated file', content: async () => (await makeFile()).slice(0, 700), problem: 'damaged' },
    { name: 'a 6 MB file', content: async () => Buffer.alloc(6 * 1024 * 1024, 0x20), problem: 'tooLarge' },
    {
      name: 'impossible values',
      // Both values are valid numbers in JSON, so only a check of their range can refuse them.
      content: () => withEnglish((p) => Object.assign(p, { clue: -40, totalPoints: 1e300 })),
      problem: 'damaged',
    },
    {
      name: 'markup in a word',
      // Index 5 of a level holds its found words, which the game puts on screen.
      content: () => withEnglish((p) => p.mapLevels[0]?.[5].push(markup)),
      problem: 'damaged',
    },
  ])('$name leaves the store as it was and says why', async ({ content, problem }) => {
    const { page, errors } = await open({
      vist: vistRecord(),
      en: await progressRecord({ unlocked: 4, level: 3 }),
    });
    const digest = await storeDigest(page);
    await pickFile(page, await content());
    await messageShown(page, progressTexts('en')[problem]);
    if (problem === 'newer') await screenshot(page, 'message');
    // The refusal comes before any question, so there is nothing to say yes to.
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    expect(await storeDigest(page)).toBe(digest);
    // Two traces are looked for: the handler having run, and the image being in the page even if
    // it has not run.
    expect(
      await page.evaluate(() => 'markupRan' in window || document.querySelector('img[src="x"]') !== null),
    ).toBe(false);
    expect(errors).toEqual([]);
  });

  test('a restore is refused once another tab holds the game', async () => {
    const { page, context, errors } = await open({
      vist: vistRecord(),
      en: await progressRecord({ unlocked: 4 }),
    });
    // The player opens the picker, plays on in another tab, then comes back and picks the file.
    await openProgressMenu(page);
    // The picker is opened while this tab still holds the game, so the refusal has to come when
    // the file arrives and not when the menu is used.
    const choosing = page.waitForEvent('filechooser');
    await page.getByTestId('progress-import').tap();
    const chooser = await choosing;
    const other = await context.newPage();
    // Errors of the second tab go into the same list, so the check at the end covers both.
    watchErrors(other, errors);
    // A page of the same context shares the storage with the first, which is what makes the two
    // compete for the game.
    await other.goto(page.url());
    await other.getByTestId('take-over').tap();
    // The game drawn behind the notice is the passive one; the session that plays, and writes its
    // start, comes with the notice gone.
    await other.getByTestId('other-tab').waitFor({ state: 'detached' });
    await gameUp(other);
    await page.getByTestId('other-tab').waitFor();
    // The playing tab goes on writing its own saves; the records are what a restore would change.
    const kept = await records(other);
    // The chooser belongs to the first tab, which has lost the game by now.
    await chooser.setFiles({
      name: 'quillo-progress.json',
      mimeType: 'application/json',
      buffer: Buffer.from(await makeFile()),
    });
    await messageShown(page, progressTexts('en').otherTab);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    // Read through the playing tab, whose records have to be the ones it had before the file was
    // picked.
    expect(await records(other)).toEqual(kept);
    expect(errors).toEqual([]);
  });

  test('a restore that does not fit in the storage writes nothing', async () => {
    const { page, errors } = await open({ vist: vistRecord(), en: await progressRecord({ unlocked: 2 }) });
    // Everything but a little room is taken, as by another app of the same site.
    await page.evaluate(() => {
      // Tries to store a filler of n characters. A write beyond the quota throws and leaves the
      // former value in place, so a failed try does no harm.
      const fits = (n: number) => {
        try {
          localStorage.setItem('filler', 'x'.repeat(n));
          return true;
        } catch {
          return false;
        }
      };
      let high = 1 << 20;
      // Doubles until a size no longer fits. With room for 5,000,000 characters, 4,194,304 still
      // fits and 8,388,608 does not, so the search below runs between these two.
      while (fits(high)) high *= 2;
      let low = high / 2;
      // Throughout the search, low is a size that fits and high is one that does not. It stops
      // when they are at most 256 apart, which is close enough here.
      while (high - low > 256) {
        const mid = Math.floor((low + high) / 2);
        if (fits(mid)) low = mid;
        else high = mid;
      }
      // Writes the filler once more, 4000 characters shorter, so that a little room is left but
      // not enough for the restore.
      fits(low - 4000);
    });
    // Taken with the filler in place, so the digest covers it as well.
    const digest = await storeDigest(page);
    await pickFile(page, await makeFile());
    // The file itself is valid, so the question is still asked. The lack of room shows only after
    // the yes.
    await page.getByTestId('alert-yes').tap();
    await messageShown(page, progressTexts('en').full);
    expect(await storeDigest(page)).toBe(digest);
    expect(errors).toEqual([]);
  });

  test('kills at random moments of a restore leave all the old records or all the new', async () => {
    const KILLS = 24;
    // A fixed seed gives the same choices in each run, and the environment variable can set
    // another. The exact moment of a timed kill still depends on the machine.
    const random = seededRandom(Number(process.env.QUILLO_KILL_SEED ?? 20270103));
    const file = await fileRecords();
    const fileText = encodeProgressFile(file, Date.now());
    // English and the settings have old records to replace, and so has Russian, so each record in
    // the file overwrites one.
    const seeds = {
      vist: vistRecord(),
      en: await progressRecord({ unlocked: 4, level: 3 }),
      ru: await progressRecord({ unlocked: 2, code: 'ru' }),
    };
    // Counts how the kills ended, for the check after the loop.
    const outcomes = { old: 0, new: 0 };
    for (let kill = 0; kill < KILLS; kill++) {
      // Half stop the page at a chosen write of the store (the renderer stops there for good);
      // the others end it a random while after the yes, by a close or a crash.
      const cutAt = kill % 2 === 0 ? 1 + Math.floor(random() * 11) : null;
      const { page, context } = await open(seeds, () => {
        // Wraps a method of the storage so that it can stop the page in place of a write. A plain
        // function is needed here, because the storage the method was called on arrives as this.
        const cut = (original: (...args: string[]) => void) =>
          function (this: Storage, ...args: string[]) {
            const w = window as unknown as { cutAfter?: number };
            // Until cutAfter is set, every call goes through. With cutAt 3 it starts at 2: the
            // first write leaves 1, the second leaves 0, and the third finds 0 and stops before
            // storing anything. Writes to sessionStorage are not counted.
            if (this === localStorage && w.cutAfter !== undefined && w.cutAfter-- <= 0) {
              // The message has to go out before the loop, since nothing else in the page runs
              // after it.
              console.log('cut');
              // The endless loop holds the page's only script thread, so no later write, timer or
              // closing handler can tidy up.
              for (;;) {}
            }
            original.apply(this, args);
          };
        // The methods live on the prototype, which localStorage shares with sessionStorage.
        // Removals are counted together with writes, since a restore may be cut at either.
        Storage.prototype.setItem = cut(Storage.prototype.setItem);
        Storage.prototype.removeItem = cut(Storage.prototype.removeItem);
      });
      // Read once the game is up, because it may have written to the seeded records while
      // starting.
      const old = await records(page);
      await pickFile(page, fileText);
      await page.getByTestId('alert-yes').waitFor();
      if (cutAt !== null) {
        // Set only when the question is on screen, so the writes of the start are not counted. One
        // less than cutAt is the number of calls that still go through.
        await page.evaluate((n) => Object.assign(window, { cutAfter: n }), cutAt - 1);
        const stopped = page.waitForEvent('console', {
          predicate: (m) => m.text() === 'cut',
          timeout: 10_000,
        });
        // Not awaited, because the tap may never be answered by a page that is stuck in the loop.
        // Its error when the page is closed is swallowed.
        page
          .getByTestId('alert-yes')
          .tap()
          .catch(() => {});
        // A restore may need fewer writes than cutAt. Then no message comes, the wait runs out,
        // and the restore counts as one that finished.
        await stopped.catch(() => {});
        await page.close({ runBeforeUnload: false });
      } else {
        const ending = random() < 0.5 ? 'close' : 'crash';
        await page.getByTestId('alert-yes').tap();
        // A pause of 0 to 39 milliseconds, counted in the page, so that the end falls at different
        // points of the restore.
        await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), Math.floor(random() * 40));
        if (ending === 'crash') {
          // The listener is set before the crash is asked for, or the event could be missed.
          const crashed = new Promise<void>((done) => page.once('crash', () => done()));
          const cdp = await context.newCDPSession(page);
          // A crashed page may never answer this command, so the crash event is awaited in its
          // place.
          cdp.send('Page.crash').catch(() => {});
          await crashed;
        }
        await page.close({ runBeforeUnload: false });
      }
      // The new page is in the same context and so finds the storage exactly as the killed one
      // left it.
      const again = await context.newPage();
      await again.goto(app.baseUrl);
      // A restore that was cut off is finished during this start, so the records are read only
      // when the game is up.
      await gameUp(again);
      const now = await records(again);
      // Compared as text, so a mixture of old and new records equals neither side. This works
      // because records and fileRecords list their keys in the same order.
      const isNew = JSON.stringify(now) === JSON.stringify(file);
      expect(isNew || JSON.stringify(now) === JSON.stringify(old), `kill ${kill}, cut at ${cutAt}`).toBe(
        true,
      );
      // No stage may be left once the game is up, or a later start would take up the same restore
      // again.
      expect(await again.evaluate(() => localStorage.getItem('quillo-restore'))).toBeNull();
      // The first write is the stage: stopped there, nothing changed; stopped after it, the next start finished it.
      if (cutAt !== null) expect(isNew, `kill ${kill}, cut at ${cutAt}`).toBe(cutAt > 1);
      // Also after a restore that the second start completed, the copy has to be the old English
      // record and not the new one.
      if (isNew) expect(await again.evaluate(() => localStorage.getItem('en.bak'))).toBe(old.en);
      outcomes[isNew ? 'new' : 'old'] += 1;
      // Closing the context drops its storage, so each kill begins from the seeds alone.
      await context.close();
    }
    // Both ends were reached, so the kills did fall inside the restore.
    expect(outcomes.old).toBeGreaterThan(0);
    // Together with the check before it, this keeps the loop from passing when every kill came too
    // early or too late.
    expect(outcomes.new).toBeGreaterThan(0);
  }, 300_000);
});
