import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { englishLevel, enterWord, openGame } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { phone360 } from './harness/devices';
import { allLevelCells } from './harness/levels';
import { progressRecord } from './progress';

// What a screen reader and a keyboard meet: axe-core on every screen in both themes, focus
// coming back to the opener, and what the live region and the accessible names say.
const app = useApp();
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/** The serious and critical findings of axe-core on the page as it stands. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: unknown[] }> } })
      .axe;
    const { violations } = await axe.run(document);
    return (
      violations as { id: string; impact: string; nodes: { target: string[]; failureSummary: string }[] }[]
    )
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
      }));
  });
}

const withoutHints = async () => ({ en: await progressRecord({ unlocked: 3, level: 1, clue: 0 }) });

/** Each screen the player can reach, brought up from the game screen. */
const screens: { name: string; show(page: Page): Promise<void> }[] = [
  { name: 'game screen', show: async () => {} },
  {
    name: 'main menu',
    show: async (page) => {
      await page.getByTestId('menu-button').tap();
      await page.getByTestId('menu-item-6').waitFor();
    },
  },
  ...[
    ['settings', 1, 'settings-item-0'],
    ['language', 2, 'lang-item-0'],
    ['progress', 7, 'progress-export'],
  ].map(([name, item, first]) => ({
    name: `main menu with the ${name} submenu`,
    show: async (page: Page) => {
      await page.getByTestId('menu-button').tap();
      await page.getByTestId(`menu-item-${item}`).tap();
      await page.getByTestId(`${first}`).waitFor();
    },
  })),
  {
    name: 'levels screen',
    show: async (page) => {
      await page.getByTestId('menu-button').tap();
      await page.getByTestId('menu-item-0').tap();
      await allLevelCells(page);
    },
  },
  {
    name: 'info dialog',
    show: async (page) => {
      await page.getByTestId('info').tap();
      await page.getByTestId('info-continue').waitFor();
    },
  },
  {
    name: 'reset dialog',
    show: async (page) => {
      await page.getByTestId('menu-button').tap();
      await page.getByTestId('menu-item-5').tap();
      await page.getByTestId('alert-yes').waitFor();
    },
  },
  {
    name: 'word card',
    show: async (page) => {
      const word = englishLevel(1).words[0] ?? '';
      await enterWord(page, word);
      await page.getByRole('button', { name: word, exact: true }).tap();
      await page.getByTestId('meaning-text').waitFor();
    },
  },
  {
    name: 'ad-offer dialog',
    show: async (page) => {
      await expect.poll(() => page.getByTestId('lamp-badge').textContent(), { timeout: 10_000 }).toBe('Ad');
      await page.getByTestId('lamp').tap();
      await page.getByTestId('ad-decline').waitFor();
    },
  },
];

