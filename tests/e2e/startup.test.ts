import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { screenshot, useApp, vistRecord } from './harness/app';
import { allDevices, phone360 } from './harness/devices';
import { holdRequests } from './lazy_support';

// Start-up and the first-run start screen.
const app = useApp();

function texts(code: string): Record<string, Record<string, string>> {
  return JSON.parse(readFileSync(`public/assets/lang/lang.${code}`, 'utf8'));
}

describe('first run', () => {
  test.each([
    { locale: 'ru-RU', code: 'ru' },
    { locale: 'de-AT', code: 'de' },
    { locale: 'fr-FR', code: 'en' },
  ])('a device set to $locale shows the start screen in "$code"', async ({ locale, code }) => {
    const { page, errors } = await app.open({ locale });
    const start = page.getByTestId('help-start');
    await start.waitFor();
    const title = texts(code).title ?? {};
    expect(await start.textContent()).toBe(title.start);
    const screen = page.getByTestId('help-screen');
    expect(await screen.getByRole('heading').textContent()).toBe(title.name);
    expect(await screen.getByText(title.help ?? '', { exact: true }).count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
    // The English introduction is set narrower.
    const introWidth = await page.locator('.help-intro').evaluate((el) => (el as HTMLElement).offsetWidth);
    expect(introWidth).toBe(code === 'en' ? 310 : 350);
    await screenshot(page);
    expect(errors).toEqual([]);
  });

  test('the start button opens the game screen in place of the start screen', async () => {
    const { page, errors } = await app.open();
    await page.getByTestId('help-start').click();
    await page.getByTestId('game-screen').waitFor();
    expect(await page.getByTestId('help-start').count()).toBe(0);
    await screenshot(page);
    expect(errors).toEqual([]);
  });

  test.each(['browser back', 'Escape'])(
    'the back action (%s) on the start screen opens the game',
    async (how) => {
      const { page, errors } = await app.open();
      await page.getByTestId('help-start').waitFor();
      const url = page.url();
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await page.getByTestId('game-screen').waitFor();
      expect(page.url()).toBe(url);
      expect(await page.getByTestId('help-start').count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  test('leaving the start screen without playing shows it again on the next start', async () => {
    const { page } = await app.open();
    await page.getByTestId('help-start').waitFor();
    await page.reload();
    await page.getByTestId('help-start').waitFor();
  });
});

test('a later run goes straight to the game screen, whatever the device language', async () => {
  const { page, errors } = await app.open({
    locale: 'ru-RU',
    storage: { vist: vistRecord({ dictCode: 'de' }) },
  });
  await page.getByTestId('game-screen').waitFor();
  expect(await page.getByTestId('help-start').count()).toBe(0);
  expect(errors).toEqual([]);
});

describe('start screen on each device', () => {
  test.each(allDevices.map((device) => ({ name: device.name, device })))('$name', async ({ device }) => {
    const { page, errors } = await app.open({ device, locale: 'en-GB' });
    const start = page.getByTestId('help-start');
    await start.waitFor();
    const factor = await page.evaluate(() => {
      const box = document.querySelector('.scale-box') as HTMLElement;
      return box.getBoundingClientRect().width / box.offsetWidth;
    });
    // The button is 200 x 45 virtual units, drawn at the scale factor.
    const button = await start.boundingBox();
    expect(button?.width).toBeCloseTo(200 * factor, 0);
    expect(button?.height).toBeCloseTo(45 * factor, 0);
    // Everything stays on screen.
    const viewport = device.options.viewport ?? { width: 0, height: 0 };
    expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
    const intro = await page.locator('.help-intro').boundingBox();
    expect(intro?.width).toBeCloseTo(310 * factor, 0);
    await screenshot(page);
    expect(errors).toEqual([]);
  });

  test('the scale factor of a phone 360 wide is 0.9', async () => {
    const { page } = await app.open({ device: phone360 });
    await page.getByTestId('help-start').waitFor();
    const width = await page.evaluate(
      () => (document.querySelector('.scale-box') as HTMLElement).offsetWidth,
    );
    expect(width).toBe(400);
  });
});

test('the browser font-size setting leaves the text size alone', async () => {
  const { page, context } = await app.open({ device: phone360 });
  const title = page.getByTestId('help-screen').getByRole('heading');
  await title.waitFor();
  const size = () => title.evaluate((el) => getComputedStyle(el).fontSize);
  const normal = await size();
  expect(Number.parseFloat(normal)).toBeCloseTo(32 * 1.07, 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 40, fixed: 36 } });
  await page.reload();
  await title.waitFor();
  // The setting is in force for the page's default text, not for the game's.
  expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('40px');
  expect(await size()).toBe(normal);
});

describe('a start whose first files do not come', () => {
  // The first screen's files, for a first run (texts) and a returning player (its first level).
  const files = [
    { name: 'the app script', pattern: '**/app/index-*.js', returning: false },
    { name: 'the texts', pattern: '**/assets/lang/lang.en', returning: false },
    { name: 'the first level', pattern: '**/assets/dict/first.en', returning: true },
  ];
  const cases = files.flatMap((file) => [
    { ...file, how: 'never answering' as const },
    { ...file, how: 'failing' as const },
  ]);

  test.each(cases)('$name $how: a message and a retry, which starts the game', async (file) => {
    const { page, context } = await app.open({
      ...(file.returning ? { storage: { vist: vistRecord() } } : {}),
      waitUntil: 'commit',
      prepare: async (context) => {
        if (file.how === 'failing') {
          await context.route(file.pattern, (route) => route.fulfill({ status: 500, body: 'server error' }));
        } else {
          await holdRequests(context, file.pattern);
        }
      },
    });
    const started = Date.now();
    const retry = page.getByTestId('load-retry');
    await retry.waitFor();
    console.log(`${file.name} ${file.how}: the retry showed after ${Date.now() - started} ms`);
    await screenshot(page);
    // Tapped while the file is still away, and then it comes.
    const reloaded = file.how === 'failing' ? null : page.waitForEvent('framenavigated');
    if (reloaded) await retry.tap();
    await context.unroute(file.pattern);
    if (reloaded) await reloaded;
    else await retry.tap();
    await page
      .getByTestId(file.returning ? 'tile' : 'help-start')
      .first()
      .waitFor();
    expect(await page.getByTestId('start-failure').count()).toBe(0);
  });

  test('a message of the page itself speaks the device language and runs no inline handler', async () => {
    const { page } = await app.open({
      locale: 'de-DE',
      // A player of the English game on a German device.
      storage: { vist: vistRecord() },
      waitUntil: 'commit',
      prepare: async (context) => {
        await holdRequests(context, '**/app/index-*.js');
      },
    });
    const message = page.getByTestId('start-failure');
    await message.waitFor();
    expect(await message.getAttribute('lang')).toBe('de');
    expect(await message.locator('p').textContent()).toContain('Das Spiel braucht zu lange zum Starten');
    expect(await message.evaluate((el) => el.outerHTML)).not.toMatch(/\son[a-z]+=/);
  });
});
