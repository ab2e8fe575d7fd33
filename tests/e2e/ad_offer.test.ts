import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot, useApp, vistRecord } from './harness/app';
import { historySettled } from './harness/back';
import { type Device, phone360, tablet768 } from './harness/devices';
import { progressRecord } from './progress';
import { storedTexts } from './reliability_support';

// The rewarded-ad offer with the demo provider: an ad starts only on Watch; every other way out
// of the offer declines it.
const app = useApp();
type Table = Record<string, Record<string, string>>;
const table = (code: string): Table =>
  JSON.parse(readFileSync(`public/assets/lang/lang.${code}`, 'utf8')) as Table;
const en = table('en');

async function openWithoutHints(device: Device = phone360, code = 'en') {
  const storage = {
    vist: vistRecord({ dictCode: code }),
    [code]: await progressRecord({ unlocked: 1, clue: 0, code }),
  };
  const opened = await app.open({ device, storage });
  await offerReady(opened.page);
  return opened;
}

/** Waits for the offer's fade-in to end, for a picture of it as the player sees it. */
async function offerSettled(page: Page): Promise<void> {
  await page
    .getByTestId('ad-offer')
    .evaluate((offer) =>
      Promise.all((offer.closest('.overlay-layer') ?? offer).getAnimations().map((a) => a.finished)),
    );
}

async function offerReady(page: Page): Promise<void> {
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  // The demo ad loads in the background; the badge then offers it.
  await expect.poll(() => badge(page), { timeout: 10_000 }).toBe('Ad');
}

const badge = (page: Page) => page.getByTestId('lamp-badge').textContent();
const seconds = (page: Page) => page.getByTestId('ad-offer-seconds').textContent();
const storedHints = async (page: Page) => JSON.parse((await storedTexts(page, ['en'])).en ?? '{}').clue;

/** Watches the demo ad to its reward and closes it. */
async function watchToTheEnd(page: Page): Promise<void> {
  await page.getByTestId('demo-ad').waitFor();
  await expect
    .poll(() => page.getByTestId('demo-ad').getAttribute('data-rewarded'), { timeout: 15_000 })
    .toBe('true');
  await page.getByTestId('demo-ad-close').tap();
  await page.getByTestId('demo-ad').waitFor({ state: 'detached' });
}

