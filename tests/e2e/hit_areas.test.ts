import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { enterWord, lastLevel, openGame } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { allDevices } from './harness/devices';
import { allLevelCells } from './harness/levels';
import { progressRecord } from './progress';

// The tap areas of every screen's controls, measured where a tap lands: the control the
// browser finds at each point along the rows and columns through a control's centre.
const app = useApp();

interface HitArea {
  control: string;
  width: number;
  height: number;
  /** The control's own centre is tapped as itself, not as a neighbour whose area reaches over it. */
  ownCentre: boolean;
}

/** The hit areas of the controls matching `selector` that lie wholly on screen. */
function measure(page: Page, selector: string): Promise<HitArea[]> {
  return page.evaluate((selector) => {
    const anyControl = `${selector}, button, a[href], [role^="menuitem"]`;
    const owner = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(anyControl) ?? null;
    const onScreen = (box: DOMRect) =>
      box.width > 0 && box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    /** How far from `from` a tap along one direction still lands on `control`, in whole pixels. */
    const reach = (control: Element, from: number, at: (step: number) => [number, number], sign: number) => {
      let step = 0;
      while (step < 200 && owner(...at(from + sign * (step + 1))) === control) step += 1;
      return step;
    };
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((control) => onScreen(control.getBoundingClientRect()))
      .map((control, i) => {
        const box = control.getBoundingClientRect();
        const [cx, cy] = [
          Math.floor(box.left + box.width / 2) + 0.5,
          Math.floor(box.top + box.height / 2) + 0.5,
        ];
        const row = (x: number): [number, number] => [x, cy];
        const column = (y: number): [number, number] => [cx, y];
        const testId = control.dataset.testid ?? '';
        const indexed = testId === 'tile' || testId === 'level-cell';
        return {
          control: indexed ? `${testId}-${control.dataset.index ?? i}` : testId,
          width: 1 + reach(control, cx, row, -1) + reach(control, cx, row, 1),
          height: 1 + reach(control, cy, column, -1) + reach(control, cy, column, 1),
          ownCentre: owner(cx, cy) === control,
        };
      });
  }, selector);
}

/** The level of the shipped English dictionary with the longest source word. */
function longestLevel(): number {
  const sources = readFileSync('public/assets/dict/dict.en', 'utf8')
    .split(/\r\n|\r|\n/)
    .map((line) => line.split('-')[0] ?? '');
  return sources.reduce((best, source, i) => (source.length > (sources[best] ?? '').length ? i : best), 0);
}

const menu = async (page: Page, item?: number) => {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-item-6').waitFor();
  if (item === undefined) return;
  await page.getByTestId(`menu-item-${item}`).tap();
  await page.getByTestId(item === 1 ? 'settings-item-0' : 'lang-item-0').waitFor();
};

interface Scene {
  name: string;
  open(page: Page): Promise<void>;
  /** The controls measured on this scene. */
  controls: string;
  /** The controls with room around them for a 44 × 44 area; the others keep at least 24 × 24. */
  roomy: RegExp;
  /** What opens the game; without it the start screen comes first. */
  storage?: () => Promise<Record<string, string>>;
}

const gameControls =
  '[data-testid="tile"], [data-testid^="key-"], [data-testid="lamp"], [data-testid^="nav-"], [data-testid="info"], [data-testid="menu-button"]';
// Keys stand side by side with their areas touching, and tiles 2 px apart: only 44 high for keys.
const gameRoomy = /^(lamp|nav-|info|menu-button)/;
const progress = (options: Parameters<typeof progressRecord>[0]) => async () => ({
  vist: vistRecord(),
  en: await progressRecord(options),
});

