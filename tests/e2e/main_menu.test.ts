import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { type OpenOptions, screenshot, useApp, vistRecord } from './harness/app';
import { historySettled } from './harness/back';
import { type Device, phone360, phoneLandscape, tablet800 } from './harness/devices';
import { progressRecord } from './progress';

// The main menu, its two submenus and every entry's action.
const app = useApp();

const texts = (code: string): Record<string, Record<string, string>> =>
  JSON.parse(readFileSync(`public/assets/lang/lang.${code}`, 'utf8'));
const en = texts('en');

async function openGame(device: Device = phone360, options: OpenOptions = {}, settings = {}) {
  const storage = {
    vist: vistRecord(settings),
    en: await progressRecord({ unlocked: 4, level: 3 }),
    ...options.storage,
  };
  const opened = await app.open({ device, ...options, storage });
  await opened.page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await opened.page.getByTestId('tile').first().waitFor();
  return opened;
}

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-item-0').waitFor();
}

const isOpen = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.closest('[popover]')?.matches(':popover-open') ?? false);

const checks = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}-item-"]`)
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-checked')));

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

describe('main menu', () => {
  test.each([
    { device: phone360, name: 'phone' },
    { device: tablet800, name: 'tablet' },
    { device: phoneLandscape, name: 'landscape phone' },
  ])('shows the eight entries on a $name', async ({ device }) => {
    const { page, errors } = await openGame(device);
    await openMenu(page);
    const labels = await page
      .locator('[data-testid^="menu-item-"]')
      .evaluateAll((items) => items.map((item) => item.textContent));
    expect(labels).toEqual([
      en.play?.levels,
      en.menu?.settings,
      en.menu?.lang,
      en.menu?.share,
      en.menu?.rateus,
      en.reset?.menu,
      en.progress?.menu,
      en.menu?.exit,
    ]);
    // Entirely on screen.
    const box = await page.locator('.menu-main-popup').boundingBox();
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    expect(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width).toBe(true);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
    await screenshot(page);
    expect(errors).toEqual([]);
  });

  test('the settings entry opens its submenu and acts on nothing by itself', async () => {
    const { page, errors } = await openGame();
    await openMenu(page);
    await page.getByTestId('menu-item-1').tap();
    await page.getByTestId('settings-item-0').waitFor();
    expect(await isOpen(page, 'menu-item-0')).toBe(true);
    // A fresh record: sorted and with sound, light theme, right hand.
    expect(await checks(page, 'settings')).toEqual(['true', 'true', 'false', 'false']);
    expect(await stored(page, 'vist')).toEqual(JSON.parse(vistRecord()));
    await screenshot(page);
    expect(errors).toEqual([]);
  });

  test('in landscape the settings submenu has no left-hand entry', async () => {
    const { page } = await openGame(phoneLandscape);
    await openMenu(page);
    await page.getByTestId('menu-item-1').tap();
    await page.getByTestId('settings-item-0').waitFor();
    expect(await checks(page, 'settings')).toEqual(['true', 'true', 'false']);
    await screenshot(page);
  });

  test.each([
    { position: 0, member: 'sortA' },
    { position: 1, member: 'sound' },
    { position: 2, member: 'hell' },
    { position: 3, member: 'lefthand' },
  ])(
    'setting $position flips "$member", closes both popups and survives a reload',
    async ({ position, member }) => {
      const { page, errors } = await openGame();
      const before = (await stored(page, 'vist'))[member];
      await openMenu(page);
      await page.getByTestId('menu-item-1').tap();
      await page.getByTestId(`settings-item-${position}`).tap();
      await expect.poll(() => isOpen(page, 'menu-item-0')).toBe(false);
      expect(await isOpen(page, 'settings-item-0')).toBe(false);
      await expect.poll(async () => (await stored(page, 'vist'))[member]).toBe(!before);
      await historySettled(page);
      await page.reload();
      await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
      await openMenu(page);
      await page.getByTestId('menu-item-1').tap();
      await page.getByTestId('settings-item-0').waitFor();
      const checked = (await checks(page, 'settings'))[position];
      // The mark shows "on": dark mode is on when the light theme ("hell") is off.
      expect(checked).toBe(String(member === 'hell' ? before : !before));
      expect(errors).toEqual([]);
    },
  );

  test('dark mode colours the screen at once', async () => {
    const { page } = await openGame();
    await openMenu(page);
    await page.getByTestId('menu-item-1').tap();
    await page.getByTestId('settings-item-2').tap();
    await expect
      .poll(() => page.getByTestId('game-screen').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(55, 71, 79)');
    await openMenu(page);
    await page.getByTestId('menu-item-2').tap();
    await page.getByTestId('lang-item-0').waitFor();
    await screenshot(page);
  });

  test('the language submenu marks the active language; a choice switches texts and keeps each progress', async () => {
    const { page, errors } = await openGame();
    await openMenu(page);
    await page.getByTestId('menu-item-2').tap();
    await page.getByTestId('lang-item-0').waitFor();
    expect(await checks(page, 'lang')).toEqual(['false', 'true', 'false']);
    expect(
      await page
        .locator('[data-testid^="lang-item-"]')
        .evaluateAll((items) => items.map((i) => i.textContent)),
    ).toEqual(['Русский', 'English', 'Deutsch']);
    await screenshot(page);
    await page.getByTestId('lang-item-2').tap();
    expect(await isOpen(page, 'menu-item-0')).toBe(false);
    // German texts and a fresh German progress at level 1.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
    await expect.poll(() => page.getByTestId('nav-level').textContent()).toBe('1');
    await openMenu(page);
    expect(await page.getByTestId('menu-item-0').textContent()).toBe(texts('de').play?.levels);
    await page.getByTestId('menu-item-2').tap();
    expect(await checks(page, 'lang')).toEqual(['false', 'false', 'true']);
    await page.getByTestId('lang-item-1').tap();
    // Back in English on the level last shown there.
    await expect.poll(() => page.getByTestId('nav-level').textContent()).toBe('4');
    expect((await stored(page, 'vist')).dictCode).toBe('en');
    expect((await stored(page, 'de')).mapLevels).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('share, with no store id in the build, links once the address the game is served from', async () => {
    const { page, errors } = await openGame(phone360, {
      initScript: () => {
        const shared: unknown[] = [];
        Object.assign(window, { sharedData: shared });
        Object.defineProperty(navigator, 'share', {
          value: async (data: unknown) => {
            shared.push(data);
          },
        });
      },
    });
    await openMenu(page);
    await page.getByTestId('menu-item-3').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData.length))
      .toBe(1);
    const [data] = await page.evaluate(
      () => (window as unknown as { sharedData: { text: string; title: string }[] }).sharedData,
    );
    expect(data?.title).toBe('Quillo');
    const address = new URL('./', page.url()).href;
    // In no store yet: one link, the game's own address.
    expect(data?.text).toBe(`${en.share?.text}.\n\n${en.share?.play}: ${address}`);
    expect(await isOpen(page, 'menu-item-0')).toBe(false);
    expect(errors).toEqual([]);
  });

  test('with no store id, rate opens no page and thanks; exit in a tab says how to leave', async () => {
    const { page, errors } = await openGame(phone360, {
      initScript: () => {
        const calls: string[] = [];
        Object.assign(window, { windowCalls: calls });
        window.open = (url?: string | URL) => {
          calls.push(`open ${String(url)}`);
          return null;
        };
        // A tab the page did not open: the browser refuses, and the window stays open.
        window.close = () => {
          calls.push('close');
        };
      },
    });
    const calls = () => page.evaluate(() => (window as unknown as { windowCalls: string[] }).windowCalls);
    const notice = page.getByTestId('platform-notice');
    await openMenu(page);
    await page.getByTestId('menu-item-4').tap();
    await expect.poll(() => notice.textContent()).toMatch(/^Thank you!/);
    await screenshot(page, 'rate-without-store');
    await openMenu(page);
    await page.getByTestId('menu-item-6').tap();
    await expect.poll(calls).toEqual(['close']);
    // The newer notice takes the place of the thanks still on screen.
    await expect
      .poll(() => notice.evaluateAll((shown) => shown.map((n) => n.textContent)))
      .toEqual(['To leave the game, close this tab']);
    await screenshot(page, 'exit-in-a-tab');
    expect(errors).toEqual([]);
  });

  test('reset asks first: no keeps the progress, yes starts the language afresh', async () => {
    const { page, errors } = await openGame(phone360, {
      storage: { de: await progressRecord({ unlocked: 2, level: 1, code: 'de' }) },
    });
    await openMenu(page);
    await page.getByTestId('menu-item-5').tap();
    await page.getByTestId('alert-dialog').waitFor();
    expect(await page.getByTestId('alert-dialog').textContent()).toContain(en.reset?.question);
    await screenshot(page, 'question');
    await page.getByTestId('alert-no').tap();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('nav-level').textContent()).toBe('4');
    expect((await stored(page, 'en')).mapLevels).toHaveLength(4);

    const germanBefore = await stored(page, 'de');
    const settingsBefore = await stored(page, 'vist');
    await openMenu(page);
    await page.getByTestId('menu-item-5').tap();
    await page.getByTestId('alert-yes').tap();
    await expect.poll(() => page.getByTestId('nav-level').textContent()).toBe('1');
    await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
    await expect.poll(async () => (await stored(page, 'en'))?.mapLevels?.length).toBe(1);
    expect(await stored(page, 'de')).toEqual(germanBefore);
    expect(await stored(page, 'vist')).toEqual(settingsBefore);
    expect(errors).toEqual([]);
  });
});

