import { createHash } from 'node:crypto';
import type { Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { englishLevel, enterWord, foundWords, messagesClosed } from './game_support';
import { screenshot, useApp, vistRecord } from './harness/app';

// The page runs under a policy that allows the game's own origin only; no text from the store
// or the assets is ever read as markup; a whole session asks nothing of any other host.

const app = useApp();

interface PolicyPage {
  violations: string[];
  ranInline?: boolean;
}

/** Every Content-Security-Policy violation the page reports. */
function recordViolations(): void {
  const page = window as unknown as PolicyPage;
  page.violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    page.violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as PolicyPage).violations);

async function gameUp(page: Page): Promise<void> {
  await page.locator('[data-testid="game-screen"][data-ready]').waitFor();
  await page.locator('[data-testid="tile"]').first().waitFor();
}

async function menu(page: Page, entry: number, choice?: string): Promise<void> {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId(`menu-item-${entry}`).tap();
  if (choice) await page.getByTestId(choice).tap();
}

describe('the content security policy', () => {
  test("allows only the own origin and the page's own inline script and style sheet", async () => {
    const { page } = await app.open({ storage: { vist: vistRecord() }, initScript: recordViolations });
    await gameUp(page);
    const policy = await page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name = '', ...sources] = d.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    // The one inline script is the page's first script, allowed by its hash alone.
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? ''),
    );
    expect(inline).toHaveLength(1);
    const hash = `'sha256-${createHash('sha256')
      .update(inline[0] ?? '')
      .digest('base64')}'`;
    // And the one style element, the entry's style sheet, by its hash alone.
    const styles = await page.evaluate(() =>
      [...document.querySelectorAll('style')].map((style) => style.textContent ?? ''),
    );
    expect(styles).toHaveLength(1);
    const styleHash = `'sha256-${createHash('sha256')
      .update(styles[0] ?? '')
      .digest('base64')}'`;
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'", hash]);
    expect(directives.get('style-src')).toEqual(["'self'", styleHash]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    for (const sources of directives.values()) {
      expect(sources.filter((s) => !["'self'", "'none'", hash, styleHash].includes(s))).toEqual([]);
    }

    // A script slipped into the page does not run.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = '(window).ranInline = true';
      document.head.append(script);
    });
    await expect.poll(() => violations(page)).toContain('script-src-elem inline');
    expect(await page.evaluate(() => (window as unknown as PolicyPage).ranInline)).toBeUndefined();

    // And neither does a style sheet.
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body { margin-top: 300px }';
      document.head.append(style);
    });
    await expect.poll(() => violations(page)).toContain('style-src-elem inline');
    expect(await page.evaluate(() => getComputedStyle(document.body).marginTop)).not.toBe('300px');
  });

  test('a whole session, with the service worker, asks no other host and breaks no rule', async () => {
    const requests: string[] = [];
    const { page, context, errors } = await app.open({
      path: 'about:blank',
      locale: 'ru-RU',
      serviceWorkers: true,
      initScript: recordViolations,
    });
    const record = (request: Request) => requests.push(request.url());
    context.on('request', record);
    await page.goto(app.baseUrl);
    await page.getByTestId('help-start').tap();
    await gameUp(page);
    await menu(page, 2, 'lang-item-1');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await gameUp(page);
    const words = englishLevel(0).words;
    for (const word of words.slice(0, 3)) await enterWord(page, word);
    await page.getByTestId('lamp').tap();
    await page.getByTestId('info').tap();
    await page.getByTestId('info-continue').tap();
    await menu(page, 1, 'settings-item-2');
    await menu(page, 0);
    await page.getByTestId('levels-close').tap();
    await menu(page, 2, 'lang-item-2');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
    await messagesClosed(page);
    // The worker is registered once the page is idle; it then fetches everything it precaches.
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        {
          timeout: 20_000,
        },
      )
      .toBe('activated');
    await screenshot(page);

    const origin = new URL(app.baseUrl).origin;
    const elsewhere = requests.filter((url) => !url.startsWith(`${origin}/`));
    expect(elsewhere).toEqual([]);
    expect(requests.length).toBeGreaterThan(20);
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('text is never read as markup', () => {
  const markup = '<img src=x onerror="window.ranMarkup=1">';

  test('a found word of markup in the store is set aside, and texts from the assets show as they are', async () => {
    const level = englishLevel(0);
    const progress = {
      mapLevels: [[level.source, level.words, level.mainGoal, 'c', [20, 8, 4], [markup], [false, 0, 0]]],
      clue: 5,
      level: 0,
      countReminder: 0,
      totalPoints: 0,
    };
    const { page, context } = await app.open({
      path: 'about:blank',
      storage: { vist: vistRecord(), en: JSON.stringify(progress) },
    });
    await context.route('**/assets/lang/lang.en', async (route) => {
      const texts = JSON.parse(await (await route.fetch()).text());
      texts.play.already = `<b>${markup}</b>`;
      await route.fulfill({ body: JSON.stringify(texts), contentType: 'text/plain' });
    });
    await page.goto(app.baseUrl);
    await gameUp(page);
    // No word of the level is made of those letters: the level is built again and the text kept.
    expect(await foundWords(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('en.bak'))).toBe(JSON.stringify(progress));
    await enterWord(page, level.words[0]!);
    await enterWord(page, level.words[0]!);
    await expect.poll(() => page.getByTestId('message').locator('p').textContent()).toBe(`<b>${markup}</b>`);
    await screenshot(page);
    expect(await page.locator('[data-testid="game-screen"] img[src="x"], b').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { ranMarkup?: number }).ranMarkup),
    ).toBeUndefined();
  });
});
