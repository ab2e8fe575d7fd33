import { describe, expect, test } from 'vitest';
import { assetReader, fixtureRoot } from '../../../tests/fixtures/assets';
import { tapWord } from '../../../tests/fixtures/rules_session';
import { storedLevels, storedProgress, storedSettings } from '../../../tests/fixtures/stored_records';
import { LoadFailure, nowSeconds } from '../../data/session';
import type { HintState, LevelRecord } from '../../data/types';
import { createFakePlatform, type FakePlatform, settle } from '../../platform/fakes';
import { darkTheme, lightTheme, themeFor } from '../view/theme';
import { activateLanguage, loadSession, retryLoad } from './language';
import { loadWaitingLevel } from './level_unlock';
import { saveProgress } from './progress_save';
import { GameScreenModel } from './screen_model';
import { onPressEnter } from './word_entry';

const NOW_MS = Date.UTC(2025, 2, 1, 9, 30, 0, 600);
const NOW_S = Math.round(NOW_MS / 1000);

function level(source: string, found: string[], hint: HintState = [false, 0, 0]): LevelRecord {
  return [source, [source.slice(1, 4)], 0, source.charAt(0), [20, 8, 4], found, hint];
}

function progress(levels: LevelRecord[], members: Record<string, unknown> = {}): string {
  return JSON.stringify({
    mapLevels: levels,
    clue: 5,
    level: 0,
    countReminder: 0,
    totalPoints: 0,
    ...members,
  });
}

const settings = (members: Record<string, unknown> = {}) =>
  JSON.stringify({
    version: '1',
    dictCode: 'en',
    sortA: true,
    sound: true,
    hell: true,
    lefthand: false,
    date: 1,
    ...members,
  });

interface AssetFaults {
  /** Paths that fail to load while they are in the set. */
  missing?: Set<string>;
  /** Paths whose load waits for their promise. */
  held?: Map<string, Promise<void>>;
  /** Paths answered with another text. */
  served?: Map<string, string>;
}

function session(stored: Record<string, string> = {}, { missing, held, served }: AssetFaults = {}) {
  const read = assetReader(fixtureRoot);
  const platform: FakePlatform = createFakePlatform({
    stored,
    nowMs: NOW_MS,
    readAsset: async (path) => {
      await held?.get(path);
      if (missing?.has(path)) throw new Error(`offline: ${path}`);
      return served?.get(path) ?? read(path);
    },
  });
  const s = new GameScreenModel(platform, { replaceWithNewGame() {} });
  let redraws = 0;
  s.subscribe(() => redraws++);
  const stored_ = (key: string) => {
    const text = platform.store.read(key);
    return text === null ? null : JSON.parse(text);
  };
  return { platform, s, stored: stored_, redraws: () => redraws };
}

test('the current time in seconds is rounded', () => {
  const { platform } = session();
  expect(nowSeconds(platform.clock)).toBe(NOW_S);
});

test('records stored by the earlier version load and are written back byte for byte', async () => {
  const { s, platform } = session({ vist: storedSettings, en: storedProgress });
  await loadSession(s, 'en');
  saveProgress(s);
  s.sharedPref.save('vist', s.appData);
  await settle();
  expect([platform.store.read('vist'), platform.store.read('en')]).toEqual([storedSettings, storedProgress]);
});

describe('hints an ad granted while another tab had the game', () => {
  test('go to their language when it is next activated, once, and are stored', async () => {
    const { s, platform, stored } = session({
      vist: settings(),
      en: progress([level('garden', [])], { clue: 1 }),
    });
    platform.rewards.keep('en', 2);
    platform.rewards.keep('de', 2);
    await loadSession(s, 'en');
    await settle();
    expect([s.game.hints, s.hintsShown, stored('en').clue]).toEqual([3, 3, 3]);
    await activateLanguage(s, 1);
    expect(s.game.hints).toBe(3);
    expect(platform.rewards.take('de')).toBe(2);
  });
});

