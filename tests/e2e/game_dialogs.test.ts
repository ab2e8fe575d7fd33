import { describe, expect, test } from 'vitest';
import { messageTime } from '../../src/game/rules/messages';
import {
  englishLevel,
  englishTexts,
  enterWord,
  goalCounts,
  lastLevel,
  messagesClosed,
  messageTexts,
  unknownWord,
} from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { phone360 } from './harness/devices';

const app = useApp();

describe('dialogs and messages', () => {
  test('the information dialog shows the counts and closes by its button, Escape or a tap outside', async () => {
    const level = englishLevel(0);
    const { page } = await app.open({ device: phone360, storage: { vist: vistRecord() } });
    await page.getByTestId('tile').first().waitFor();
    for (const word of level.words.slice(0, 2)) await enterWord(page, word);
    const counts = await goalCounts(page);
    expect(counts[0]).toEqual([2, 20]);

    await page.getByTestId('info').tap();
    const dialog = page.getByTestId('info-dialog');
    await dialog.waitFor();
    // Only the main goal's star is framed.
    const frames = await dialog
      .locator('.info-star')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).borderTopColor));
    expect(frames.filter((c) => c === 'rgb(55, 71, 79)').length).toBe(1);
    expect(frames[level.mainGoal]).toBe('rgb(55, 71, 79)');
    const text = englishTexts().info!;
    expect(await dialog.locator('.info-text').textContent()).toBe(
      `${text.text1} ${text.text2!.replaceAll('0', '100')}`,
    );
    await screenshot(page, 'info');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    // Reached with Tab, the info button takes Enter; the board does not.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      if (
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid === 'info')
      )
        break;
    }
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.mouse.click(180, 40);
    await dialog.waitFor({ state: 'detached' });
  });

  test('a message closed by back closes only itself', async () => {
    const level = englishLevel(0);
    const { page } = await app.open({ device: phone360, storage: { vist: vistRecord() } });
    await page.getByTestId('tile').first().waitFor();
    await enterWord(page, unknownWord(level));
    const texts = await messageTexts(page);
    expect(texts).toHaveLength(1);
    // While the message shows, the board takes no input.
    await page.keyboard.press('Delete');
    expect(await page.getByTestId('typed-word').getAttribute('data-word')).toBe(unknownWord(level));
    await page.keyboard.press('Escape');
    await messagesClosed(page);
    await page.getByTestId('info').tap();
    await page.getByTestId('info-dialog').waitFor();
    // The message's own closing time passes: the dialog opened after it stays.
    await page.waitForTimeout(messageTime(texts[0] ?? '') + 300);
    expect(await page.getByTestId('info-dialog').count()).toBe(1);
  });

  test('the confirmation dialog answered no keeps the progress', async () => {
    const level = englishLevel(0);
    const { page } = await app.open({ device: phone360, storage: { vist: vistRecord({ hell: false }) } });
    await page.getByTestId('tile').first().waitFor();
    await enterWord(page, level.words[0]!);
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('menu-item-5').tap();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(englishTexts().reset!.question);
    await screenshot(page, 'alert-dark');
    await page.getByTestId('alert-no').tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('found-word').allTextContents()).toEqual([level.words[0]]);
  });

  test('reaching the main goal of the last level ends the game with its dialog', async () => {
    const { progress, word } = lastLevel();
    const { page } = await app.open({
      device: phone360,
      storage: { vist: vistRecord(), en: JSON.stringify(progress) },
    });
    await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
    await expect.poll(() => page.getByTestId('nav-level').textContent()).toBe('300');
    await enterWord(page, word);
    const dialog = page.getByTestId('endgame-dialog');
    await dialog.waitFor();
    const play = englishTexts().play!;
    expect(await dialog.locator('p').textContent()).toBe(`${play.congratulations}\n\n${play.endgame}`);
    expect(await messageTexts(page)).toEqual([]);
    await screenshot(page, 'endgame');
    await page.getByTestId('endgame-continue').tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('nav-next').getAttribute('aria-disabled')).toBe('true');
  });

  test('texts that cannot be loaded are said plainly, with a retry', async () => {
    const { page } = await app.open({ device: phone360, storage: { vist: vistRecord() } });
    await page.getByTestId('tile').first().waitFor();
    // The level is saved now: its texts are what the next start loads.
    await page.route('**/assets/lang/lang.en', (route) => route.abort());
    await page.reload();
    const retry = page.getByTestId('load-retry');
    await retry.waitFor();
    expect(await page.getByTestId('game-screen').getAttribute('data-ready')).toBeNull();
    await screenshot(page, 'load-failure');
    await page.unroute('**/assets/lang/lang.en');
    await retry.tap();
    await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
    expect(await page.getByTestId('tile').count()).toBe(englishLevel(0).source.length);
    expect(await retry.count()).toBe(0);
  });
});
