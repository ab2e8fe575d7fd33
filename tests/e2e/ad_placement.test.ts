import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { type OpenOptions, screenshot, useApp, vistRecord } from './harness/app';
import { historySettled } from './harness/back';
import { adClient } from './harness/services_build';
import { progressRecord } from './progress';

// Rewarded ads through the Ad Placement API, against the stand-in script on 127.0.0.1: a build
// with the ad settings turned on.
const app = useApp(inject('servicesUrl'));
const scriptUrl = new URL('adsbygoogle.js', inject('standInsUrl')).href;

async function openWithoutHints(initScript?: () => void, prepare?: OpenOptions['prepare']) {
  const storage = { vist: vistRecord(), en: await progressRecord({ unlocked: 1, clue: 0 }) };
  const opened = await app.open({ storage, initScript, prepare });
  await opened.page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  return opened;
}

const badge = (page: Page) => page.getByTestId('lamp-badge').textContent();
const calls = (page: Page) =>
  page.evaluate(() => (window as { adPlacementCalls?: string[] }).adPlacementCalls ?? []);
const breaks = async (page: Page) =>
  (await calls(page)).filter((call) => call.startsWith('adBreak reward')).length;

describe('rewarded ads through the Ad Placement API', () => {
  test('offered, shown, viewed: two hints, and the next ad is asked for', async () => {
    const { page, errors } = await openWithoutHints();
    await expect.poll(() => badge(page), { timeout: 20_000 }).toBe('Ad');
    const script = await page.evaluate(() => {
      const element = document.querySelector<HTMLScriptElement>('script[src*="adsbygoogle"]');
      return { src: element?.src, test: element?.dataset.adbreakTest };
    });
    expect(script).toEqual({ src: `${scriptUrl}?client=${adClient}`, test: 'on' });

    await page.getByTestId('lamp').tap();
    await page.getByTestId('ad-offer').waitFor();
    // The API's ad is asked for only on the player's word.
    expect(await calls(page)).not.toContain('showAdFn');
    await page.getByTestId('ad-offer-watch').tap();
    await page.getByTestId('stand-in-ad').waitFor();
    // The ad's own controls close it; the back action leaves the game below alone.
    await page.keyboard.press('Escape');
    expect(await page.getByTestId('stand-in-ad').count()).toBe(1);
    await screenshot(page, 'shown');
    await page.getByTestId('stand-in-ad-watched').click();
    await expect.poll(() => badge(page)).toBe('2');

    // The next break is offered a moment after it is asked for.
    await expect
      .poll(() => calls(page))
      .toEqual([
        'adConfig {"preloadAdBreaks":"on","sound":"on"}',
        'adBreak reward quillo-demo-rewarded',
        'beforeReward',
        'showAdFn',
        'beforeAd',
        'adViewed',
        'afterAd',
        'adBreakDone viewed',
        'adBreak reward quillo-demo-rewarded',
        'beforeReward',
      ]);
    await historySettled(page);
    await page.reload();
    await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
    expect(await badge(page)).toBe('2');
    expect(errors).toEqual([]);
  });

  test('offered, dismissed: no reward, and a new ad is offered', async () => {
    const { page, errors } = await openWithoutHints();
    await expect.poll(() => badge(page), { timeout: 20_000 }).toBe('Ad');
    await page.getByTestId('lamp').tap();
    await page.getByTestId('ad-offer-watch').tap();
    await page.getByTestId('stand-in-ad').waitFor();
    await page.getByTestId('stand-in-ad-close').click();
    await expect.poll(() => breaks(page)).toBe(2);
    await expect.poll(() => badge(page)).toBe('Ad');
    expect((await calls(page)).slice(4, 9)).toEqual([
      'beforeAd',
      'adDismissed',
      'afterAd',
      'adBreakDone dismissed',
      'adBreak reward quillo-demo-rewarded',
    ]);
    expect(errors).toEqual([]);
  });

  test('declined by the countdown: the API is never asked to show its ad', async () => {
    const { page, errors } = await openWithoutHints();
    await expect.poll(() => badge(page), { timeout: 20_000 }).toBe('Ad');
    await page.getByTestId('lamp').tap();
    await page.getByTestId('ad-offer').waitFor();
    await page.getByTestId('ad-offer').waitFor({ state: 'detached', timeout: 6000 });
    await page.getByTestId('lamp').tap();
    await page.getByTestId('ad-offer').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('ad-offer').waitFor({ state: 'detached' });
    expect(await calls(page)).not.toContain('showAdFn');
    expect(await page.getByTestId('stand-in-ad').count()).toBe(0);
    expect(await badge(page)).toBe('Ad');
    expect(errors).toEqual([]);
  });

  test('no fill: three loads in a row fail, no ad is offered, and the level plays on', async () => {
    const { page, errors } = await openWithoutHints(() => {
      (window as { quilloAdFill?: boolean }).quilloAdFill = false;
    });
    await expect
      .poll(async () => (await calls(page)).filter((call) => call === 'adBreakDone noAdPreloaded').length, {
        timeout: 20_000,
      })
      .toBe(3);
    expect(await breaks(page)).toBe(3);
    expect(await badge(page)).not.toBe('Ad');
    await page.getByTestId('tile').first().tap();
    await expect.poll(() => page.getByTestId('tile').first().getAttribute('data-free')).toBe('false');
    expect(errors).toEqual([]);
  });

  test.each([
    ['never answers', 1, (_route: Route) => {}],
    ['is refused', 3, (route: Route) => route.abort('connectionrefused')],
  ])('a script that %s costs the player nothing', async (_, attempts, answer) => {
    let requests = 0;
    const { page, errors } = await openWithoutHints(undefined, async (context) => {
      await context.route(`${scriptUrl}*`, (route) => {
        requests += 1;
        return answer(route);
      });
    });
    // Refused, each of the three loads in a row asks for the script again.
    await expect.poll(() => requests, { timeout: 20_000 }).toBe(attempts);
    await page.getByTestId('tile').first().tap();
    await expect.poll(() => page.getByTestId('tile').first().getAttribute('data-free')).toBe('false');
    expect(await badge(page)).not.toBe('Ad');
    expect(errors.filter((error) => !error.startsWith(`request failed: ${scriptUrl}`))).toEqual([]);
  });
});