describe('loadSession', () => {
  test.each([
    ['a first start on a dark system is dark', {}, true, false],
    ['a first start on a light system is light', {}, false, true],
    ["the player's light choice wins over a dark system", { vist: settings({ hell: true }) }, true, true],
    ["the player's dark choice wins over a light system", { vist: settings({ hell: false }) }, false, false],
  ])('%s', async (_name, stored_, dark, light) => {
    const { s, stored, platform } = session(stored_);
    platform.device.darkScheme = dark;
    await loadSession(s, 'en');
    await settle();
    expect([s.game.settings.lightTheme, stored('vist').hell]).toEqual([light, light]);
    expect(themeFor(s.game.settings.lightTheme)).toEqual(light ? lightTheme : darkTheme);
  });

  test('first start in German', async () => {
    const { s, stored, platform } = session();
    await loadSession(s, 'de');
    await settle();

    expect(stored('vist')).toEqual({
      version: '1',
      dictCode: 'de',
      sortA: true,
      sound: true,
      hell: true,
      lefthand: false,
      date: NOW_S + 259200,
    });
    // Created, dated and saved in one task: one write.
    expect(platform.store.writes.filter(([key]) => key === 'vist')).toHaveLength(1);
    const de = stored('de');
    expect(de).toMatchObject({ clue: 5, level: 0, countReminder: 0, totalPoints: 0 });
    expect(de.mapLevels).toEqual([
      [
        'Garten',
        ['Rat', 'Tat', 'Art', 'Gast', 'Rate', 'Arten', 'Garn', 'Tran'],
        0,
        'G',
        [20, 1, 4],
        [],
        [false, 0, 0],
      ],
    ]);

    expect([
      s.game.language.code,
      s.game.language.index,
      s.game.lastUnlocked,
      s.game.hints,
      s.game.totalPoints,
    ]).toEqual(['de', 2, 0, 5, 0]);
    expect([
      s.game.settings.sortAlphabetically,
      s.game.settings.sound,
      s.game.settings.lightTheme,
      s.game.settings.leftHanded,
    ]).toEqual([true, true, true, false]);
    expect(s.game.language.texts.menu?.lang).toBe('Sprache');
    expect(storedLevels(s.game.progress)[0]?.[1]).toBe(s.game.language.dictionary[0]?.[1]);
    expect(s).toMatchObject({ sessionReady: true, hintsShown: 5 });
    expect(s.game).toMatchObject({
      sourceWord: storedLevels(s.game.progress)[0]?.[0],
      level: 0,
      countReminder: 0,
    });
    expect(themeFor(s.game.settings.lightTheme)).toEqual(lightTheme);
  });

  test('a settings record of version "0" is rewritten as "1" and otherwise unchanged', async () => {
    const old = {
      version: '0',
      dictCode: 'en',
      sortA: false,
      sound: false,
      hell: false,
      lefthand: true,
      date: 99,
    };
    const { s, stored } = session({ vist: JSON.stringify(old), en: progress([level('garden', [])]) });
    await loadSession(s, 'en');
    await settle();
    expect(stored('vist')).toEqual({ ...old, version: '1' });
    expect([
      s.game.settings.sortAlphabetically,
      s.game.settings.sound,
      s.game.settings.lightTheme,
      s.game.settings.leftHanded,
    ]).toEqual([false, false, false, true]);
    expect(themeFor(s.game.settings.lightTheme)).toEqual(darkTheme);
  });

  test('a settings record without sortA and lefthand reads both as false', async () => {
    const vist = JSON.stringify({ version: '1', dictCode: 'en', sound: true, hell: true, date: 99 });
    const { s } = session({ vist });
    await loadSession(s, 'en');
    expect([s.game.settings.sortAlphabetically, s.game.settings.leftHanded]).toEqual([false, false]);
  });

  test('an unknown dictCode activates English', async () => {
    const { s } = session({ vist: settings({ dictCode: 'fr' }) });
    await loadSession(s, 'en');
    expect([s.game.language.code, s.appData.language]).toEqual(['en', 'en']);
  });
});

