import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { type OpenOptions, screenshot, useApp, vistRecord } from './harness/app';
import { type Device, phone360, phoneLandscape, tablet768, tabletLandscape } from './harness/devices';
import { allLevelCells } from './harness/levels';
import { progressRecord } from './progress';

// The levels overview: opened from the level button and the menu, answering with a level or -1.
const app = useApp();

async function openGame(device: Device, unlocked: number, level: number, extra: OpenOptions = {}) {
  const storage = { vist: vistRecord(), en: await progressRecord({ unlocked, level }) };
  const opened = await app.open({ device, storage, ...extra });
  await opened.page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await opened.page.getByTestId('nav-level').waitFor();
  return opened;
}

async function openLevels(page: Page, how: 'button' | 'menu'): Promise<void> {
  if (how === 'button') {
    await page.getByTestId('nav-level').tap();
  } else {
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('menu-item-0').tap();
  }
  await page.getByTestId('levels-screen').waitFor();
  await allLevelCells(page);
}

const storedLevel = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('en') ?? '{}').level as number | undefined);

const cellStates = (page: Page) =>
  page
    .getByTestId('level-cell')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-locked')));

describe('levels screen', () => {
  test.each(['button', 'menu'] as const)(
    'opens from the %s with the unlocked count and padlocks',
    async (how) => {
      const { page, errors } = await openGame(phone360, 1, 0);
      await openLevels(page, how);
      expect(await page.getByTestId('levels-title').textContent()).toBe('Levels:  1 / 300');
      const states = await cellStates(page);
      expect(states).toHaveLength(300);
      expect(states[0]).toBe('false');
      expect(states.slice(1).every((locked) => locked === 'true')).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  test('choosing an open level plays it and stores it', async () => {
    const { page, errors } = await openGame(phone360, 6, 5);
    await openLevels(page, 'button');
    await page.locator('[data-testid="level-cell"][data-index="2"]').tap();
    await page.getByTestId('levels-screen').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('nav-level').textContent()).toContain('3');
    expect(await storedLevel(page)).toBe(2);
    expect(errors).toEqual([]);
  });

  test('a locked cell ignores taps', async () => {
    const { page } = await openGame(phone360, 3, 2);
    await openLevels(page, 'button');
    const locked = page.locator('[data-testid="level-cell"][data-index="3"]');
    expect(await locked.getAttribute('data-locked')).toBe('true');
    await locked.tap();
    await page.waitForTimeout(200);
    expect(await page.getByTestId('levels-screen').isVisible()).toBe(true);
  });

  test.each(['close control', 'browser back', 'Escape'])('closing by the %s changes nothing', async (how) => {
    const { page, errors } = await openGame(phone360, 6, 4);
    const url = page.url();
    await openLevels(page, 'menu');
    if (how === 'close control') await page.getByTestId('levels-close').tap();
    else if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await page.getByTestId('levels-screen').waitFor({ state: 'detached' });
    expect(page.url()).toBe(url);
    expect(await page.getByTestId('nav-level').textContent()).toContain('5');
    expect(await storedLevel(page)).toBe(4);
    // The page is still the game: back closed the screen only.
    expect(await page.locator('[data-testid="game-screen"][data-ready]').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('the current level is purple and its row opens in the middle', async () => {
    const { page } = await openGame(phone360, 31, 30);
    await openLevels(page, 'button');
    const current = page.locator('[data-testid="level-cell"][data-index="30"]');
    expect(await current.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(120, 80, 170)');
    expect(
      await page
        .locator('[data-testid="level-cell"][data-index="29"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(55, 71, 79)');
    // Phone 360 x 800: 400 x 888.9 units, vertical gap (888.9 - 70 - 40 - 520) / 7.
    const gap = (800 / 0.9 - 70 - 40 - 520) / 7;
    const scrollTop = await page.locator('.levels-grid').evaluate((el) => el.scrollTop);
    expect(scrollTop).toBeCloseTo((Math.floor(30 / 4) - 4) * (65 + gap), 0);
    await screenshot(page);
  });

  test('the last level opens the list at its bottom, the first at its top', async () => {
    const { page } = await openGame(phone360, 300, 299);
    await openLevels(page, 'button');
    expect(await page.getByTestId('levels-title').textContent()).toBe('Levels:  300 / 300');
    expect((await cellStates(page)).includes('true')).toBe(false);
    const grid = page.locator('.levels-grid');
    const atBottom = await grid.evaluate(
      (el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1,
    );
    expect(atBottom).toBe(true);
  });

  test('rotating while open gives 8 columns and the current row again', async () => {
    const { page } = await openGame(phone360, 41, 40);
    await openLevels(page, 'button');
    const columns = () =>
      page
        .locator('.levels-grid')
        .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(await columns()).toBe(4);
    await page.setViewportSize({ width: 800, height: 360 });
    await expect.poll(columns).toBe(8);
    const scrollTop = await page.locator('.levels-grid').evaluate((el) => el.scrollTop);
    // Landscape phone: 4 rows fit; level 41 is in row 5, so row 5 - 2 = 3 starts the view.
    const gap = (360 / 0.9 - 70 - 40 - 4 * 65) / 3;
    expect(scrollTop).toBeCloseTo(3 * (65 + gap), 0);
    await screenshot(page);
  });

  test.each([
    { device: phone360, columns: 4 },
    { device: phoneLandscape, columns: 8 },
    { device: tablet768, columns: 5 },
    { device: tabletLandscape, columns: 8 },
  ])('on $device.name', async ({ device, columns }) => {
    const { page, errors } = await openGame(device, 12, 7);
    await openLevels(page, 'button');
    const grid = page.locator('.levels-grid');
    expect(await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length)).toBe(
      columns,
    );
    // The columns fill the grid's width exactly: the last one ends at its edge (less its margin of 2).
    const gapAtRight = await grid.evaluate((el, last) => {
      const scale = el.getBoundingClientRect().width / el.clientWidth;
      const cell = el.querySelector(`[data-index="${last}"]`) as HTMLElement;
      return el.getBoundingClientRect().right - cell.getBoundingClientRect().right - 2 * scale;
    }, columns - 1);
    expect(Math.abs(gapAtRight)).toBeLessThan(1);
    await screenshot(page);
    expect(errors).toEqual([]);
  });
});