describe('axe-core finds nothing serious', () => {
  const themes = [
    { theme: 'light', hell: true },
    { theme: 'dark', hell: false },
  ];
  test.each(screens.flatMap((screen) => themes.map((theme) => ({ ...screen, ...theme }))))(
    'on the $name, $theme',
    async ({ name, theme, hell, show }) => {
      const { page, errors } = await openGame(app, phone360, { hell }, await withoutHints());
      await show(page);
      await screenshot(page, `${name}-${theme}`.replaceAll(' ', '-'));
      expect(await seriousFindings(page)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  test.each(['light', 'dark'] as const)('on the start screen, the system in %s', async (scheme) => {
    const { page, errors } = await app.open({ device: phone360 });
    await page.emulateMedia({ colorScheme: scheme });
    await page.getByTestId('help-start').waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the system colour scheme', () => {
  test.each([
    { name: 'a first start on a dark system plays dark', stored: false, scheme: 'dark', hell: false },
    { name: 'a first start on a light system plays light', stored: false, scheme: 'light', hell: true },
    { name: "the player's light choice wins over a dark system", stored: true, scheme: 'dark', hell: true },
  ] as const)('$name', async ({ stored, scheme, hell }) => {
    const storage: Record<string, string> = stored ? { vist: vistRecord({ hell: true }) } : {};
    const { page, errors } = await app.open({ device: phone360, storage });
    await page.emulateMedia({ colorScheme: scheme });
    if (!stored) await page.getByTestId('help-start').tap();
    await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('vist') ?? '{}').hell))
      .toBe(hell);
    // The dark-mode setting shows the same.
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('menu-item-1').tap();
    await expect
      .poll(() => page.getByTestId('settings-item-2').getAttribute('aria-checked'))
      .toBe(String(!hell));
    expect(errors).toEqual([]);
  });
});

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

describe('closing gives focus back to the control that opened', () => {
  test.each([
    {
      name: 'the levels screen by Escape',
      opener: 'menu-button',
      open: 'menu-item-0',
      ready: 'levels-close',
      close: 'Escape',
    },
    {
      name: 'the levels screen by its close control',
      opener: 'menu-button',
      open: 'menu-item-0',
      ready: 'levels-close',
      close: 'levels-close',
    },
    {
      name: 'the info dialog by Escape',
      opener: 'info',
      open: 'info',
      ready: 'info-continue',
      close: 'Escape',
    },
    {
      name: 'the info dialog by continue',
      opener: 'info',
      open: 'info',
      ready: 'info-continue',
      close: 'info-continue',
    },
    {
      name: 'the reset dialog by no',
      opener: 'menu-button',
      open: 'menu-item-5',
      ready: 'alert-no',
      close: 'alert-no',
    },
    {
      name: 'the reset dialog by Escape',
      opener: 'menu-button',
      open: 'menu-item-5',
      ready: 'alert-no',
      close: 'Escape',
    },
    {
      name: 'the ad offer by no thanks',
      opener: 'lamp',
      open: 'lamp',
      ready: 'ad-decline',
      close: 'ad-decline',
    },
    {
      name: 'the main menu by Escape',
      opener: 'menu-button',
      open: 'menu-button',
      ready: 'menu-item-0',
      close: 'Escape',
    },
    {
      name: 'the language submenu by Escape',
      opener: 'menu-item-2',
      open: 'menu-item-2',
      ready: 'lang-item-0',
      close: 'Escape',
    },
  ])('$name', async ({ opener, open, ready, close }) => {
    const { page, errors } = await openGame(app, phone360, {}, await withoutHints());
    if (opener === 'lamp')
      await expect.poll(() => page.getByTestId('lamp-badge').textContent(), { timeout: 10_000 }).toBe('Ad');
    if (opener.startsWith('menu-item-')) await page.getByTestId('menu-button').tap();
    await page.getByTestId(opener).tap();
    if (opener !== open) await page.getByTestId(open).tap();
    await page.getByTestId(ready).waitFor();
    await expect.poll(() => focused(page)).not.toBe(opener);
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.getByTestId(close).tap();
    await page.getByTestId(ready).waitFor({ state: 'hidden' });
    await expect.poll(() => focused(page)).toBe(opener);
    expect(errors).toEqual([]);
  });
});

const liveRegion = (page: Page) => page.locator('[aria-live="polite"]').first().textContent();
const label = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-label');

describe('what a screen reader hears', () => {
  test('each goal by its name, with its count and whether it is reached', async () => {
    const { page, errors } = await openGame(app, phone360);
    await expect.poll(() => label(page, 'goal-0')).toMatch(/^Words: 0 of \d+, open$/);
    await expect.poll(() => label(page, 'goal-1')).toMatch(/^Words starting with [A-Z]: 0 of \d+, open$/);
    await expect
      .poll(() => label(page, 'goal-2'))
      .toMatch(/^Words longer than four letters: 0 of \d+, open$/);
    expect(errors).toEqual([]);
  });

  test('a lamp reveal is read as its pattern', async () => {
    const { page, errors } = await openGame(app, phone360);
    await page.getByTestId('lamp').tap();
    const pending = page.getByTestId('found-word').last();
    await expect.poll(() => pending.textContent()).toMatch(/\./);
    const shown = (await pending.textContent()) ?? '';
    const entries = shown.includes(' ') ? shown.split(' ') : shown.split('');
    const numbers = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
    const hidden = entries.length - 2;
    await expect
      .poll(() => liveRegion(page))
      .toBe(`${entries[0]}, ${numbers[hidden] ?? hidden} hidden, ${entries.at(-1)}`);
    expect(errors).toEqual([]);
  });

  test.each([
    { code: 'ru', name: 'Подсказка: не осталось, реклама даст ещё две' },
    { code: 'de', name: 'Hinweis: keiner mehr, Werbung gibt zwei neue' },
    { code: 'en', name: 'Hint: none left, watch an ad for two more' },
  ])('the empty lamp in $code is named in its own words, the badge still says Ad', async ({ code, name }) => {
    const storage = { [code]: await progressRecord({ unlocked: 1, clue: 0, code }) };
    const { page, errors } = await openGame(app, phone360, { dictCode: code }, storage);
    await expect.poll(() => page.getByTestId('lamp-badge').textContent(), { timeout: 10_000 }).toBe('Ad');
    expect(await label(page, 'lamp')).toBe(name);
    expect(errors).toEqual([]);
  });

  test.each([
    { code: 'en', text: /^0 of \d+ words found$/ },
    { code: 'ru', text: /^Найдено 0 из \d+ слов(а)?$/ },
    { code: 'de', text: /^0 von \d+ Wörtern gefunden$/ },
  ])('the info dialog tells how many words the level holds ($code)', async ({ code, text }) => {
    const storage = { [code]: await progressRecord({ unlocked: 1, code }) };
    const { page, errors } = await openGame(app, phone360, { dictCode: code }, storage);
    await page.getByTestId('info').tap();
    await page.getByTestId('info-continue').waitFor();
    await expect.poll(() => page.locator('.info-found').textContent()).toMatch(text);
    expect(errors).toEqual([]);
  });
});