describe('activateLanguage', () => {
  test('a progress record of 300 levels gives maxLevel 299', async () => {
    const levels = Array.from({ length: 300 }, () => level('garden', []));
    const { s } = session({ vist: settings(), en: progress(levels, { level: 299 }) });
    await loadSession(s, 'en');
    expect([s.game.lastUnlocked, s.game.level, storedLevels(s.game.progress).length]).toEqual([
      299, 299, 300,
    ]);
  });

  test.each([
    {
      name: 'one beyond, the level the player had reached',
      level: 2,
      unlocked: ['garden', 'planet', 'stream'],
    },
    { name: 'far beyond, a level no play gives', level: 250, unlocked: ['garden', 'planet'] },
  ])('a saved level $name opens the last record and stores it', async ({ level: savedLevel, unlocked }) => {
    const text = progress([level('garden', []), level('planet', [])], { level: savedLevel });
    const { s, stored, platform } = session({ vist: settings(), en: text });
    await loadSession(s, 'en');
    await s.dictionaryLoad?.loading;
    expect([s.game.level, s.game.lastUnlocked, s.game.sourceWord]).toEqual([
      1,
      unlocked.length - 1,
      'planet',
    ]);
    const saved = stored('en');
    expect([saved.level, saved.mapLevels.map((record: LevelRecord) => record[0])]).toEqual([1, unlocked]);
    // Only the impossible one is kept as found.
    expect(platform.store.read('en.bak')).toBe(savedLevel === 250 ? text : null);
  });

  test.each([
    { name: 'the dictionary holds it: unlocked at the start', served: undefined, unlocked: 1 },
    { name: 'a dictionary of one line: it waits', served: 'garden-0-x-[den, dare]', unlocked: 0 },
    { name: 'a dictionary that cannot be had: it waits', missing: true, unlocked: 0 },
  ])(
    'a level whose main goal was reached without the next level: $name',
    async ({ served, missing, unlocked }) => {
      const reached: LevelRecord = ['garden', ['den'], 0, 'g', [1, 1, 1], ['dare'], [false, 0, 0]];
      const { s, stored, platform } = session(
        { vist: settings(), en: progress([reached]) },
        {
          served: served === undefined ? undefined : new Map([['assets/dict/dict.en', served]]),
          missing: missing ? new Set(['assets/dict/dict.en']) : undefined,
        },
      );
      await loadSession(s, 'en');
      // The unlock waits for the whole dictionary, which the first screen went without.
      await s.dictionaryLoad?.loading;
      expect([s.sessionReady, s.game.lastUnlocked, s.levelWaiting]).toEqual([true, unlocked, unlocked === 0]);
      expect(stored('en').mapLevels).toHaveLength(unlocked + 1);
      expect(platform.errors.reports).toHaveLength(1 - unlocked);
    },
  );

  test('an unlock whose dictionary does not come asks the player in time, and the retry unlocks', async () => {
    const reached: LevelRecord = ['garden', ['den'], 0, 'g', [1, 1, 1], ['dare'], [false, 0, 0]];
    const held = new Map([['assets/dict/dict.en', new Promise<void>(() => {})]]);
    const { s, platform } = session({ vist: settings(), en: progress([reached]) }, { held });
    await loadSession(s, 'en');
    expect([s.sessionReady, s.game.lastUnlocked, s.levelWaiting]).toEqual([true, 0, false]);
    await platform.clock.advanceAsync(4000);
    expect(s.levelWaiting).toBe(true);
    held.clear();
    await loadWaitingLevel(s);
    expect([s.game.lastUnlocked, s.levelWaiting, s.game.language.partial]).toEqual([1, false, false]);
  });

  test('saved levels draw the first screen without the dictionary; later ones come from it', async () => {
    const { s, platform } = session({ vist: settings(), en: progress([level('saved', [])]) });
    await loadSession(s, 'en');
    expect([s.game.sourceWord, s.game.language.partial]).toEqual(['saved', true]);
    expect(platform.assets.requests).not.toContain('assets/dict/dict.en');
    platform.timing.idle();
    await s.dictionaryLoad?.loading;
    expect(s.game.language.partial).toBe(false);
    expect(s.game.language.dictionary[0]).toEqual([]);
    expect(s.game.language.dictionary[1]?.[0]).toBe('planet');
  });

  test('a progress record without totalPoints gets it recomputed in memory only', async () => {
    const levels = [level('garden', ['den']), level('planet', ['plane', 'l . n'], [true, 1, 0])];
    const text = JSON.stringify({ mapLevels: levels, clue: 2, level: 1 });
    const { s, stored } = session({ vist: settings(), en: text });
    await loadSession(s, 'en');
    await settle();
    expect([s.game.totalPoints, s.game.progress.totalPoints, s.game.countReminder]).toEqual([8, 8, 0]);
    expect(stored('en')).toEqual(JSON.parse(text));
  });

  test('switching languages and back restores each language as it was saved', async () => {
    const en = progress([level('garden', ['den']), level('planet', [])], {
      clue: 3,
      level: 1,
      totalPoints: 2,
    });
    const ru = progress([level('работа', ['раб', 'бор'])], {
      clue: 7,
      level: 0,
      countReminder: 2,
      totalPoints: 4,
    });
    const { s, stored } = session({ vist: settings(), en, ru });
    await loadSession(s, 'en');
    const enLevels = storedLevels(s.game.progress);

    await activateLanguage(s, 0);
    expect([
      s.game.language.code,
      s.game.hints,
      s.game.level,
      s.game.totalPoints,
      s.game.countReminder,
      s.game.lastUnlocked,
    ]).toEqual(['ru', 7, 0, 4, 2, 0]);
    expect(storedLevels(s.game.progress)).toEqual(JSON.parse(ru).mapLevels);
    expect(s.game.language.texts.menu?.lang).toBe('Язык');
    await settle();
    expect(stored('vist').dictCode).toBe('ru');

    await activateLanguage(s, 1);
    expect([
      s.game.language.code,
      s.game.hints,
      s.game.level,
      s.game.totalPoints,
      s.game.countReminder,
      s.game.lastUnlocked,
    ]).toEqual(['en', 3, 1, 2, 0, 1]);
    expect(storedLevels(s.game.progress)).toEqual(enLevels);
    expect(s.sessionReady).toBe(true);
    expect(s.game).toMatchObject({ sourceWord: enLevels[s.game.level]?.[0], lastWordPoints: 0 });
  });

  test('after a reset of "en" a new session starts English afresh and leaves the rest untouched', async () => {
    const initial = {
      vist: settings(),
      en: progress([level('garden', ['den'])], { clue: 1, totalPoints: 2 }),
      ru: progress([level('работа', ['раб'])]),
      de: progress([level('Garten', ['Rat'])]),
    };
    const first = session(initial);
    await loadSession(first.s, 'en');
    void first.s.sharedPref.remove('en');

    const next = new GameScreenModel(first.platform, { replaceWithNewGame() {} });
    await loadSession(next, 'en');
    await settle();
    expect(first.stored('en')).toMatchObject({
      clue: 5,
      totalPoints: 0,
      mapLevels: [['garden', expect.anything(), 0, 'd', [20, 2, 4], [], [false, 0, 0]]],
    });
    for (const key of ['vist', 'ru', 'de'] as const)
      expect(first.stored(key)).toEqual(JSON.parse(initial[key]));
  });
});

