import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { englishLevel, foundWords } from './game_support';
import { screenshot, vistRecord } from './harness/app';
import { type KillableBrowser, launchChromiumProcess } from './harness/chromium';
import { seededRandom } from './reliability_support';

// The whole browser is killed, as a phone's system ends a browser in the background, a few
// seconds after a word: the browser holds recent localStorage writes in memory for longer than
// that. Started again on the same profile, the game shows every word it took in.

const KILLS = 20;
const SEED = Number(process.env.QUILLO_KILL_SEED ?? 20250103);

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The game's level; a start screen (the settings were lost too) is passed with its button. */
async function gameUp(page: Page): Promise<void> {
  const start = page.getByTestId('help-start');
  await start.or(page.locator('[data-testid="game-screen"][data-ready]')).waitFor();
  if (await start.isVisible()) await start.click();
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await page.locator('[data-testid="tile"]').first().waitFor();
}

test(`${KILLS} kills of the whole browser 1 to 5 s after a word lose no word (seed ${SEED})`, async () => {
  const baseUrl = inject('baseUrl');
  const random = seededRandom(SEED);
  const words = englishLevel(0).words;
  const profile = await mkdtemp(join(tmpdir(), 'quillo-profile-'));
  const entered: string[] = [];
  /** Each word lost, with the run that first missed it. */
  const lost = new Map<string, number>();
  let running: KillableBrowser | null = null;
  try {
    for (let run = 0; run <= KILLS; run++) {
      running = await launchChromiumProcess(profile);
      const page = await running.browser.contexts()[0]!.newPage();
      // A browser started again after a kill recovers its profile first: slow on a busy machine.
      page.setDefaultTimeout(45_000);
      await page.goto(baseUrl);
      if (run === 0) {
        // The start screen keeps back inside it with entries of its own; a reload while it is
        // still adding them races them, and the browser can lose the page's own entry.
        await page.getByTestId('help-start').waitFor();
        await page.waitForFunction(() => history.state?.quilloBack === true);
        await page.evaluate((record) => localStorage.setItem('vist', record), vistRecord());
        await page.reload();
      }
      await gameUp(page).catch(async (error: unknown) => {
        // A start that never comes is worth its screen and what the page shows.
        const file = await screenshot(page, `failed-run-${run}`).catch(() => 'no screenshot');
        const text = await page.evaluate(() => (document.body.textContent ?? '').slice(0, 500)).catch(String);
        console.log(`run ${run} did not start: ${file}\n  url ${page.url()}\n  text ${JSON.stringify(text)}`);
        throw error;
      });
      const shown = await foundWords(page);
      for (const word of entered) if (!shown.includes(word) && !lost.has(word)) lost.set(word, run);
      if (run === KILLS) {
        await screenshot(page);
        break;
      }
      const word = words.find((w) => !shown.includes(w) && !entered.includes(w))!;
      await page.keyboard.type(word.toUpperCase());
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (w) =>
          [...document.querySelectorAll('[data-testid="found-word"]')].some((el) => el.textContent === w),
        word,
      );
      entered.push(word);
      // The moment of the kill is what the test varies: there is no state to wait for.
      await sleep(1000 + random() * 4000);
      await running.kill();
    }
  } finally {
    await running?.kill();
    await rm(profile, { recursive: true, force: true });
  }
  console.info(`browser kills: ${KILLS}, words entered: ${entered.length}, words lost: ${lost.size}`);
  expect([...lost].map(([word, run]) => `${word} (missed in run ${run})`)).toEqual([]);
}, 240_000);