describe('ad offer', () => {
  test.each([{ device: phone360 }, { device: tablet768 }])(
    'Watch shows the ad, whose reward gives two hints ($device.name)',
    async ({ device }) => {
      const { page, errors } = await openWithoutHints(device);
      await page.getByTestId('lamp').tap();
      await page.getByTestId('ad-offer').waitFor();
      expect(await seconds(page)).toBe('3');
      const family = await page
        .getByTestId('ad-offer-seconds')
        .evaluate((el) => getComputedStyle(el).fontFamily);
      expect(family).toContain('DroidSans_Mono');
      expect(await page.getByTestId('ad-offer-watch').textContent()).toBe(en.clue?.watch);
      await offerSettled(page);
      await screenshot(page, 'offer');
      await page.getByTestId('ad-offer-watch').tap();
      await page.getByTestId('ad-offer').waitFor({ state: 'detached' });
      await watchToTheEnd(page);
      await expect.poll(() => badge(page)).toBe('2');
      await historySettled(page);
      await page.reload();
      await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
      expect(await badge(page)).toBe('2');
      expect(errors).toEqual([]);
    },
  );

  test.each(['ru', 'en', 'de'])(
    'the countdown reads as one line in %s: text, number and unit one space apart',
    async (code) => {
      const { page } = await openWithoutHints(phone360, code);
      await page.getByTestId('lamp').tap();
      await page.getByTestId('ad-offer').waitFor();
      await offerSettled(page);
      await screenshot(page, `countdown-${code}`);
      const line = await page.getByTestId('ad-offer-seconds').evaluate((number) => {
        const paragraph = number.closest('p') as HTMLElement;
        const text = paragraph.textContent ?? '';
        const chars: [Text, number][] = [];
        const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let i = 0; i < (node as Text).data.length; i += 1) chars.push([node as Text, i]);
        }
        const box = (i: number) => {
          const [node, offset] = chars[i] as [Text, number];
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getBoundingClientRect();
        };
        const digit = text.indexOf('3');
        let before = digit - 1;
        while (text[before] === ' ') before -= 1;
        let after = digit + 1;
        while (text[after] === ' ') after += 1;
        const all = document.createRange();
        all.selectNodeContents(paragraph);
        const own = number.getBoundingClientRect();
        return {
          text,
          // On one line every piece of the text lies level with the number.
          apart: [...all.getClientRects()].filter((rect) => rect.top >= own.bottom || rect.bottom <= own.top)
            .length,
          // The white either side of the digit, both spaces together.
          spaces: box(after).left - box(before).right - box(digit).width,
          fontSize: Number.parseFloat(getComputedStyle(paragraph).fontSize),
        };
      });
      const clue = table(code).clue;
      expect(line.text).toBe(`${clue?.text2}3 ${clue?.sec}.`);
      expect(line.apart).toBe(0);
      // Two spaces of the body font are about half its size; a monospace space more is a gap.
      expect(line.spaces).toBeGreaterThan(0);
      expect(line.spaces).toBeLessThan(line.fontSize * 0.7);
    },
  );

  test.each([
    ['the decline button', (page: Page) => page.getByTestId('ad-decline').tap()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['browser back', (page: Page) => page.goBack().then(() => {})],
    ['a tap outside', (page: Page) => page.touchscreen.tap(20, 700)],
    ['the countdown', async () => {}],
  ])('%s declines: no ad, the game stays, and the next tap offers again from 3', async (_, decline) => {
    const { page, errors } = await openWithoutHints();
    const url = page.url();
    await page.getByTestId('lamp').tap();
    await page.getByTestId('ad-offer').waitFor();
    await decline(page);
    await page.getByTestId('ad-offer').waitFor({ state: 'detached', timeout: 6000 });
    expect(page.url()).toBe(url);
    // An ad the player declined would show within the demo's own start-up time; it never does.
    await page
      .getByTestId('demo-ad')
      .waitFor({ timeout: 2500 })
      .then(
        () => expect.unreachable('an ad started without Watch'),
        () => {},
      );
    expect(await page.locator('[data-testid="game-screen"][data-ready]').count()).toBe(1);
    expect(await badge(page)).toBe('Ad');
    await page.getByTestId('lamp').tap();
    await page.getByTestId('ad-offer').waitFor();
    expect(await seconds(page)).toBe('3');
    expect(errors).toEqual([]);
  });
});

describe('an ad watched in a tab that lost the game meanwhile', () => {
  /** Starts the ad in one tab; then another tab of the same browser takes the game. */
  async function adWhileAnotherTabPlays() {
    const { page: first, context } = await openWithoutHints();
    await first.getByTestId('lamp').tap();
    await first.getByTestId('ad-offer-watch').tap();
    await first.getByTestId('demo-ad').waitFor();
    const second = await context.newPage();
    await second.goto(app.baseUrl);
    await second.getByTestId('take-over').tap();
    await second.locator('[data-testid="game-screen"][data-ready]').waitFor();
    expect(await badge(second)).not.toBe('2');
    return { first, second };
  }

  test('hands its two hints to the game when the tab takes it back', async () => {
    const { first } = await adWhileAnotherTabPlays();
    await first.bringToFront();
    await watchToTheEnd(first);
    await first.getByTestId('other-tab').waitFor();
    expect(await storedHints(first)).toBe(0);

    await first.getByTestId('take-over').tap();
    await first.getByTestId('other-tab').waitFor({ state: 'detached' });
    await first.locator('[data-testid="game-screen"][data-ready]').waitFor();
    await expect.poll(() => badge(first)).toBe('2');
    await expect.poll(() => storedHints(first)).toBe(2);
    await screenshot(first, 'taken-back');
    await first.reload();
    await first.locator('[data-testid="game-screen"][data-ready]').waitFor();
    expect(await badge(first)).toBe('2');
  });

  test('plays on when the game comes back during it, and its hints go to the game', async () => {
    const { first, second } = await adWhileAnotherTabPlays();
    // The other tab goes while the ad is still on: the game comes back here under the ad.
    await second.close();
    await first.bringToFront();
    await first.getByTestId('other-tab').waitFor({ state: 'detached' });
    await first.locator('[data-testid="game-screen"][data-ready]').waitFor();
    expect(await first.getByTestId('demo-ad').getAttribute('data-rewarded')).toBe('false');
    await watchToTheEnd(first);
    await expect.poll(() => badge(first)).toBe('2');
    await expect.poll(() => storedHints(first)).toBe(2);
  });
});