describe('an unreadable stored value', () => {
  test.each([
    ['settings that are not JSON', 'vist', '{"version":"1",'],
    ['settings with a member of the wrong type', 'vist', settings({ sound: 'on' })],
    ['progress that is not JSON', 'en', 'garden'],
    ['progress with a malformed level', 'en', progress([['garden', [], 0] as unknown as LevelRecord])],
    ['progress without levels', 'en', progress([])],
  ])('%s is kept aside, reported, and the record starts afresh', async (_, key, text) => {
    const { s, stored, platform } = session({
      vist: settings(),
      en: progress([level('garden', ['den'])]),
      [key]: text,
    });
    await loadSession(s, 'en');
    await settle();

    expect(platform.store.read(`${key}.bak`)).toBe(text);
    expect(platform.errors.reports).toEqual([
      expect.objectContaining({ fatal: false, reason: `stored "${key}" unreadable` }),
    ]);
    expect(s.sessionReady).toBe(true);
    expect(s.loadFailure).toBeNull();
    if (key === 'vist') expect(stored('vist')).toMatchObject({ version: '1', dictCode: 'en', sound: true });
    else expect(stored('en')).toMatchObject({ clue: 5, totalPoints: 0, mapLevels: [expect.anything()] });
  });
});

describe('a stored progress with impossible values', () => {
  test('counts are brought back, a level that cannot be played is built again, and the text is kept', async () => {
    const broken: LevelRecord = ['planet', ['plan'], 0, 'p', [0, 0, 0], ['pane', 'dog'], [false, 0, 0]];
    const text = progress([level('garden', ['den']), broken], { clue: -5, totalPoints: 1e308, level: 1 });
    const { s, stored, platform } = session({ vist: settings(), en: text });
    await loadSession(s, 'en');
    await settle();

    expect(platform.store.read('en.bak')).toBe(text);
    expect(platform.errors.reports).toEqual([
      expect.objectContaining({ fatal: false, reason: 'stored "en" out of range' }),
    ]);
    expect([s.game.hints, s.game.totalPoints, s.game.level, s.game.sourceWord]).toEqual([0, 6, 1, 'planet']);
    expect(s.game.foundWords).toEqual(['pane']);
    expect(s.game.goals.thresholds.every((t) => t >= 1)).toBe(true);
    const saved = stored('en');
    expect(saved).toMatchObject({ clue: 0, totalPoints: 6, level: 1 });
    expect(saved.mapLevels[0]).toEqual(JSON.parse(text).mapLevels[0]);
    expect(saved.mapLevels[1][5]).toEqual(['pane']);
  });
});