describe('menu keyboard, back and outside taps', () => {
  test('arrows move between entries, Escape closes the menu only and focus returns to the button', async () => {
    const { page } = await openGame();
    // Reached with the keyboard: away and back with Tab, then Enter.
    await page.getByTestId('menu-button').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'menu-button',
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-item-0').waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await expect.poll(focused).toBe('menu-item-0');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('menu-item-2');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowRight');
    await expect.poll(focused).toBe('settings-item-0');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(focused).toBe('menu-item-1');
    expect(await isOpen(page, 'menu-item-0')).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(page, 'menu-item-0')).toBe(false);
    expect(await focused()).toBe('menu-button');
    expect(await page.getByTestId('levels-screen').count()).toBe(0);
  });

  test('browser back closes the open menu and stays in the game', async () => {
    const { page } = await openGame();
    const url = page.url();
    await openMenu(page);
    await page.goBack();
    await expect.poll(() => isOpen(page, 'menu-item-0')).toBe(false);
    expect(page.url()).toBe(url);
    expect(await page.locator('[data-testid="game-screen"][data-ready]').count()).toBe(1);
  });

  // On a slow phone the switch to full screen that the first tap asks for lands after the menu
  // it opened is up, and the switch closes every popup.
  test.each([
    { name: 'the main menu', opener: undefined, shown: 'menu-item-0' },
    { name: 'the main menu with its language submenu', opener: 'menu-item-2', shown: 'lang-item-0' },
  ])(
    '$name, open when full screen comes, shows again; Escape closes the top one, the main menu with focus back on its button',
    async ({ opener, shown }) => {
      const { page, errors } = await openGame();
      // Opened as a click without a tap, so that the game itself asks for no full screen.
      const activate = (testId: string) =>
        page.getByTestId(testId).evaluate((control: HTMLElement) => control.click());
      await activate('menu-button');
      await page.getByTestId('menu-item-0').waitFor();
      if (opener) {
        await activate(opener);
        await page.getByTestId(shown).waitFor();
      }
      await page.evaluate(() => document.documentElement.requestFullscreen());
      await page.waitForFunction(() => document.fullscreenElement !== null);
      await expect.poll(() => isOpen(page, 'menu-item-0')).toBe(true);
      await expect.poll(() => isOpen(page, shown)).toBe(true);
      await screenshot(page);
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      await expect.poll(focused).toBe(shown);
      await page.keyboard.press('Escape');
      await expect.poll(() => isOpen(page, shown)).toBe(false);
      // Escape closes the top popup only.
      if (opener) expect(await isOpen(page, 'menu-item-0')).toBe(true);
      else expect(await focused()).toBe('menu-button');
      expect(errors).toEqual([]);
    },
  );

  test('a tap outside closes the menu without acting', async () => {
    const { page } = await openGame();
    await openMenu(page);
    await page.touchscreen.tap(200, 300);
    await expect.poll(() => isOpen(page, 'menu-item-0')).toBe(false);
    expect(await page.getByTestId('levels-screen').count()).toBe(0);
  });
});
