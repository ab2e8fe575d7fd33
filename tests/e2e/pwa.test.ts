import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { englishLevel, enterWord, unknownWord } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';
import { findChromium } from './harness/chromium';
import { phone360 } from './harness/devices';
import { serveDirectory } from './harness/static_server';

// Installable and offline: the manifest and the precaching service worker of the production build.

const app = useApp();
const dist = resolve(process.env.QUILLO_DIST ?? 'dist');

/** Resolves once a service worker controls the page (it registers after the first screen is up). */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

async function openOnline(storage: Record<string, string> = { vist: vistRecord() }) {
  const opened = await app.open({ serviceWorkers: true, storage });
  await opened.page.locator('[data-testid="tile"], [data-testid="help-start"]').first().waitFor();
  await controlled(opened.page);
  return opened;
}

async function levelShown(page: Page): Promise<void> {
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await page.locator('[data-testid="tile"]').first().waitFor();
}

const sourceWord = (page: Page) =>
  page.getByTestId('tile').evaluateAll((tiles) => tiles.map((tile) => tile.textContent ?? '').join(''));

async function chooseLanguage(page: Page, item: number): Promise<void> {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-item-2').tap();
  await page.getByTestId(`lang-item-${item}`).tap();
}

describe('installable', () => {
  test('Chromium finds nothing that stops an install', async () => {
    // Installing needs a real profile: a fresh browser context counts as incognito.
    const profile = await mkdtemp(join(tmpdir(), 'quillo-pwa-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
      ...phone360.options,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(app.baseUrl);
      await page.getByTestId('help-start').waitFor();
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
      expect(manifestErrors).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('the manifest names the game, its full-screen display, a relative scope and every icon', async () => {
    const { page } = await openOnline();
    const manifestUrl = await page
      .locator('link[rel="manifest"]')
      .evaluate((link) => (link as HTMLLinkElement).href);
    const manifest = await (await fetch(manifestUrl)).json();
    expect(manifest).toMatchObject({
      short_name: 'Quillo',
      display: 'fullscreen',
      start_url: './',
      scope: './',
    });
    expect(
      manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
    ).toEqual(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']);
    const linked = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    const icons = manifest.icons.map((icon: { src: string }) => new URL(icon.src, manifestUrl).href);
    for (const url of [...linked, ...icons]) expect((await fetch(url)).status, url).toBe(200);
  });
});

describe('first load', () => {
  const latin = ['balsamiq-sans-latin-400-normal.woff2', 'balsamiq-sans-latin-700-normal.woff2'];
  const cyrillic = ['balsamiq-sans-cyrillic-400-normal.woff2', 'balsamiq-sans-cyrillic-700-normal.woff2'];
  test.each([
    ['a first run on a German device', 'de-DE', {}, ['lang.de'], latin],
    ['a returning English player', 'de-DE', { vist: vistRecord() }, ['lang.en', 'first.en'], latin],
    [
      'a returning Russian player',
      'en-US',
      { vist: vistRecord({ dictCode: 'ru' }) },
      ['lang.ru', 'first.ru'],
      [...latin, ...cyrillic],
    ],
  ])('the page head starts the downloads of %s, each one used', async (_, locale, storage, texts, fonts) => {
    const { page, errors } = await app.open({ locale, storage });
    await page.locator('[data-testid="tile"], [data-testid="help-start"]').first().waitFor();
    // The fonts as preloads, the texts as fetches whose answers the app takes over.
    const preloaded = await page
      .locator('link[rel="preload"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(preloaded.map((url) => url.split('/').pop()).sort()).toEqual([...fonts].sort());
    const started = await page.evaluate(() => [...(window.quilloEarly?.texts.keys() ?? [])]);
    expect(started).toEqual([]);
    // Used: fetched once, and not a second time by the game or the style sheet.
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop()),
    );
    for (const file of [...texts, ...fonts])
      expect(
        fetched.filter((name) => name === file),
        file,
      ).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('offline after one visit', () => {
  test('the worker precaches every shipped asset but the meanings and the app shell, each once', async () => {
    const worker = await (await fetch(new URL('sw.js', app.baseUrl))).text();
    const precached = [...worker.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1]);
    expect(new Set(precached).size).toBe(precached.length);
    const shipped = (await readdir(join(dist, 'assets'), { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile() && !/^(NOTICE|LICENSE)/.test(entry.name))
      .map((entry) => relative(dist, join(entry.parentPath, entry.name)).split(sep).join('/'));
    // A dictionary and its first level for each language.
    expect(shipped.filter((path) => path.startsWith('assets/dict/'))).toHaveLength(6);
    // A word's meaning is kept once its card has shown it, not fetched ahead for every word.
    const meanings = shipped.filter((path) => path.startsWith('assets/meanings/'));
    expect(meanings.length).toBeGreaterThan(0);
    expect(precached.filter((path) => path?.startsWith('assets/meanings/'))).toEqual([]);
    expect(precached).toEqual(
      expect.arrayContaining([
        ...shipped.filter((path) => !meanings.includes(path)),
        'index.html',
        'manifest.webmanifest',
      ]),
    );
  });

  test('the game reloads with no network, plays, and changes language', async () => {
    const { page, context, errors } = await openOnline();
    await context.setOffline(true);
    await page.reload();
    await levelShown(page);

    const level = englishLevel(0);
    const word = level.words.find((w) => w.length === 3) ?? '';
    await enterWord(page, word);
    await expect.poll(() => page.getByTestId('found-word').allTextContents()).toContain(word);
    await enterWord(page, unknownWord(level));
    await page.getByTestId('message').first().waitFor();
    await screenshot(page, 'english');

    const english = await sourceWord(page);
    await chooseLanguage(page, 2);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
    await expect.poll(() => sourceWord(page)).not.toBe(english);
    await screenshot(page, 'german');

    await chooseLanguage(page, 0);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ru');
    await expect.poll(() => sourceWord(page)).toMatch(/^[А-ЯЁ]+$/);
    await screenshot(page, 'russian');
    expect(errors).toEqual([]);
  });

  test('a first run taken offline straight away still reaches its first level', async () => {
    const { page, context, errors } = await openOnline({});
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('help-start').tap();
    await levelShown(page);
    await screenshot(page);
    expect(errors).toEqual([]);
  });

  test.each([
    ['ru', /^[А-ЯЁ]+$/],
    ['de', /^[A-ZÄÖÜ]+$/],
  ])('a saved %s session starts offline in its language', async (dictCode, letters) => {
    const { page, context, errors } = await openOnline();
    await context.setOffline(true);
    await page.evaluate((record) => localStorage.setItem('vist', record), vistRecord({ dictCode }));
    await page.reload();
    await levelShown(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(dictCode);
    expect(await sourceWord(page)).toMatch(letters);
    expect(errors).toEqual([]);
  });
});

describe('offline addresses', () => {
  test.each([
    ['the page file', 'index.html'],
    ['the folder with a query', '?source=homescreen'],
  ])('%s starts the game with no network', async (_, path) => {
    const { page, context, errors } = await openOnline();
    await context.setOffline(true);
    await page.goto(new URL(path, app.baseUrl).href);
    await levelShown(page);
    await screenshot(page);
    expect(errors).toEqual([]);
  });

  test.each(['levels/3', 'app/', 'a/b/index.html'])(
    'below the folder, %s is left to the network, not answered with a page that cannot load',
    async (path) => {
      const { page, context } = await openOnline();
      await context.setOffline(true);
      const response = await page.goto(new URL(path, app.baseUrl).href).catch(() => null);
      expect(response?.fromServiceWorker() ?? false).toBe(false);
    },
  );
});

/** Whether the registration's newest worker is the active one, with none waiting. */
async function workerUpdated(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const updated = await worker
      .evaluate(() => {
        const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
        return (
          registration.active !== null && registration.waiting === null && registration.installing === null
        );
      })
      .catch(() => false);
    if (updated) return true;
  }
  return false;
}

describe('updates', () => {
  let copy: string | null = null;
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    if (copy) await rm(copy, { recursive: true, force: true });
    context = null;
    copy = null;
  });

  test('a new version installs in the background, leaves the open level alone and runs at the next start', async () => {
    copy = await mkdtemp(join(tmpdir(), 'quillo-pwa-update-'));
    await cp(dist, copy, { recursive: true });
    const server = await serveDirectory(copy);
    try {
      context = await app.browser.newContext({
        ...phone360.options,
        serviceWorkers: 'allow',
        storageState: {
          cookies: [],
          origins: [
            { origin: new URL(server.url).origin, localStorage: [{ name: 'vist', value: vistRecord() }] },
          ],
        },
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await levelShown(page);
      await controlled(page);
      const level = englishLevel(0);
      const word = level.words.find((w) => w.length === 3) ?? '';
      await enterWord(page, word);
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));

      // The next version: a changed page, and a worker whose precache says so.
      const indexFile = join(copy, 'index.html');
      await writeFile(
        indexFile,
        (await readFile(indexFile, 'utf8')).replace(
          '<head>',
          '<head><meta name="quillo-build" content="next">',
        ),
      );
      const workerFile = join(copy, 'sw.js');
      const worker = await readFile(workerFile, 'utf8');
      const updated = worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1next"');
      expect(updated).not.toBe(worker);
      await writeFile(workerFile, updated);

      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
        null,
        { timeout: 30_000 },
      );
      // Still the same document, level and words: nothing reloaded or took over.
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
      expect(await page.getByTestId('found-word').allTextContents()).toContain(word);
      expect(await page.locator('meta[name="quillo-build"]').count()).toBe(0);

      // The game closed and started again: the new version serves it. The browser lets the new
      // worker take over once the closed page is gone, a moment later on a busy machine.
      await page.close();
      const open = context;
      await expect.poll(() => workerUpdated(open), { timeout: 30_000 }).toBe(true);
      const next = await context.newPage();
      await next.goto(server.url);
      await levelShown(next);
      await expect.poll(() => next.locator('meta[name="quillo-build"]').count()).toBe(1);
      expect(await next.getByTestId('found-word').allTextContents()).toContain(word);
    } finally {
      await server.close();
    }
  });
});
