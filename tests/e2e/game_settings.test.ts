import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { englishLevel, enterWord, openGame } from './game_support';
import { screenshot, useApp } from './harness/app';
import { phone360, phoneLandscape } from './harness/devices';

const app = useApp();

interface Arrangement {
  tiles: { x: number; y: number }[];
  gridPadding: [string, string];
  menuX: number;
  pointsX: number;
}

async function arrangement(page: Page): Promise<Arrangement> {
  const tiles = await page
    .getByTestId('tile')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map(({ x, y }) => ({ x, y })));
  const gridPadding = await page.getByTestId('found-grid').evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.paddingLeft, style.paddingRight] as [string, string];
  });
  const menuX = (await page.getByTestId('menu-button').boundingBox())!.x;
  const pointsX = (await page.getByTestId('points').boundingBox())!.x;
  return { tiles, gridPadding, menuX, pointsX };
}

const styleOf = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

describe('the left-hand setting', () => {
  test('mirrors the portrait arrangement', async () => {
    const width = phone360.options.viewport!.width;
    const right = await openGame(app, phone360, { lefthand: false });
    const r = await arrangement(right.page);
    await right.context.close();
    const left = await openGame(app, phone360, { lefthand: true });
    const l = await arrangement(left.page);
    await screenshot(left.page, 'left-hand');

    expect(r.tiles.every((t) => t.x > width * 0.7)).toBe(true);
    expect(l.tiles.every((t) => t.x < width * 0.3)).toBe(true);
    expect(l.tiles.map((t) => t.y)).toEqual(r.tiles.map((t) => t.y));
    expect(r.gridPadding).toEqual(['35px', '85px']);
    expect(l.gridPadding).toEqual(['120px', '0px']);
    expect(r.menuX).toBeLessThan(r.pointsX);
    expect(l.menuX).toBeGreaterThan(l.pointsX);
  });

  test('changes nothing in landscape', async () => {
    const right = await openGame(app, phoneLandscape, { lefthand: false });
    const r = await arrangement(right.page);
    await right.context.close();
    const left = await openGame(app, phoneLandscape, { lefthand: true });
    expect(await arrangement(left.page)).toEqual(r);
  });
});

describe('the dark setting', () => {
  test.each([
    [
      'light',
      true,
      'rgb(255, 255, 255)',
      'rgb(238, 238, 238)',
      'rgb(84, 110, 122)',
      '600',
      'rgb(84, 110, 122)',
    ],
    [
      'dark',
      false,
      'rgb(55, 71, 79)',
      'rgb(84, 110, 122)',
      'rgb(255, 255, 255)',
      '300',
      'rgb(255, 255, 255)',
    ],
  ])(
    'the %s theme colours the screen and its pieces',
    async (name, hell, background, tile, points, weight, word) => {
      const { page } = await openGame(app, phone360, { hell, sortA: false });
      const first = englishLevel(0).words[0]!;
      await enterWord(page, first);
      await page.getByTestId('found-word').first().waitFor();
      // After the new word's 800 ms its colour is the theme's.
      await expect
        .poll(() =>
          page
            .getByTestId('found-word')
            .first()
            .evaluate((el) => el.getAnimations().length),
        )
        .toBe(0);
      expect(await styleOf(page, '[data-testid="game-screen"]', 'background-color')).toBe(background);
      expect(await styleOf(page, '[data-testid="tile"][data-free="true"]', 'background-color')).toBe(tile);
      expect(await styleOf(page, '.header-band', 'background-color')).toBe('rgb(96, 125, 139)');
      expect(await styleOf(page, '[data-testid="points"]', 'color')).toBe(points);
      expect(await styleOf(page, '[data-testid="points"]', 'font-weight')).toBe(weight);
      expect(await styleOf(page, '[data-testid="found-word"]', 'color')).toBe(word);
      await screenshot(page, name);
    },
  );

  test('the screen is plain white until the session is loaded, even in the dark theme', async () => {
    const { page } = await openGame(app, phone360, { hell: false });
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route('**/assets/lang/lang.en', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    const screen = page.getByTestId('game-screen');
    await screen.waitFor();
    expect(await screen.getAttribute('data-ready')).toBeNull();
    expect(await styleOf(page, '[data-testid="game-screen"]', 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await page.getByTestId('tile').count()).toBe(0);
    release();
    await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
    expect(await styleOf(page, '[data-testid="game-screen"]', 'background-color')).toBe('rgb(55, 71, 79)');
  });
});
