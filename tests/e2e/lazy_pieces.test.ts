import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { loadFailureTexts } from '../../src/app/lazy';
import { noticeTexts } from '../../src/app/notices';
import { foundWords, messageTexts } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { progressRecord } from './progress';

// Every piece whose code is fetched on demand: when the fetch fails the player gets a plain
// message with a retry and a way out, never an empty layer, and a retry fetches again.
const app = useApp();

interface Piece {
  name: string;
  chunk: string;
  /** Records the game starts with; none is a first start, with the help screen. */
  storage?: { hints: number };
  open: (page: Page) => Promise<void>;
  shown: string;
}

const gameUp = (page: Page) => page.locator('[data-testid="game-screen"][data-ready]').waitFor();

const pieces: Piece[] = [
  {
    name: 'levels screen',
    chunk: 'levels_screen',
    storage: { hints: 5 },
    open: (page) => page.getByTestId('nav-level').tap(),
    shown: 'levels-screen',
  },
  {
    name: 'overlays',
    chunk: 'overlay_layers',
    storage: { hints: 5 },
    open: (page) => page.getByTestId('info').tap(),
    shown: 'info-dialog',
  },
  {
    name: 'dialogs',
    chunk: 'game_dialogs',
    storage: { hints: 5 },
    open: (page) => page.getByTestId('info').tap(),
    shown: 'info-dialog',
  },
  {
    name: 'ad offer',
    chunk: 'ad_offer_dialog',
    storage: { hints: 0 },
    open: async (page) => {
      await expect.poll(() => page.getByTestId('lamp-badge').textContent(), { timeout: 10_000 }).toBe('Ad');
      await page.getByTestId('lamp').tap();
    },
    shown: 'ad-offer',
  },
  {
    name: 'menu popups',
    chunk: 'main_menu_popup',
    storage: { hints: 5 },
    open: (page) => page.getByTestId('menu-button').tap(),
    shown: 'menu-item-0',
  },
  { name: 'help screen', chunk: 'help_screen', open: async () => {}, shown: 'help-start' },
];

async function openBlocked(piece: Piece, locale = 'en-US') {
  const blocked = `**/app/${piece.chunk}-*.js`;
  const tries = { refused: 0 };
  const storage = piece.storage && {
    vist: vistRecord({ dictCode: locale.slice(0, 2) }),
    [locale.slice(0, 2)]: await progressRecord({
      unlocked: 1,
      clue: piece.storage.hints,
      code: locale.slice(0, 2),
    }),
  };
  const opened = await app.open({
    locale,
    ...(storage ? { storage } : {}),
    prepare: async (context: BrowserContext) => {
      await context.route(blocked, (route) => {
        tries.refused += 1;
        return route.abort('internetdisconnected');
      });
    },
  });
  if (piece.storage) await gameUp(opened.page);
  await piece.open(opened.page);
  await opened.page.getByTestId('load-retry').waitFor();
  return { ...opened, blocked, tries };
}

describe('a piece whose code does not come', () => {
  test.each(pieces)('$name: a message with a retry, which works once the code comes', async (piece) => {
    const { page, context, blocked, tries } = await openBlocked(piece);
    const failure = page.getByTestId('lazy-failure');
    expect(await failure.locator('p').textContent()).toBe(noticeTexts(loadFailureTexts, 'en').pieceNotLoaded);
    await screenshot(page, 'failed');
    // Still away: fetched again, and the message again.
    const refused = tries.refused;
    await page.getByTestId('load-retry').tap();
    await expect.poll(() => tries.refused).toBeGreaterThan(refused);
    await failure.waitFor();
    await context.unroute(blocked);
    await page.getByTestId('load-retry').tap();
    await page.getByTestId(piece.shown).waitFor();
    expect(await failure.count()).toBe(0);
    await screenshot(page, 'arrived');
  });

  test.each(pieces.filter((piece) => piece.storage))(
    '$name: the close control gives the game back, and the next tap fetches again',
    async (piece) => {
      const { page, context, blocked } = await openBlocked(piece, 'de-DE');
      expect(await page.getByTestId('load-close').textContent()).toBe(
        noticeTexts(loadFailureTexts, 'de').close,
      );
      await page.getByTestId('load-close').tap();
      await page.getByTestId('lazy-failure').waitFor({ state: 'detached' });
      await context.unroute(blocked);
      await piece.open(page);
      await page.getByTestId(piece.shown).waitFor();
    },
  );

  test('help screen: the close control starts the game', async () => {
    const { page } = await openBlocked(pieces.find((piece) => piece.chunk === 'help_screen')!);
    await page.getByTestId('load-close').tap();
    await gameUp(page);
    expect(await page.getByTestId('lazy-failure').count()).toBe(0);
  });

  test('sample ad: a failed fetch shows nothing that blocks, and the next offer fetches again', async () => {
    const blocked = '**/app/demo_ad_overlay-*.js';
    const { page, context } = await app.open({
      storage: { vist: vistRecord(), en: await progressRecord({ unlocked: 1, clue: 0 }) },
      prepare: async (context: BrowserContext) => {
        await context.route(blocked, (route) => route.abort('internetdisconnected'));
      },
    });
    await gameUp(page);
    const offerAd = async () => {
      await expect.poll(() => page.getByTestId('lamp-badge').textContent(), { timeout: 10_000 }).toBe('Ad');
      await page.getByTestId('lamp').tap();
      await page.getByTestId('ad-offer-watch').tap();
      await page.getByTestId('ad-offer').waitFor({ state: 'detached' });
    };
    await offerAd();
    // The ad is given up and loaded again: the lamp offers it once more, and taps reach the game.
    await expect.poll(() => page.getByTestId('lamp-badge').textContent(), { timeout: 10_000 }).toBe('Ad');
    expect(await page.getByTestId('demo-ad').count()).toBe(0);
    await page.getByTestId('info').tap();
    await page.getByTestId('info-dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('info-dialog').waitFor({ state: 'detached' });
    await context.unroute(blocked);
    await offerAd();
    await page.getByTestId('demo-ad').waitFor();
  });

  test('lamp: a tap whose code does not come says so, keeps the hint, and the next tap reveals', async () => {
    const blocked = '**/app/hint_lamp-*.js';
    const { page, context } = await app.open({
      storage: { vist: vistRecord(), en: await progressRecord({ unlocked: 1, clue: 5 }) },
      prepare: async (context: BrowserContext) => {
        await context.route(blocked, (route) => route.abort('internetdisconnected'));
      },
    });
    await gameUp(page);
    const found = await foundWords(page);
    await page.getByTestId('lamp').tap();
    await expect.poll(() => messageTexts(page)).toEqual([noticeTexts(loadFailureTexts, 'en').pieceNotLoaded]);
    await screenshot(page, 'lamp-failed');
    expect(await page.getByTestId('lamp-badge').textContent()).toBe('5');
    expect(await foundWords(page)).toEqual(found);
    await context.unroute(blocked);
    await page.getByTestId('lamp').tap();
    await expect.poll(() => page.getByTestId('lamp-badge').textContent()).toBe('4');
    expect((await foundWords(page)).length).toBe(found.length + 1);
  });
});
