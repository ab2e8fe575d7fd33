import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { loadFailureTexts } from '../../src/game/view/lazy';
import { noticeTexts } from '../../src/game/view/notice_texts';
import { messageTexts } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { builtFile, gameUp, type Held, holdRequests, openPiece, pieces, tapLampForAd } from './lazy_support';
import { progressRecord } from './progress';

// A piece whose request is never answered is said as one that is refused: a loading state at
// once, then the card with a retry and a way out; code that comes after that replaces the card.
const app = useApp();

/** Taps a free tile and sees it taken: the game takes taps again. */
async function tileTakesTaps(page: Page): Promise<void> {
  const tile = page.locator('[data-testid="tile"][data-free="true"]').first();
  const index = await tile.getAttribute('data-index');
  await tile.tap();
  await expect
    .poll(() => page.locator(`[data-testid="tile"][data-index="${index}"]`).getAttribute('data-free'))
    .toBe('false');
}

describe('a piece whose code never answers', () => {
  test.each(pieces)(
    '$name: loading at once, then the card; the code coming late replaces it',
    async (piece) => {
      let held: Held | undefined;
      const { page } = await openPiece(app, piece, async (context) => {
        held = await holdRequests(context, builtFile(piece.file));
      });
      await page.getByTestId('lazy-loading').waitFor();
      await screenshot(page, 'loading');
      await page.getByTestId('lazy-failure').waitFor();
      expect(await page.getByTestId('lazy-loading').count()).toBe(0);
      expect(await page.getByTestId('lazy-failure').locator('p').textContent()).toBe(
        noticeTexts(loadFailureTexts, 'en').pieceNotLoaded,
      );
      await screenshot(page, 'card');
      // The retry waits again, says so, and gives up again.
      await page.getByTestId('load-retry').tap();
      await page.getByTestId('lazy-loading').waitFor();
      await page.getByTestId('lazy-failure').waitFor();
      expect(held?.count()).toBeGreaterThan(0);
      await held?.release();
      await page.getByTestId(piece.shown).waitFor();
      expect(await page.getByTestId('lazy-failure').count()).toBe(0);
      await screenshot(page, 'arrived');
    },
  );

  test.each(pieces)('$name: the card closes, and the game takes taps', async (piece) => {
    const { page } = await openPiece(app, piece, async (context) => {
      await holdRequests(context, builtFile(piece.file));
    });
    await page.getByTestId('lazy-failure').waitFor();
    await page.getByTestId('load-close').tap();
    await page.getByTestId('lazy-failure').waitFor({ state: 'detached' });
    // A first run whose start screen never comes reaches the game.
    await gameUp(page);
    await tileTakesTaps(page);
    expect(await page.getByTestId('lazy-loading').count()).toBe(0);
  });
});

test("the other tab's notice: loading, then the card, whose close takes the game over", async () => {
  let held: Held | undefined;
  const { page: first, context } = await app.open({
    storage: { vist: vistRecord() },
    prepare: async (context) => {
      held = await holdRequests(context, builtFile('other_tab_notice.js'));
    },
  });
  await gameUp(first);
  const second = await context.newPage();
  await second.goto(app.baseUrl);
  await second.getByTestId('lazy-loading').waitFor();
  await second.getByTestId('lazy-failure').waitFor();
  await second.getByTestId('load-close').tap();
  await gameUp(second);
  await tileTakesTaps(second);
  // The first tab now waits, and its notice comes once its code does.
  await first.bringToFront();
  await first.getByTestId('lazy-failure').waitFor();
  await held?.release();
  await first.getByTestId('other-tab').waitFor();
});

describe('an ad offer whose code does not come', () => {
  test.each(['refused', 'hung'])('%s: the lamp says so, and no ad starts', async (how) => {
    const offer = builtFile('ad_offer_dialog.js');
    let held = null as Held | null;
    const { page, context } = await app.open({
      storage: { vist: vistRecord(), en: await progressRecord({ unlocked: 1, clue: 0 }) },
      // Whatever shows of the offer or the ad, however briefly.
      initScript: () => {
        const seen: string[] = [];
        Object.assign(window, { adPartsSeen: seen });
        new MutationObserver(() => {
          for (const id of ['ad-offer', 'demo-ad']) {
            if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
          }
        }).observe(document, { childList: true, subtree: true });
      },
      prepare: async (context) => {
        if (how === 'hung') held = await holdRequests(context, offer);
        else await context.route(offer, (route) => route.abort('internetdisconnected'));
      },
    });
    await gameUp(page);
    await tapLampForAd(page);
    const tapped = await page.evaluate(() => performance.now());
    await expect
      .poll(() => messageTexts(page), { timeout: 15_000 })
      .toEqual([noticeTexts(loadFailureTexts, 'en').pieceNotLoaded]);
    await screenshot(page, 'said');
    // Well past the offer's countdown, which once started the ad by itself.
    await page.waitForFunction((since) => performance.now() > since + 5000, tapped, { timeout: 15_000 });
    expect(await page.evaluate(() => (window as unknown as { adPartsSeen: string[] }).adPartsSeen)).toEqual(
      [],
    );
    expect(await page.getByTestId('lamp-badge').textContent()).toBe('Ad');
    // With its code the next tap offers the ad.
    if (how === 'hung') await held?.release();
    else await context.unroute(offer);
    await page.getByTestId('lamp').tap();
    await page.getByTestId('ad-offer').waitFor();
  });
});
