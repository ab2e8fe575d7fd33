import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { launchChromium } from './chromium';
import { type Device, phone360 } from './devices';

export interface OpenOptions {
  device?: Device;
  /** Device locale, for example "de-AT"; navigator.language follows it. */
  locale?: string;
  /** localStorage entries present before the first page load, for example a record under "vist". */
  storage?: Record<string, string>;
  /** Path below the app's base address. */
  path?: string;
  /** The precaching service worker; off unless a test is about it. */
  serviceWorkers?: boolean;
  /** Runs in every page of the context before the app's own scripts (for example to stand in for navigator.share). */
  initScript?: () => void;
  /** Runs on the new context before the page opens (for example to route a request). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** How far the first navigation goes before open() returns; "commit" for a page that never loads. */
  waitUntil?: 'load' | 'commit';
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
}

export interface AppHarness {
  readonly baseUrl: string;
  readonly browser: Browser;
  /** A fresh browser context (empty store) with one page opened on the app. */
  open(options?: OpenOptions): Promise<OpenedApp>;
}

/**
 * Registers the hooks of a browser-test file: one browser for the file, one context per
 * open(), closed after each test. The app is the production build unless `baseUrl` names another.
 */
export function useApp(baseUrl: string = inject('baseUrl')): AppHarness {
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  const opened: OpenedApp[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(async ({ task }) => {
    // A failure that shows only now and then is worth the screen and the page's errors.
    if (task.result?.state === 'fail') {
      for (const [index, app] of opened.entries()) {
        const file = await screenshot(app.page, `failed-${index}`).catch(() => 'no screenshot');
        const trail = await app.page.evaluate(readTrail).catch(() => []);
        console.log(
          `failed test, page ${index}: ${file}\n  url ${app.page.url()}\n  errors ${JSON.stringify(app.errors)}` +
            `\n  events\n    ${trail.join('\n    ')}`,
        );
      }
    }
    opened.splice(0);
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    baseUrl,
    get browser() {
      if (!browser) throw new Error('The browser starts in beforeAll; use it inside a test.');
      return browser;
    },
    async open(options = {}) {
      if (!browser) throw new Error('The browser starts in beforeAll; use it inside a test.');
      const origin = new URL(baseUrl).origin;
      const context = await browser.newContext({
        ...(options.device ?? phone360).options,
        locale: options.locale ?? 'en-US',
        serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
      });
      contexts.push(context);
      const entries = Object.entries(options.storage ?? {});
      if (entries.length > 0) await context.addInitScript(seedStore, { origin, entries, marker: SEEDED_KEY });
      await context.addInitScript(recordTrail);
      if (options.initScript) await context.addInitScript(options.initScript);
      await options.prepare?.(context);
      const page = await context.newPage();
      // A stuck step fails at its own line, well before the test's time is up.
      page.setDefaultTimeout(15_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        // Failed loads are recorded with their address below.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(`console: ${message.text()}`);
        }
      });
      page.on('response', (response) => {
        if (response.status() >= 400) errors.push(`http ${response.status()}: ${response.url()}`);
      });
      page.on('requestfailed', (request) => {
        errors.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`);
      });
      const app = { page, context, errors };
      opened.push(app);
      await page.goto(new URL(options.path ?? '', baseUrl).href, { waitUntil: options.waitUntil ?? 'load' });
      return app;
    },
  };
}

/**
 * Keeps the page's last taps, clicks, popups, full-screen switches and history steps, with their
 * times: what a failed test's page did with its input.
 */
function recordTrail() {
  const trail: string[] = [];
  Object.defineProperty(window, '__harnessTrail', { value: trail });
  const note = (text: string) => {
    trail.push(`${performance.now().toFixed(0)} ms ${text}`);
    if (trail.length > 200) trail.shift();
  };
  const what = (target: EventTarget | null) =>
    target instanceof Element
      ? (target.getAttribute('data-testid') ?? target.className.toString()) || target.tagName
      : String(target);
  for (const type of ['pointerdown', 'pointerup', 'pointercancel', 'click', 'contextmenu', 'popstate']) {
    window.addEventListener(type, (event) => note(`${type} ${what(event.target)}`), {
      capture: true,
      passive: true,
    });
  }
  for (const type of ['fullscreenchange', 'fullscreenerror']) {
    document.addEventListener(type, () => note(`${type} ${what(document.fullscreenElement)}`), true);
  }
  for (const type of ['beforetoggle', 'toggle']) {
    document.addEventListener(
      type,
      (event) => note(`${type} ${what(event.target)} ${(event as ToggleEvent).newState}`),
      true,
    );
  }
}

/** Runs in the page, like recordTrail: it names the property itself. */
function readTrail(): string[] {
  return (window as unknown as { __harnessTrail?: string[] }).__harnessTrail ?? [];
}

/** File name part made from the running test's name. */
function testFileName(): string {
  const name = expect.getState().currentTestName ?? 'unnamed';
  return name
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/** Set once the seeded store is written, so that a reload or a second tab leaves the store as play left it. */
const SEEDED_KEY = 'harness-seeded';

/**
 * Writes the seeded store in the first page of the origin, before its own scripts. Playwright's
 * storageState writes from a page of its own that it closes at once, and a large value may
 * never reach the browser's store: a first level showed where a 300 KB progress was seeded.
 */
function seedStore({
  origin,
  entries,
  marker,
}: {
  origin: string;
  entries: [string, string][];
  marker: string;
}) {
  if (location.origin !== origin || localStorage.getItem(marker) !== null) return;
  for (const [key, value] of entries) localStorage.setItem(key, value);
  localStorage.setItem(marker, 'yes');
}

/** Saves test-results/<test name>[-<suffix>].png on every run and returns its path. */
export async function screenshot(page: Page, suffix?: string): Promise<string> {
  const directory = join(process.cwd(), 'test-results');
  await mkdir(directory, { recursive: true });
  const file = join(directory, `${testFileName()}${suffix ? `-${suffix}` : ''}.png`);
  // Let a fade or a font swap settle before the picture.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  await page.screenshot({ path: file });
  return file;
}

/** A settings record as the game stores it under "vist"; members a test passes override the defaults. */
export function vistRecord(members: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: '1',
    dictCode: 'en',
    sortA: true,
    sound: true,
    hell: true,
    lefthand: false,
    date: 4_000_000_000,
    ...members,
  });
}
