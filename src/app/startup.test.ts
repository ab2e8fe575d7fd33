import { describe, expect, test } from 'vitest';
import { markerTexts } from '../../tests/fixtures/rules_session';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions, settle } from '../platform/fakes';
import { readPublicAsset } from '../platform/node/public_assets';
import { installErrorHooks, languageForLocale, startUp } from './startup';

/** A whole table whose start button says `start`. */
const table = (start: string) => JSON.stringify({ ...markerTexts, title: { ...markerTexts.title, start } });

const texts = {
  'assets/lang/lang.ru': table('Начать'),
  'assets/lang/lang.en': table('Start'),
  'assets/lang/lang.de': table('Los geht’s'),
};

function platform(options: FakePlatformOptions = {}): FakePlatform {
  return createFakePlatform({ texts, ...options });
}

/** Runs the start sequence through its 100 ms pause. */
async function run(p: FakePlatform, later?: (task: () => void) => void) {
  const { finished } = startUp(p, later);
  await p.clock.advanceAsync(100);
  return finished;
}

test.each([
  ['ru', 'ru'],
  ['ru-RU', 'ru'],
  ['de', 'de'],
  ['de-AT', 'de'],
  ['de_CH', 'de'],
  ['fr', 'en'],
  ['fr-FR', 'en'],
  ['en-US', 'en'],
  ['', 'en'],
])('device locale %j gives the language %j', (locale, code) => {
  expect(languageForLocale(locale)).toBe(code);
});

describe('first run and later runs', () => {
  test.each([
    ['ru-RU', 'ru', 'Начать'],
    ['de-AT', 'de', 'Los geht’s'],
    ['fr-FR', 'en', 'Start'],
  ])('a first run on a %s device loads the %s texts before it returns', async (locale, code, start) => {
    const p = platform({ locale });
    const { firstRun, language } = await run(p);
    expect(firstRun).toBe(true);
    expect(language.code).toBe(code);
    expect(language.texts.title?.start).toBe(start);
    expect([...new Set(p.assets.requests)]).toEqual([
      `assets/lang/lang.${code}`,
      `assets/dict/first.${code}`,
      `assets/dict/dict.${code}`,
    ]);
  });

  test('a first run reads the shipped texts of the device language', async () => {
    const p = createFakePlatform({ locale: 'ru-RU', readAsset: readPublicAsset });
    const { language } = await run(p);
    const shipped = JSON.parse(await readPublicAsset('assets/lang/lang.ru'));
    expect(language.texts).toEqual(shipped);
  });

  test('a later run detects no language and returns no texts, and writes nothing', async () => {
    const vist = '{"version":"1","dictCode":"de"}';
    const p = platform({ locale: 'ru-RU', stored: { vist } });
    await expect(run(p)).resolves.toMatchObject({ firstRun: false, language: { code: 'en', texts: {} } });
    expect(p.store.writes).toEqual([]);
  });

  test.each([
    [
      'a German player',
      { vist: '{"version":"1","dictCode":"de"}' },
      ['assets/lang/lang.de', 'assets/dict/first.de'],
    ],
    [
      'a German player with progress',
      { vist: '{"version":"1","dictCode":"de"}', de: '{}' },
      ['assets/lang/lang.de'],
    ],
    [
      'a language the game lacks',
      { vist: '{"version":"1","dictCode":"fr"}' },
      ['assets/lang/lang.en', 'assets/dict/first.en'],
    ],
    ['unreadable settings', { vist: '{not json' }, ['assets/lang/lang.en', 'assets/dict/first.en']],
    ['a first run on a Russian device', {}, ['assets/lang/lang.ru']],
  ])('for %s the session files are asked for before the 100 ms wait ends', async (_, stored, paths) => {
    const p = platform({ locale: 'ru-RU', stored });
    const { finished } = startUp(p, () => {});
    await p.clock.advanceAsync(99);
    expect([...new Set(p.assets.requests)]).toEqual(paths);
    await p.clock.advanceAsync(1);
    await finished;
  });

  test.each([
    ['a first run', {}],
    ['a returning player', { vist: '{"version":"1","dictCode":"de"}' }],
  ])('%s asks for the whole dictionary once the page has time for it', async (_, stored) => {
    const p = platform({ locale: 'de-AT', stored });
    const deferred: (() => void)[] = [];
    await run(p, (task) => deferred.push(task));
    expect(p.assets.requests).not.toContain('assets/dict/dict.de');
    for (const task of deferred) task();
    expect(p.assets.requests).toContain('assets/dict/dict.de');
  });

  test('an unreadable settings record still counts as a saved one', async () => {
    const p = platform({ stored: { vist: '{not json' } });
    await expect(run(p)).resolves.toMatchObject({ firstRun: false });
    expect(p.store.data.get('vist')).toBe('{not json');
  });

  test('texts that fail to load leave the table empty and are reported, and start-up goes on', async () => {
    const p = createFakePlatform({ locale: 'de-DE' });
    await expect(run(p)).resolves.toMatchObject({
      firstRun: true,
      textsFailed: true,
      language: { code: 'de', texts: {} },
    });
    expect(p.errors.reports.map((r) => [r.reason, r.fatal])).toEqual([['texts', false]]);
  });
});

