import { describe, expect, test } from 'vitest';
import { messageTime } from '../../src/game/rules/messages';
import { messageTexts } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { historySettled } from './harness/back';
import { phone360 } from './harness/devices';

// The back action as one service: browser back and Escape close the newest layer only, and
// history holds no entry of ours once nothing is open.
const app = useApp();

async function openGame() {
  const opened = await app.open({ device: phone360, storage: { vist: vistRecord() } });
  await opened.page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await opened.page.getByTestId('tile').first().waitFor();
  return opened;
}

describe('back action', () => {
  test('a message closed by back closes nothing else, even when its own delay runs out', async () => {
    const { page, errors } = await openGame();
    // One letter and Enter: the "too short" message.
    await page.locator('[data-testid="tile"]').first().tap();
    await page.getByTestId('key-enter').tap();
    await page.getByTestId('message').waitFor();
    const [text = ''] = await messageTexts(page);
    await page.goBack();
    await page.getByTestId('message').waitFor({ state: 'detached' });
    await page.getByTestId('info').tap();
    await page.getByTestId('info-dialog').waitFor();
    // Longer than the message's own time: its timer must not close the dialog.
    await page.waitForTimeout(messageTime(text) + 300);
    expect(await page.getByTestId('info-dialog').count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.getByTestId('info-dialog').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="game-screen"][data-ready]').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('after layers closed by their own controls one back leaves the game, as on the game screen', async () => {
    const { page } = await openGame();
    await page.getByTestId('nav-level').tap();
    await page.getByTestId('levels-close').tap();
    await page.getByTestId('levels-screen').waitFor({ state: 'detached' });
    await page.getByTestId('info').tap();
    await page.getByTestId('info-continue').tap();
    await page.getByTestId('info-dialog').waitFor({ state: 'detached' });
    await historySettled(page);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('a second back that comes while the levels screen closes stays in the game', async () => {
    const { page, errors } = await openGame();
    await page.evaluate(() => {
      const counted = window as { pops?: number };
      counted.pops = 0;
      window.addEventListener('popstate', () => {
        counted.pops = (counted.pops ?? 0) + 1;
      });
    });
    await page.getByTestId('nav-level').tap();
    await page.getByTestId('levels-screen').waitFor();
    // The second back follows the first one's arrival by 5 ms, as a double press does.
    await page.evaluate(() => {
      window.addEventListener('popstate', () => setTimeout(() => history.back(), 5), { once: true });
      history.back();
    });
    // Both backs have arrived, or the page has left.
    await expect
      .poll(
        async () =>
          page.url() === 'about:blank' ||
          (await page.evaluate(() => (window as { pops?: number }).pops)) === 2,
      )
      .toBe(true);
    expect(page.url()).toBe(app.baseUrl);
    await page.getByTestId('levels-screen').waitFor({ state: 'detached' });
    await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
    await screenshot(page);
    // Once the closing is over, back leaves the game again.
    await historySettled(page);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
  });
});