describe('an asset that cannot be loaded', () => {
  test.each([
    ['texts', 'assets/lang/lang.de'],
    ['first level', 'assets/dict/first.de'],
  ])('on the first load (%s): a failure to show and a retry that starts the game', async (_, path) => {
    const missing = new Set([path]);
    const { s, platform, redraws } = session({}, { missing });
    await loadSession(s, 'de');

    expect(s.sessionReady).toBe(false);
    expect(s.loadFailure).toBeInstanceOf(LoadFailure);
    expect(s.loadFailure?.message).toContain(path);
    expect(redraws()).toBeGreaterThan(0);
    expect(platform.errors.reports).toHaveLength(1);

    missing.clear();
    await retryLoad(s);
    expect(s.loadFailure).toBeNull();
    expect([s.sessionReady, s.game.language.code]).toEqual([true, 'de']);
  });

  test('on a language change: the previous level stays playable and saved where it belongs', async () => {
    const missing = new Set(['assets/dict/first.de']);
    const { s, stored } = session(
      { vist: settings(), en: progress([level('garden', ['den'])], { clue: 3 }) },
      { missing },
    );
    await loadSession(s, 'en');
    const before = {
      mapLevels: storedLevels(s.game.progress),
      dictMain: s.game.language.dictionary,
      langApp: s.game.language.texts,
      findedWords: s.game.progress,
    };

    await activateLanguage(s, 2);
    await settle();
    expect(s.loadFailure).toBeInstanceOf(LoadFailure);
    expect([s.game.language.code, s.game.language.index, s.game.hints, s.sessionReady]).toEqual([
      'en',
      1,
      3,
      true,
    ]);
    expect({
      mapLevels: storedLevels(s.game.progress),
      dictMain: s.game.language.dictionary,
      langApp: s.game.language.texts,
      findedWords: s.game.progress,
    }).toEqual(before);
    expect(stored('vist').dictCode).toBe('en');
    expect(stored('de')).toBeNull();

    missing.clear();
    await retryLoad(s);
    expect([s.game.language.code, s.loadFailure]).toEqual(['de', null]);
  });
});

test('of two language changes in flight, the later one wins, and nothing switches before it is loaded', async () => {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held = new Map([['assets/lang/lang.ru', gate]]);
  const { s, stored } = session({ vist: settings(), en: progress([level('garden', ['den'])]) }, { held });
  await loadSession(s, 'en');
  const enLevels = storedLevels(s.game.progress);

  const toRussian = activateLanguage(s, 0);
  await settle();
  // Still English while Russian loads: a word found now is saved as English progress.
  expect([s.game.language.code, storedLevels(s.game.progress)]).toEqual(['en', enLevels]);

  await activateLanguage(s, 2);
  release();
  await toRussian;
  await settle();
  expect([s.game.language.code, s.game.language.index, stored('vist').dictCode]).toEqual(['de', 2, 'de']);
});

test('a store that refuses every write still lets the game start, and says which records are unsaved', async () => {
  const { s, platform } = session();
  platform.store.quotaExceeded = true;
  await loadSession(s, 'de');
  await settle();
  expect(s.sessionReady).toBe(true);
  expect([...s.sharedPref.failedKeys].sort()).toEqual(['de', 'vist']);
  expect(platform.errors.reports.map((r) => r.fatal)).toEqual([false, false]);
});

test('activating the language in play again keeps the words found while it loads', async () => {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held = new Map<string, Promise<void>>();
  const garden: LevelRecord = ['garden', ['dare', 'rage'], 0, 'g', [20, 8, 4], ['den'], [false, 0, 0]];
  const { s, stored } = session({ vist: settings(), en: progress([garden]) }, { held });
  await loadSession(s, 'en');
  held.set('assets/dict/dict.en', gate);
  const again = activateLanguage(s, 1);
  await settle();
  tapWord(s, 'dare');
  onPressEnter(s);
  release();
  await again;
  await settle();
  expect(storedLevels(s.game.progress)[0]?.[5]).toEqual(['den', 'dare']);
  expect(stored('en').mapLevels[0][5]).toEqual(['den', 'dare']);
});