const scenes: Scene[] = [
  { name: 'game screen', open: async () => {}, controls: gameControls, roomy: gameRoomy },
  {
    name: 'game screen with the longest source word',
    storage: progress({ unlocked: longestLevel() + 1, level: longestLevel() }),
    open: async () => {},
    controls: gameControls,
    roomy: gameRoomy,
  },
  {
    name: 'main menu',
    open: (page) => menu(page),
    controls: '[data-testid^="menu-item-"]',
    // Rows 40 high stacked without a gap: no room to reach 44.
    roomy: /^$/,
  },
  {
    name: 'settings submenu',
    open: (page) => menu(page, 1),
    controls: '[data-testid^="settings-item-"]',
    // Rows 45 high stacked without a gap: 40 on a 360-wide phone, no room to reach 44.
    roomy: /^$/,
  },
  {
    name: 'language submenu',
    open: (page) => menu(page, 2),
    controls: '[data-testid^="lang-item-"]',
    // Rows like those of the settings.
    roomy: /^$/,
  },
  {
    name: 'levels screen',
    storage: progress({ unlocked: 40 }),
    open: async (page) => {
      await page.getByTestId('menu-button').tap();
      await page.getByTestId('menu-item-0').tap();
      await allLevelCells(page);
    },
    controls: '[data-testid="level-cell"], [data-testid="levels-close"]',
    roomy: /./,
  },
  {
    name: 'info dialog',
    open: async (page) => {
      await page.getByTestId('info').tap();
      await page.getByTestId('info-continue').waitFor();
      // A low screen scrolls the dialog down to its button.
      await page.getByTestId('info-dialog').evaluate((dialog) => dialog.scrollTo(0, dialog.scrollHeight));
    },
    controls: '[data-testid="info-continue"]',
    roomy: /./,
  },
  {
    name: 'reset alert',
    open: async (page) => {
      await menu(page);
      await page.getByTestId('menu-item-5').tap();
      await page.getByTestId('alert-yes').waitFor();
    },
    controls: '[data-testid="alert-yes"], [data-testid="alert-no"]',
    roomy: /./,
  },
  {
    name: 'ad offer',
    storage: progress({ unlocked: 1, clue: 0 }),
    open: async (page) => {
      await expect.poll(() => page.getByTestId('lamp-badge').textContent(), { timeout: 10_000 }).toBe('Ad');
      await page.getByTestId('lamp').tap();
      await page.getByTestId('ad-decline').waitFor();
    },
    controls: '[data-testid="ad-decline"]',
    roomy: /./,
  },
  {
    name: 'endgame dialog',
    storage: async () => ({ vist: vistRecord(), en: JSON.stringify(lastLevel().progress) }),
    open: async (page) => {
      await enterWord(page, lastLevel().word);
      await page.getByTestId('endgame-continue').waitFor();
    },
    controls: '[data-testid="endgame-continue"]',
    roomy: /./,
  },
  {
    name: 'start screen',
    open: async (page) => {
      await page.getByTestId('help-start').waitFor();
    },
    controls: '[data-testid="help-start"]',
    roomy: /./,
  },
];

test.each(
  allDevices.flatMap((device) => scenes.map((scene) => ({ ...scene, device, profile: device.name }))),
)(
  'every tap area of the $name on $profile: at least 24 × 24, 44 × 44 where there is room',
  async ({ name, device, storage, open, controls, roomy }) => {
    const { page, errors } = storage
      ? await openGame(app, device, {}, await storage())
      : name === 'start screen'
        ? await app.open({ device })
        : await openGame(app, device);
    await open(page);
    await screenshot(page, `${name}-${device.name}`.replaceAll(' ', '-'));
    const areas = await measure(page, controls);
    expect(areas).not.toEqual([]);
    expect(areas.filter((a) => !a.ownCentre)).toEqual([]);
    expect(areas.filter((a) => a.width < 24 || a.height < 24)).toEqual([]);
    expect(areas.filter((a) => roomy.test(a.control) && (a.width < 44 || a.height < 44))).toEqual([]);
    expect(areas.filter((a) => a.control.startsWith('key-') && a.height < 44)).toEqual([]);
    expect(errors).toEqual([]);
  },
);
