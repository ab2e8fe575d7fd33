import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { englishLevel, enterWord, messagesClosed, openGame, unknownWord } from './game_support';
import { screenshot, useApp } from './harness/app';
import { allDevices } from './harness/devices';

const app = useApp();

const controls = [
  'tile',
  'key-enter',
  'key-backspace',
  'key-delete',
  'lamp',
  'nav-prev',
  'nav-level',
  'nav-next',
  'info',
  'menu-button',
  'points',
];

interface Box {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

async function controlBoxes(page: Page): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const id of controls) {
    for (const [i, box] of (
      await page.getByTestId(id).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))
    ).entries()) {
      boxes.push({ id: `${id}#${i}`, ...(box as Omit<Box, 'id'>) });
    }
  }
  return boxes;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe.each(allDevices)('the game screen on $name', (device) => {
  test.each([
    ['light', true],
    ['dark', false],
  ])('in the %s theme every control is on screen and clear of the others', async (theme, hell) => {
    const { page, errors } = await openGame(app, device, { hell });
    const level = englishLevel(0);
    for (const word of level.words.slice(5, 9)) await enterWord(page, word);
    await page.waitForTimeout(900);
    await screenshot(page, `${theme}-board`);

    const { width, height } = device.options.viewport!;
    const boxes = await controlBoxes(page);
    expect(boxes.length).toBe(level.source.length + controls.length - 1);
    for (const box of boxes) {
      expect(box.x, box.id).toBeGreaterThanOrEqual(0);
      expect(box.y, box.id).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, box.id).toBeLessThanOrEqual(width + 0.5);
      expect(box.y + box.height, box.id).toBeLessThanOrEqual(height + 0.5);
    }
    const clashes = boxes.flatMap((a, i) =>
      boxes
        .slice(i + 1)
        .filter((b) => overlaps(a, b))
        .map((b) => `${a.id} / ${b.id}`),
    );
    expect(clashes).toEqual([]);

    // A still screen runs nothing per frame: no animation and no frame callback.
    const still = await page.evaluate(async () => {
      let frames = 0;
      const original = window.requestAnimationFrame;
      window.requestAnimationFrame = (callback) => {
        frames += 1;
        return original.call(window, callback);
      };
      await new Promise((done) => setTimeout(done, 500));
      window.requestAnimationFrame = original;
      return { frames, animations: document.getAnimations().filter((a) => a.playState === 'running').length };
    });
    expect(still).toEqual({ frames: 0, animations: 0 });

    await enterWord(page, unknownWord(level));
    await screenshot(page, `${theme}-message`);
    await messagesClosed(page);
    await page.getByTestId('info').tap();
    await page.getByTestId('info-dialog').waitFor();
    await screenshot(page, `${theme}-info`);
    await page.getByTestId('info-continue').tap();
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
