import { existsSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { screenshot, useApp } from './harness/app';
import { findChromium } from './harness/chromium';
import { tablet768 } from './harness/devices';

// The harness itself: the build is served, contexts carry the device, locale and seeded store.
const app = useApp();

describe('browser-test harness', () => {
  test('serves the build with its types and falls back to the page for navigations', async () => {
    const page = await fetch(app.baseUrl);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain('<title>Quillo</title>');
    const navigation = await fetch(new URL('some/route', app.baseUrl));
    expect(navigation.status).toBe(200);
    expect(await navigation.text()).toBe(html);
    expect((await fetch(new URL('assets/missing.svg', app.baseUrl))).status).toBe(404);
    // An escape from the build directory stays inside it.
    expect(await (await fetch(new URL('..%2f..%2fetc/passwd', app.baseUrl))).text()).toBe(html);
  });

  test('a context carries the locale, the device and the seeded store', async () => {
    const { page } = await app.open({
      device: tablet768,
      locale: 'de-AT',
      storage: { vist: '{"x":1}' },
      // Read before the game's scripts run: the game rewrites the record as soon as it starts.
      initScript: () => {
        (window as { seededVist?: string | null }).seededVist = localStorage.getItem('vist');
      },
    });
    const seen = await page.evaluate(() => ({
      language: navigator.language,
      vist: (window as { seededVist?: string | null }).seededVist,
      screen: [screen.width, screen.height],
      touch: navigator.maxTouchPoints > 0,
    }));
    expect(seen).toEqual({ language: 'de-AT', vist: '{"x":1}', screen: [768, 1024], touch: true });
    expect(existsSync(await screenshot(page))).toBe(true);
  });

  test('each open() starts with an empty store', async () => {
    const first = await app.open();
    await first.page.evaluate(() => localStorage.setItem('vist', 'kept?'));
    const second = await app.open();
    expect(await second.page.evaluate(() => localStorage.getItem('vist'))).toBeNull();
  });

  test('without a Chromium the message says how to install one', () => {
    const saved = { path: process.env.PATH, chrome: process.env.CHROME_PATH };
    try {
      process.env.PATH = '/nonexistent';
      delete process.env.CHROME_PATH;
      expect(() => findChromium()).toThrow(/apt-get install chromium/);
    } finally {
      process.env.PATH = saved.path;
      if (saved.chrome !== undefined) process.env.CHROME_PATH = saved.chrome;
    }
  });
});
