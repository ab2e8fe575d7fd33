import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot, useApp, vistRecord } from './harness/app';
import { historySettled } from './harness/back';
import { type Device, phone360, tablet768 } from './harness/devices';
import { progressRecord } from './progress';

// The rewarded-ad offer with the demo provider: countdown, decline and back.
const app = useApp();

async function openWithoutHints(device: Device = phone360) {
  const storage = { vist: vistRecord(), en: await progressRecord({ unlocked: 1, clue: 0 }) };
  const opened = await app.open({ device, storage });
  const { page } = opened;
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  // The demo ad loads in the background; the badge then offers it.
  await expect.poll(() => badge(page), { timeout: 10_000 }).toBe('Ad');
  return opened;
}

const badge = (page: Page) => page.getByTestId('lamp-badge').textContent();
const seconds = (page: Page) => page.getByTestId('ad-offer-seconds').textContent();

describe('ad offer', () => {
  test.each([{ device: phone360 }, { device: tablet768 }])(
    'counts 3, 2, 1 and then shows the ad, whose reward gives two hints ($device.name)',
    async ({ device }) => {
      const { page, errors } = await openWithoutHints(device);
      await page.getByTestId('lamp').tap();
      await page.getByTestId('ad-offer').waitFor();
      expect(await seconds(page)).toBe('3 ');
      const family = await page
        .getByTestId('ad-offer-seconds')
        .evaluate((el) => getComputedStyle(el).fontFamily);
      expect(family).toContain('DroidSans_Mono');
      await screenshot(page, 'offer');
      await expect.poll(() => seconds(page)).toBe('2 ');
      await expect.poll(() => seconds(page)).toBe('1 ');
      await page.getByTestId('demo-ad').waitFor();
      expect(await page.getByTestId('ad-offer').count()).toBe(0);
      await expect
        .poll(() => page.getByTestId('demo-ad').getAttribute('data-rewarded'), { timeout: 15_000 })
        .toBe('true');
      await page.getByTestId('demo-ad-close').tap();
      await page.getByTestId('demo-ad').waitFor({ state: 'detached' });
      await expect.poll(() => badge(page)).toBe('2');
      await historySettled(page);
      await page.reload();
      await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
      expect(await badge(page)).toBe('2');
      expect(errors).toEqual([]);
    },
  );

  test('declining shows no ad and keeps the offer for the next tap', async () => {
    const { page, errors } = await openWithoutHints();
    await page.getByTestId('lamp').tap();
    await page.getByTestId('ad-decline').tap();
    await page.getByTestId('ad-offer').waitFor({ state: 'detached' });
    await page.waitForTimeout(3500);
    expect(await page.getByTestId('demo-ad').count()).toBe(0);
    expect(await badge(page)).toBe('Ad');
    await page.getByTestId('lamp').tap();
    await page.getByTestId('ad-offer').waitFor();
    expect(await seconds(page)).toBe('3 ');
    expect(errors).toEqual([]);
  });

  test.each(['browser back', 'Escape'])(
    'the back action (%s) during the countdown shows the ad at once',
    async (how) => {
      const { page, errors } = await openWithoutHints();
      const url = page.url();
      await page.getByTestId('lamp').tap();
      await page.getByTestId('ad-offer').waitFor();
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await page.getByTestId('demo-ad').waitFor({ timeout: 1500 });
      expect(await page.getByTestId('ad-offer').count()).toBe(0);
      expect(page.url()).toBe(url);
      // Closed early: no reward, and the page is still the game.
      await page.getByTestId('demo-ad-close').tap();
      await page.getByTestId('demo-ad').waitFor({ state: 'detached' });
      expect(await page.locator('[data-testid="game-screen"][data-ready]').count()).toBe(1);
      expect(await badge(page)).not.toBe('2');
      expect(errors).toEqual([]);
    },
  );

  test('a tap outside the offer does not close it', async () => {
    const { page } = await openWithoutHints();
    await page.getByTestId('lamp').tap();
    await page.getByTestId('ad-offer').waitFor();
    await page.touchscreen.tap(20, 700);
    expect(await page.getByTestId('ad-offer').count()).toBe(1);
  });
});
