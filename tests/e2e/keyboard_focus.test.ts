/*
 * Drives a real page with key presses and reads document.activeElement to learn where focus has
 * gone. One test opens the app with no saved storage, so the start screen comes up, and the other
 * begins in a game reached through openGame. Both identify controls by their data-testid, and the
 * second also relies on aria-disabled to tell which controls act at the moment.
 */
import { describe, expect, test } from 'vitest';
import { openGame } from './game_support';
import { screenshot, useApp } from './harness/app';
import { phone360 } from './harness/devices';

// Where the keyboard's focus goes: the start screen's one button, and only controls that act.
const app = useApp();

describe('keyboard focus', () => {
  test('the start screen opens with its button focused: Enter starts the game', async () => {
    const { page, errors } = await app.open({ device: phone360 });
    await page.getByTestId('help-start').waitFor();
    // Polled, because focus may arrive a moment after the button itself is in the page.
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid))
      .toBe('help-start');
    await screenshot(page, 'focused');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
    expect(errors).toEqual([]);
  });

  test('Tab passes over the controls that do nothing now', async () => {
    const { page } = await openGame(app, phone360);
    // Level 1 with nothing typed: no previous level, nothing to enter or delete.
    for (const id of ['nav-prev', 'key-enter', 'key-delete']) {
      expect(await page.getByTestId(id).getAttribute('aria-disabled'), id).toBe('true');
    }
    const stops: { id: string | undefined; disabled: string | null }[] = [];
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          return { id: el?.dataset.testid, disabled: el?.getAttribute('aria-disabled') ?? null };
        }),
      );
    }
    expect(stops.filter((stop) => stop.disabled === 'true')).toEqual([]);
    const ids = stops.map((stop) => stop.id);
    expect(ids).toContain('nav-level');
    // These two keep the empty list above from passing merely because Tab never reached the game's
    // controls.
    expect(ids).toContain('tile');
    expect(ids).not.toContain('nav-prev');
    // A control that comes to act again is back in the order.
    await page.getByTestId('tile').first().tap();
    // A call to focus() also works on an element left out of the Tab order, so it proves nothing
    // alone. Stepping back and then forward with Tab does.
    await page.getByTestId('key-delete').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid)).toBe(
      'key-delete',
    );
  });
});
