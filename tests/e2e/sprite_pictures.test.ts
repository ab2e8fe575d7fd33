import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openGame } from './game_support';
import { screenshot, useApp } from './harness/app';
import { phone411 } from './harness/devices';

// The game's images and icons are symbols of the page's own sprite: each must be found and land
// inside the box of the picture that shows it.

const app = useApp();

/** For every picture on screen: its symbol, and how much of the drawing lies inside its box (0 to 1). */
function pictures(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('svg > use')]
      // Submenus that are closed hold pictures too.
      .filter((use) => (use.parentNode as SVGSVGElement).checkVisibility())
      .map((use) => {
        const { x, y, width, height } = (use as SVGUseElement).getBBox();
        const box = (use.parentNode as SVGSVGElement).viewBox.baseVal;
        const inside =
          Math.max(0, Math.min(x + width, box.x + box.width) - Math.max(x, box.x)) *
          Math.max(0, Math.min(y + height, box.y + box.height) - Math.max(y, box.y));
        return {
          symbol: use.getAttribute('href')?.split('#')[1],
          inside: width * height > 0 ? inside / (width * height) : 0,
        };
      }),
  );
}

/** Waits until the pictures named are on screen and no picture lies outside its box. */
async function expectAllDrawn(page: Page, symbols: string[]) {
  await expect
    .poll(async () => {
      const shown = await pictures(page);
      return {
        missing: symbols.filter((symbol) => !shown.some((p) => p.symbol === symbol)),
        outside: shown.filter((p) => p.inside < 0.5).map((p) => p.symbol),
      };
    })
    .toEqual({ missing: [], outside: [] });
}

test.each([
  ['the game screen', [], ['enter', 'backspace', 'delete', 'lamp', 'menu', 'info', 'levels']],
  [
    'the main menu',
    ['menu-button'],
    ['icon-lock_open', 'icon-settings', 'icon-language', 'icon-exit_to_app'],
  ],
  ['the language list', ['menu-button', 'menu-item-2'], ['icon-done', 'icon-arrow_right']],
])('on %s every picture is drawn inside its box', async (name, taps, symbols) => {
  const { page, errors } = await openGame(app, phone411);
  for (const id of taps) await page.getByTestId(id).tap();
  await expectAllDrawn(page, symbols);
  await screenshot(page, name.replaceAll(' ', '-'));
  expect(errors).toEqual([]);
});
