import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { foundWords, messagesClosed, pointsValue, tapWord } from './game_support';
import { useApp, vistRecord } from './harness/app';
import {
  type Ending,
  endAndReopen,
  pick,
  pickWeighted,
  progressToStepThrough,
  type StoredProgress,
  type StoredSettings,
  seededRandom,
  wordsLeft,
} from './reliability_support';

// The player taps, the page ends at once (closed, reloaded, or its renderer crashed), the game
// opens again in the same profile: whatever the screen showed before the end is in the store.

const app = useApp();

const KILLS = 50;
const SEED = Number(process.env.QUILLO_KILL_SEED ?? 20240611);

type SettingName = 'sortA' | 'sound' | 'hell' | 'lefthand';
const settingOrder: SettingName[] = ['sortA', 'sound', 'hell', 'lefthand'];

/** What the player has seen the game take in. */
interface Seen {
  level: number;
  points: number;
  clue: number;
  /** Grid content per level, as last seen there. */
  grids: Map<number, string[]>;
  settings: Record<SettingName, boolean>;
  /** Every word the player typed and saw accepted, with its level. */
  entered: { level: number; word: string }[];
}

async function observe(page: Page, seen: Seen): Promise<void> {
  seen.level = Number(await page.getByTestId('nav-level').textContent()) - 1;
  seen.grids.set(seen.level, await foundWords(page));
  seen.points = await pointsValue(page);
  const badge = (await page.getByTestId('lamp-badge').locator('span').textContent()) ?? '';
  seen.clue = /^\d+$/.test(badge) ? Number(badge) : 0;
}

const gridText = (page: Page) => page.getByTestId('found-grid').textContent();

/** Waits, frame by frame in the page, until the tap has shown its effect. */
function shown(page: Page, condition: (arg: string | null) => boolean, arg: string | null): Promise<unknown> {
  return page.waitForFunction(condition, arg, { polling: 'raf', timeout: 10_000 });
}

const gridShows = (word: string | null) =>
  [...document.querySelectorAll('[data-testid="found-word"]')].some((el) => el.textContent === word);
const gridChanged = (before: string | null) =>
  document.querySelector('[data-testid="found-grid"]')?.textContent !== before;
const levelChanged = (before: string | null) =>
  document.querySelector('[data-testid="nav-level"]')?.textContent !== before;
// Closed, and the history entries that kept back inside the menu are gone: an end of the page
// while that step is on its way would be an end in the middle of a navigation.
const menusClosed = () =>
  document.querySelector(':popover-open') === null && history.state?.quilloBack !== true;

type Action = (page: Page, seen: Seen, random: () => number) => Promise<string | null>;

const enterValidWord: Action = async (page, seen, random) => {
  const grid = seen.grids.get(seen.level) ?? [];
  const left = wordsLeft(seen.level, grid);
  if (left.length === 0) return null;
  const word = pick(random, left);
  await tapWord(page, word);
  await page.getByTestId('key-enter').tap();
  await shown(page, gridShows, word);
  seen.entered.push({ level: seen.level, word });
  return `word ${word}`;
};

const tapLamp: Action = async (page, seen) => {
  if (seen.clue === 0) return null;
  const before = await gridText(page);
  await page.getByTestId('lamp').tap();
  await shown(page, gridChanged, before);
  return 'lamp';
};

function arrow(testId: 'nav-prev' | 'nav-next'): Action {
  return async (page) => {
    const control = page.getByTestId(testId);
    if ((await control.getAttribute('aria-disabled')) === 'true') return null;
    const before = await page.getByTestId('nav-level').textContent();
    await control.tap();
    await shown(page, levelChanged, before);
    return testId;
  };
}

const toggleSetting: Action = async (page, seen, random) => {
  const index = Math.floor(random() * settingOrder.length);
  const name = settingOrder[index]!;
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-item-1').tap();
  await page.getByTestId(`settings-item-${index}`).tap();
  // The choice closes the menus in the same handler that changes the setting.
  await shown(page, menusClosed, null);
  seen.settings[name] = !seen.settings[name];
  return `setting ${name}`;
};

const actions: [weight: number, action: Action][] = [
  [5, enterValidWord],
  [2, tapLamp],
  [1, arrow('nav-prev')],
  [1, arrow('nav-next')],
  [2, toggleSetting],
];

const sortedCopy = (words: readonly string[]) => [...words].sort();

test(`${KILLS} ends right after a tap lose nothing the player saw (seed ${SEED})`, async () => {
  const random = seededRandom(SEED);
  const {
    page: first,
    context,
    errors,
  } = await app.open({
    storage: { vist: vistRecord(), en: await progressToStepThrough(4) },
  });
  // What the store holds when a page starts, before any of the game's code runs.
  await context.addInitScript(() => {
    const keys = ['vist', 'en'];
    (window as unknown as { storedAtStart: Record<string, string | null> }).storedAtStart =
      Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)]));
  });
  let page = first;
  await page.locator('[data-testid="tile"]').first().waitFor();
  const seen: Seen = {
    level: 0,
    points: 0,
    clue: 0,
    grids: new Map(),
    settings: { sortA: true, sound: true, hell: true, lefthand: false },
    entered: [],
  };
  await observe(page, seen);
  const endings: Record<Ending, number> = { close: 0, reload: 0, crash: 0 };
  let wordsLost = 0;
  const log: string[] = [];

  for (let kill = 0; kill < KILLS; kill++) {
    const steps = 1 + Math.floor(random() * 2);
    for (let step = 0; step < steps; step++) {
      let done: string | null = null;
      for (let attempt = 0; attempt < 10 && done === null; attempt++) {
        done = await pickWeighted(random, actions)(page, seen, random);
      }
      if (done === null) throw new Error('no action possible');
      log.push(done);
      await observe(page, seen);
      if (step < steps - 1) await messagesClosed(page);
    }
    const ending = pick(random, ['close', 'reload', 'crash'] as const);
    endings[ending] += 1;
    log.push(ending);
    page = await endAndReopen(context, page, ending, app.baseUrl, errors);

    const atStart = await page.evaluate(
      () => (window as unknown as { storedAtStart: Record<string, string | null> }).storedAtStart,
    );
    const progress = JSON.parse(atStart.en ?? 'null') as StoredProgress;
    const settings = JSON.parse(atStart.vist ?? 'null') as StoredSettings;
    const where = `after ${log.slice(-4).join(', ')} (kill ${kill + 1})`;
    for (const { level, word } of seen.entered) {
      if (!progress.mapLevels[level]?.[5].includes(word)) wordsLost += 1;
    }
    expect(progress.level, where).toBe(seen.level);
    expect(progress.clue, where).toBe(seen.clue);
    expect(progress.totalPoints, where).toBe(seen.points);
    for (const [level, grid] of seen.grids) {
      expect(sortedCopy(progress.mapLevels[level]?.[5] ?? []), where).toEqual(sortedCopy(grid));
    }
    expect(
      settingOrder.map((name) => settings[name]),
      where,
    ).toEqual(settingOrder.map((name) => seen.settings[name]));
    // And the reopened game shows what was stored.
    await observe(page, seen);
    expect(seen.points, where).toBe(progress.totalPoints);
    expect(sortedCopy(seen.grids.get(seen.level) ?? []), where).toEqual(
      sortedCopy(progress.mapLevels[seen.level]?.[5] ?? []),
    );
  }

  expect(wordsLost).toBe(0);
  expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  console.info(
    `kills survived: ${KILLS} (${JSON.stringify(endings)}), words entered: ${seen.entered.length}, ` +
      `words lost: ${wordsLost}`,
  );
}, 300_000);
