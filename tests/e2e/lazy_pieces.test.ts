import type { BrowserContext } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { loadFailureTexts } from '../../src/game/view/lazy';
import { noticeTexts } from '../../src/game/view/notice_texts';
import { englishLevel, enterWord, foundWords, messageTexts } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { builtFile, gameUp, openPiece, type Piece, pieces, tapLampForAd } from './lazy_support';
import { progressRecord } from './progress';

// Every piece whose code is fetched on demand: when the fetch fails the player gets a plain
// message with a retry and a way out, never an empty layer, and a retry fetches again.
const app = useApp();

async function openBlocked(piece: Piece, locale = 'en-US') {
  const blocked = builtFile(piece.file);
  const tries = { refused: 0 };
  const opened = await openPiece(
    app,
    piece,
    async (context: BrowserContext) => {
      await context.route(blocked, (route) => {
        tries.refused += 1;
        return route.abort('internetdisconnected');
      });
    },
    locale,
  );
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
    const { page } = await openBlocked(pieces.find((piece) => piece.file === 'help_screen.js')!);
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
      await tapLampForAd(page);
      await page.getByTestId('ad-offer').waitFor();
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

  test('a retry that finds the piece gone from the server loads the page again, once, and keeps the progress', async () => {
    const gone = builtFile('levels_screen.js');
    const { page, context } = await app.open({
      storage: { vist: vistRecord(), en: await progressRecord({ unlocked: 1, clue: 5 }) },
      // A newer build is on the server: this one's piece is not.
      prepare: async (context) => {
        await context.route(gone, (route) => route.fulfill({ status: 404, body: 'not found' }));
      },
    });
    await gameUp(page);
    const word = englishLevel(0).words[0] ?? '';
    await enterWord(page, word);
    await expect.poll(() => foundWords(page)).toContain(word);
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    const retryGone = async () => {
      await page.getByTestId('nav-level').tap();
      await page.getByTestId('lazy-failure').waitFor();
      await page.getByTestId('load-retry').tap();
    };
    await retryGone();
    await expect.poll(() => loads).toBe(1);
    await gameUp(page);
    expect(await foundWords(page)).toContain(word);
    // Still gone after the reload: no second one, the card again.
    await retryGone();
    await page.getByTestId('lazy-loading').waitFor({ state: 'detached' });
    await page.getByTestId('lazy-failure').waitFor();
    expect(loads).toBe(1);
    await context.unroute(gone);
    await page.getByTestId('load-retry').tap();
    await page.getByTestId('levels-screen').waitFor();
  });
});