describe('start sequence', () => {
  test('ads start at once, the system bars after 100 ms, then error reporting', async () => {
    const p = platform();
    const { finished } = startUp(p);
    await settle();
    expect(p.ads.initializeCalls).toBe(1);
    expect(p.systemUi.calls).toEqual([]);
    await p.clock.advanceAsync(99);
    expect(p.systemUi.calls).toEqual([]);
    expect(p.errors.initializeCalls).toBe(0);
    await p.clock.advanceAsync(1);
    expect(p.systemUi.calls).toEqual(['overlayStyle']);
    expect(p.errors.initializeCalls).toBe(1);
    await finished;
  });

  test.each([
    [0, 100],
    [60, 40],
    [100, 0],
    [250, 0],
  ])('an app that started %i ms before start-up ran waits %i ms more', async (ago, rest) => {
    const p = platform();
    const { finished, waitIsOver } = startUp(p, undefined, ago);
    await settle();
    if (rest > 0) {
      await p.clock.advanceAsync(rest - 1);
      expect(p.systemUi.calls).toEqual([]);
      expect(waitIsOver()).toBe(false);
      await p.clock.advanceAsync(1);
    } else {
      await p.clock.advanceAsync(0);
    }
    expect(p.systemUi.calls).toEqual(['overlayStyle']);
    expect(waitIsOver()).toBe(true);
    await finished;
  });

  test.each([
    ['a first run', {}, true],
    ['a later run', { vist: '{"version":"1","dictCode":"de"}' }, false],
  ])('%s has what its first screen needs while the wait still runs', async (_, stored, firstRun) => {
    const p = platform({ locale: 'de-AT', stored });
    const { prepared, finished } = startUp(p);
    let early: Awaited<typeof prepared> | null = null;
    void prepared.then((result) => {
      early = result;
    });
    await p.clock.advanceAsync(99);
    expect(early).toMatchObject({ firstRun });
    expect(p.systemUi.calls).toEqual([]);
    await p.clock.advanceAsync(1);
    expect(await finished).toBe(early);
  });

  test('start-up does not wait for the ads or the sounds, and their failures are reported', async () => {
    const p = platform();
    p.ads.initializeError = new Error('no ad network');
    p.audio.failing.add('assets/sounds/button.wav');
    await expect(run(p)).resolves.toMatchObject({ firstRun: true });
    await settle();
    expect(p.errors.reports.map((r) => r.reason).sort()).toEqual(['ads', 'sound']);
    expect(p.errors.reports.every((r) => !r.fatal)).toBe(true);
  });

  test('start-up returns while the sound effects are still loading', async () => {
    const p = platform();
    p.audio.load = () => new Promise(() => {});
    const { firstRun, sounds } = await run(p);
    expect(firstRun).toBe(true);
    expect(sounds.audioControllers.size).toBe(0);
  });

  test('the sound effects wait for the time the page gives them', async () => {
    const p = platform();
    const deferred: (() => void)[] = [];
    const { sounds } = await run(p, (task) => deferred.push(task));
    await settle();
    expect(sounds.audioControllers.size).toBe(0);
    for (const task of deferred) task();
    await settle();
    expect([...sounds.audioControllers.keys()]).toEqual(['button', 'click', 'level']);
  });

  test('the sound effects are registered in the background', async () => {
    const p = platform();
    const { sounds } = await run(p);
    await settle();
    expect([...sounds.audioControllers.keys()]).toEqual(['button', 'click', 'level']);
  });
});

describe('error reporting', () => {
  test('uncaught errors become non-fatal reports and never reach the caller', async () => {
    const p = platform();
    await run(p);
    const error = new TypeError('x is undefined');
    expect(() => p.uncaught.raise(error, 'at draw (game.tsx:10)')).not.toThrow();
    p.uncaught.raise('rejected with a text');
    expect(p.errors.reports).toEqual([
      { error, stack: 'at draw (game.tsx:10)', fatal: false, reason: 'uncaught' },
      { error: 'rejected with a text', stack: undefined, fatal: false, reason: 'uncaught' },
    ]);
  });

  test('a reporter that fails to start prints the console line, installs no hooks, and the app starts', async () => {
    const p = platform({ locale: 'de-AT' });
    p.errors.initializeError = new Error('no configuration');
    const { firstRun, language } = await run(p);
    expect(firstRun).toBe(true);
    expect(p.logger.lines).toEqual(['firebase init error Error: no configuration']);
    expect(p.uncaught.listenerCount).toBe(0);
    expect(language.code).toBe('de');
  });

  test('a reporter that throws while recording does not turn the hook into a new error', () => {
    const p = platform();
    p.errors.recordError = () => {
      throw new Error('reporter broke');
    };
    installErrorHooks(p.uncaught, p.errors);
    expect(() => p.uncaught.raise(new Error('first'))).not.toThrow();
  });
});
