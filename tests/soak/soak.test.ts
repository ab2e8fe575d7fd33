import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { screenshot, useApp, vistRecord } from '../e2e/harness/app';
import { pick, pickWeighted, progressToStepThrough, seededRandom } from '../e2e/reliability_support';

// Ten thousand random taps and key presses over every control of the game, across levels and
// languages: no error reaches the console, no overlay stays stuck, and memory stays level.

const app = useApp();

const INPUTS = Number(process.env.QUILLO_SOAK_INPUTS ?? 10_000);
const SEED = Number(process.env.QUILLO_SOAK_SEED ?? 7_2024);
const dist = resolve(process.env.QUILLO_DIST ?? 'dist');

/** The controls a player can reach, with how often each group is chosen. */
const controls: [weight: number, selector: string][] = [
  [30, '[data-testid="tile"]'],
  [10, '[data-testid="key-enter"], [data-testid="key-backspace"], [data-testid="key-delete"]'],
  [4, '[data-testid="lamp"]'],
  [4, '[data-testid="nav-prev"], [data-testid="nav-next"], [data-testid="nav-level"]'],
  [2, '[data-testid="info"]'],
  [3, '[data-testid="menu-button"]'],
  [4, '[data-testid^="menu-item-"]'],
  [4, '[data-testid^="settings-item-"], [data-testid^="lang-item-"]'],
  [
    6,
    [
      'alert-yes',
      'alert-no',
      'info-continue',
      'endgame-continue',
      'ad-decline',
      'ad-offer-watch',
      'demo-ad-close',
      'levels-close',
      'help-start',
      'load-retry',
    ]
      .map((id) => `[data-testid="${id}"]`)
      .join(', '),
  ],
  [3, '[data-testid="level-cell"][data-locked="false"]'],
  [1, '.overlay-barrier'],
];

interface Wanted {
  selector: string;
  /** Picks among the reachable controls, 0 <= r < 1. */
  r: number;
  /** Only controls showing this text. */
  text?: string;
  /** Choose among the controls of the open menu, dialog or ad, if there is one. */
  inTopLayer?: boolean;
}

/**
 * In the page: the centre of a random control of the group that can be tapped now, or null.
 * While a menu, a dialog or the ad is open, its own controls are chosen most of the time.
 */
function targetIn({ selector, r, text, inTopLayer }: Wanted): { x: number; y: number; id: string } | null {
  const layers = [
    ...document.querySelectorAll<HTMLElement>(':popover-open, .overlay-layer:not(.overlay-message)'),
    ...document.querySelectorAll<HTMLElement>('[data-testid="demo-ad"]'),
  ];
  const top = inTopLayer ? layers.at(-1) : undefined;
  const candidates = top
    ? top.querySelectorAll<HTMLElement>('button, [data-testid]')
    : document.querySelectorAll<HTMLElement>(selector);
  const reachable = [...candidates].filter((el) => {
    if (el.closest('[inert]') || (text !== undefined && el.textContent !== text)) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  });
  const el = reachable[Math.floor(r * reachable.length)];
  if (!el) return null;
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2, id: el.dataset.testid ?? el.className };
}

/** Words of each level of a language, as the build ships them. */
const dictionaries = new Map<string, string[][]>();
function levelWords(code: string, level: number): string[] {
  let levels = dictionaries.get(code);
  if (!levels) {
    const text = readFileSync(join(dist, `assets/dict/dict.${code}`), 'utf8');
    levels = text.split(/\r\n|\r|\n/).map((line) => {
      const list = line.split('-')[3] ?? '[]';
      return list.slice(1, -1).replaceAll(' ', '').split(',');
    });
    dictionaries.set(code, levels);
  }
  return levels[level] ?? [];
}

interface Soak {
  page: Page;
  cdp: CDPSession;
  random: () => number;
  inputs: number;
  used: Map<string, number>;
}

async function tapAt(soak: Soak, target: { x: number; y: number; id: string }): Promise<void> {
  await soak.page.touchscreen.tap(target.x, target.y);
  soak.inputs += 1;
  soak.used.set(target.id, (soak.used.get(target.id) ?? 0) + 1);
}

async function tapControl(soak: Soak): Promise<boolean> {
  const group = pickWeighted(soak.random, controls);
  const target = await soak.page.evaluate(targetIn, {
    selector: group,
    r: soak.random(),
    inTopLayer: soak.random() < 0.85,
  });
  if (!target) return false;
  await tapAt(soak, target);
  return true;
}

async function pressKey(soak: Soak): Promise<void> {
  const letters = await soak.page.getByTestId('tile').allTextContents();
  const key = pick(soak.random, [
    ...letters.map((l) => l.toLowerCase()),
    ...'qxzäжё',
    'Enter',
    'Backspace',
    'Delete',
    'Escape',
    'Tab',
  ]);
  if (key.length > 1) {
    await soak.page.keyboard.press(key);
  } else {
    // Any alphabet: the key is sent as it is, not looked up on a US keyboard.
    await soak.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
    await soak.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
  }
  soak.inputs += 1;
  const name = `key ${key.length > 1 ? key : 'letter'}`;
  soak.used.set(name, (soak.used.get(name) ?? 0) + 1);
}

