import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppHarness, type OpenedApp, screenshot, vistRecord } from './harness/app';
import { busyFor, historySettled, pressBack } from './harness/back';
import { progressRecord } from './progress';

// Two backs at a thumb's pace over a layer: whatever the gap up to 600 ms, and however busy the
// page is when they come, they close what is open and the game stays. A back a second after
// the one that left the game bare is a new one, and leaves as it does on the game screen.

const GAPS = [16, 50, 120, 250, 400, 600];
/** Tries of each gap, idle and busy. */
const TRIES = 3;
/** How long the page is busy in the tries of each gap, one after the other. */
const BUSY_MS = [400, 600, 800];

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const shows = (page: Page, testId: string) => page.getByTestId(testId).isVisible();
const popoverOpen = (page: Page) => page.evaluate(() => document.querySelector(':popover-open') !== null);
const pops = (page: Page) => page.evaluate(() => (window as { pops?: number }).pops ?? 0);

export interface Layer {
  name: string;
  /** Opens the app where `open` works: the game, with no hints left so the lamp offers the ad. */
  start(app: AppHarness): Promise<OpenedApp>;
  open(page: Page): Promise<void>;
  /** Whether nothing of the layer, nor of what its back may open, is on screen. */
  gone(page: Page): Promise<boolean>;
  /** Backs one after the other that close all `open` opened, at most; 1 unless said. */
  backs?: number;
}

/** Counts the page's popstate events, in every page of the context. */
function countPops() {
  const counted = window as { pops?: number };
  counted.pops = 0;
  addEventListener('popstate', () => {
    counted.pops = (counted.pops ?? 0) + 1;
  });
}

async function startGame(app: AppHarness): Promise<OpenedApp> {
  const storage = { vist: vistRecord(), en: await progressRecord({ unlocked: 2, clue: 0 }) };
  const opened = await app.open({ storage, initScript: countPops });
  await opened.page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await opened.page.getByTestId('tile').first().waitFor();
  return opened;
}

async function tapAndSee(page: Page, tap: string, see: string): Promise<void> {
  await page.getByTestId(tap).tap();
  await page.getByTestId(see).waitFor();
}

async function openOffer(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('lamp-badge').textContent(), { timeout: 10_000 }).toBe('Ad');
  // After an ad the badge keeps its "Ad" while the next one loads, and a tap on the lamp then
  // does nothing: the player taps again. A tap that opened the offer makes the game inert at once.
  const offered = () => page.locator('.game-layer[inert]').count();
  await expect
    .poll(
      async () => {
        if ((await offered()) === 0) await page.getByTestId('lamp').tap();
        return offered();
      },
      { timeout: 10_000 },
    )
    .toBe(1);
  await page.getByTestId('ad-offer').waitFor();
}

const overlayGone = (testId: string) => async (page: Page) => !(await shows(page, testId));
const menusGone = async (page: Page) => !(await popoverOpen(page));

export const layers = {
  levelsScreen: {
    name: 'levels screen',
    start: startGame,
    open: (page) => tapAndSee(page, 'nav-level', 'levels-screen'),
    gone: overlayGone('levels-screen'),
  },
  infoDialog: {
    name: 'info dialog',
    start: startGame,
    open: (page) => tapAndSee(page, 'info', 'info-dialog'),
    gone: overlayGone('info-dialog'),
  },
  mainMenu: {
    name: 'main menu',
    start: startGame,
    open: (page) => tapAndSee(page, 'menu-button', 'menu-item-0'),
    gone: menusGone,
  },
  languageSubmenu: {
    name: 'language submenu',
    start: startGame,
    open: async (page) => {
      await tapAndSee(page, 'menu-button', 'menu-item-2');
      await tapAndSee(page, 'menu-item-2', 'lang-item-0');
    },
    gone: menusGone,
    backs: 2,
  },
  resetAlert: {
    name: 'reset alert',
    start: startGame,
    open: async (page) => {
      await tapAndSee(page, 'menu-button', 'menu-item-5');
      await tapAndSee(page, 'menu-item-5', 'alert-dialog');
    },
    gone: overlayGone('alert-dialog'),
  },
  adOffer: {
    name: 'ad offer',
    start: startGame,
    open: openOffer,
    gone: async (page) => !(await shows(page, 'ad-offer')) && !(await shows(page, 'demo-ad')),
  },
  demoAd: {
    name: 'demo ad',
    start: startGame,
    open: async (page) => {
      await openOffer(page);
      await tapAndSee(page, 'ad-offer-watch', 'demo-ad');
    },
    gone: overlayGone('demo-ad'),
  },
  helpScreen: {
    name: 'help screen',
    start: async (app) => {
      const opened = await app.open({ initScript: countPops });
      await opened.page.getByTestId('help-start').waitFor();
      return opened;
    },
    open: async (page) => {
      if (await shows(page, 'help-screen')) return;
      // Back opened the game, which stored its settings; once they are gone from every store,
      // the next start is a first one again and brings the help screen back.
      await historySettled(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(page.url()).origin,
        storageTypes: 'local_storage,indexeddb',
      });
      await cdp.detach();
      await page.reload();
      await page.getByTestId('help-start').waitFor();
    },
    gone: async (page) =>
      !(await shows(page, 'help-screen')) &&
      (await page.locator('[data-testid="game-screen"][data-ready]').count()) === 1,
  },
} satisfies Record<string, Layer>;

/** Waits until the page has had `count` popstate events, or the browser has left it. */
async function backsArrived(page: Page, baseUrl: string, count: number): Promise<void> {
  await expect
    .poll(async () => page.url() !== baseUrl || (await pops(page).catch(() => 0)) >= count, {
      timeout: 10_000,
    })
    .toBe(true);
}

interface Pair {
  gap: number;
  /** How long the page is busy from just before the first back; 0 for an idle page. */
  busyMs: number;
  /** The backs come from the page's script, history.back(), instead of the browser's button. */
  script: boolean;
}

/** Two backs; whether the game was left. */
async function backTwice(page: Page, cdp: CDPSession, baseUrl: string, pair: Pair): Promise<boolean> {
  const before = await pops(page);
  if (pair.script) {
    await page.evaluate((gap) => {
      history.back();
      setTimeout(() => history.back(), gap);
    }, pair.gap);
  } else {
    // A back that leaves the app ends the busy script with its page.
    const busy = pair.busyMs > 0 ? busyFor(page, pair.busyMs).catch(() => {}) : null;
    // The page has the busy script before the browser has the first back.
    if (busy) await sleep(10);
    await pressBack(cdp);
    await sleep(pair.gap);
    await pressBack(cdp);
    await busy;
  }
  await backsArrived(page, baseUrl, before + 2);
  return page.url() !== baseUrl;
}

/** Every pair of the table: each gap tried TRIES times idle and busy, and once from the page's script. */
function pairs(): Pair[] {
  const table: Pair[] = [];
  for (const gap of GAPS) {
    for (let attempt = 0; attempt < TRIES; attempt++) {
      table.push({ gap, busyMs: 0, script: false });
      table.push({ gap, busyMs: BUSY_MS[attempt % BUSY_MS.length] ?? 0, script: false });
    }
    table.push({ gap, busyMs: 0, script: true });
  }
  return table;
}

/** The table over one layer, in one page: every gap, idle and busy, each tried TRIES times. */
export async function backsAtThumbPace(app: AppHarness, layer: Layer): Promise<void> {
  const { page, context, errors } = await layer.start(app);
  const cdp = await context.newCDPSession(page);
  for (const pair of pairs()) {
    const where = `${pair.script ? 'history.back() ' : ''}${pair.gap} ms apart, busy for ${pair.busyMs} ms`;
    await layer.open(page);
    expect(await backTwice(page, cdp, app.baseUrl, pair), `left the game: ${where}`).toBe(false);
    await expect.poll(() => layer.gone(page), { message: where }).toBe(true);
  }
  await screenshot(page);

  // Backs that closed everything, then one a second after the last of them.
  await layer.open(page);
  let pressedAt = 0;
  for (let back = 0; back < (layer.backs ?? 1); back++) {
    const before = await pops(page);
    pressedAt = Date.now();
    await pressBack(cdp);
    await backsArrived(page, app.baseUrl, before + 1);
  }
  expect(page.url()).toBe(app.baseUrl);
  await expect.poll(() => layer.gone(page)).toBe(true);
  await sleep(pressedAt + 1000 - Date.now());
  await pressBack(cdp);
  await expect.poll(() => page.url()).toBe('about:blank');
  // A reload takes the app's requests still on their way with it.
  expect(errors.filter((error) => !error.endsWith('net::ERR_ABORTED'))).toEqual([]);
}