/** Taps the letters of a word of the level and Enter, so that play moves on through the levels. */
async function enterWord(soak: Soak): Promise<void> {
  const { page } = soak;
  const state = await page.evaluate(() => ({
    code: document.documentElement.lang,
    level: Number(document.querySelector('[data-testid="nav-level"]')?.textContent ?? 0) - 1,
    found: [...document.querySelectorAll('[data-testid="found-word"]')].map((el) => el.textContent),
  }));
  const left = levelWords(state.code, state.level).filter((w) => !state.found.includes(w));
  if (left.length === 0 || state.level < 0) return;
  for (const letter of `${pick(soak.random, left)}`.toUpperCase()) {
    const target = await page.evaluate(targetIn, {
      selector: '[data-testid="tile"][data-free="true"]',
      r: 0,
      text: letter,
    });
    if (!target) return;
    await tapAt(soak, target);
  }
  const enter = await page.evaluate(targetIn, { selector: '[data-testid="key-enter"]', r: 0 });
  if (enter) await tapAt(soak, enter);
}

/** Closes whatever is open the way a player would; fails if something cannot be closed. */
async function drain(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    const open = await page.evaluate(() => ({
      layers: [...document.querySelectorAll('.overlay-layer')].map((el) => el.className),
      popovers: document.querySelectorAll(':popover-open').length,
      ad: document.querySelector('[data-testid="demo-ad"]') !== null,
    }));
    if (open.layers.length === 0 && open.popovers === 0 && !open.ad) return;
    const onlyMessages = open.layers.every((name) => name.includes('overlay-message'));
    if (onlyMessages && open.popovers === 0 && !open.ad) {
      await page.waitForTimeout(500);
    } else {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(150);
    }
  }
  throw new Error('an overlay or menu stays open');
}

async function heap(cdp: CDPSession): Promise<{ heapMB: number; nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    heapMB: Math.round((usedSize / 2 ** 20) * 100) / 100,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

test(`${INPUTS} random taps and key presses (seed ${SEED})`, async () => {
  const { page, context, errors } = await app.open({
    storage: { vist: vistRecord(), en: await progressToStepThrough(5) },
    serviceWorkers: true,
  });
  // The rate entry opens the store page: it stays outside the test, as a new tab the player leaves.
  const storePages: string[] = [];
  await context.route(
    (url) => !url.href.startsWith(app.baseUrl),
    (route) => {
      storePages.push(route.request().url());
      return route.abort();
    },
  );
  context.on('page', (opened) => void opened.close());
  // The game's own reports of errors it caught; the browser's notes (a refused window.close) aside.
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('quillo:')) reports.push(message.text());
  });
  await page.locator('[data-testid="tile"]').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const soak: Soak = { page, cdp, random: seededRandom(SEED), inputs: 0, used: new Map() };

  const started = Date.now();
  const before = await heap(cdp);
  const checkpoints: string[] = [];
  let firstCheckpoint: Awaited<ReturnType<typeof heap>> | undefined;
  let nextCheck = INPUTS / 5;
  while (soak.inputs < INPUTS) {
    const r = soak.random();
    if (r < 0.04) await enterWord(soak);
    else if (r < 0.2) await pressKey(soak);
    else await tapControl(soak);
    if (soak.inputs >= nextCheck) {
      nextCheck += INPUTS / 5;
      await drain(page);
      const now = await heap(cdp);
      firstCheckpoint ??= now;
      checkpoints.push(`${soak.inputs}: ${JSON.stringify(now)}`);
    }
  }
  await drain(page);
  const after = await heap(cdp);
  await screenshot(page);
  const summary = {
    inputs: soak.inputs,
    seconds: Math.round((Date.now() - started) / 1000),
    before,
    after,
    checkpoints,
    consoleErrors: errors.length,
    errorReports: reports.length,
    storePagesOpened: storePages.length,
    level: await page.getByTestId('nav-level').textContent(),
    language: await page.evaluate(() => document.documentElement.lang),
    controls: Object.fromEntries([...soak.used].sort(([a], [b]) => a.localeCompare(b))),
  };
  console.info(JSON.stringify(summary, null, 2));
  expect(errors).toEqual([]);
  expect(reports).toEqual([]);
  // Level memory: once every screen has been drawn, what is left after the run is the game, not the taps.
  const settled = firstCheckpoint ?? before;
  expect(after.heapMB).toBeLessThan(settled.heapMB * 1.5);
  expect(after.nodes).toBeLessThan(settled.nodes * 1.5);
}, 1_800_000);
