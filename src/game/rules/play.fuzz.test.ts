import fc from 'fast-check';
import { expect, test } from 'vitest';
import { storedLevels } from '../../../tests/fixtures/stored_records';
import { firstLevelPath, loadDictionary } from '../../data/dictionary';
import { levelFromRecord } from '../../data/level_json';
import { AppData, Progress, recomputeTotalPoints } from '../../data/records';
import { newLevelRecord } from '../../data/thresholds';
import type { LevelRecord } from '../../data/types';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { readPublicAsset } from '../../platform/node/public_assets';
import type { PreferencesStore } from '../../platform/types';
import { lamp } from './hint_lamp';
import { selectLanguage } from './language';
import { initState } from './lifecycle';
import { mainMenu } from './menu_actions';
import { onPressLevel, onPressNext, onPressPrev } from './navigation';
import { backResults, type OverlayKind } from './overlays';
import { GameScreenModel } from './screen_model';
import { settingsMenu } from './settings';
import { onPressBackspace, onPressDelete, onPressEnter, onTapLetter, onTypeKey } from './word_entry';

// Random play over the shipped dictionaries: taps, keys, the lamp, arrows, the levels screen,
// settings, menu entries, language changes, answers to dialogs, ads and time passing, in any
// order. After every step the board, the points and the found words must be sound; at the end
// every saved record must read back and match the game in memory.

const CODES = ['ru', 'en', 'de'] as const;
const GAMES = 200;

type Command =
  | { kind: 'tile'; i: number }
  | { kind: 'key'; char: string }
  | { kind: 'backspace' | 'delete' | 'enter' | 'lamp' | 'prev' | 'next' | 'back' | 'settle' }
  | { kind: 'word'; pick: number }
  | { kind: 'levels' | 'setting' | 'menu' | 'language' | 'answer'; n: number }
  | { kind: 'wait'; ms: number }
  | { kind: 'ad'; rewarded: boolean };

const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ kind: fc.constant('tile' as const), i: fc.integer({ min: -1, max: 16 }) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('key' as const),
      char: fc.oneof(fc.constantFrom(...'aeiorstnAEBäöüßжёЯ'), fc.string({ maxLength: 2 })),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constantFrom('backspace', 'delete', 'enter', 'lamp', 'prev', 'next', 'back', 'settle'),
    }),
  },
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('word' as const), pick: fc.nat() }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom('levels', 'setting', 'menu', 'language', 'answer'),
      n: fc.integer({ min: -1, max: 7 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.constantFrom(300, 1300, 3100, 10_000),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('ad' as const), rewarded: fc.boolean() }) },
);

/** Ends the current task: every promise continuation queued so far runs. */
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The shipped assets, each read from disk once. */
const assetTexts = new Map<string, Promise<string>>();
function readAsset(path: string): Promise<string> {
  let text = assetTexts.get(path);
  if (!text) {
    text = readPublicAsset(path);
    assetTexts.set(path, text);
  }
  return text;
}
const assets = { loadText: readAsset, url: (path: string) => path };

/**
 * The game's asset loader takes two tasks per text, as a fetch does: a language change spans
 * the commands around it, and the player plays on meanwhile.
 */
async function fetchAsset(path: string): Promise<string> {
  const text = await readAsset(path);
  await nextTask();
  await nextTask();
  return text;
}

/** Each language's dictionary words per level, as shipped; parsed once. */
const shipped = new Map<string, Promise<Set<string>[]>>();
function levelWords(code: string): Promise<Set<string>[]> {
  let words = shipped.get(code);
  if (!words) {
    words = loadDictionary(assets, code, 0).then((dict) => dict.map((entry) => new Set(entry[1] ?? [])));
    shipped.set(code, words);
  }
  return words;
}

/** Progress with `unlocked` levels, the main goal of all but the last reached. */
async function seededProgress(code: string, unlocked: number): Promise<string> {
  const dict = await loadDictionary(assets, code, 0);
  const mapLevels: LevelRecord[] = Array.from({ length: unlocked }, (_, i) => newLevelRecord(i, dict));
  for (const record of mapLevels.slice(0, -1)) {
    const found = record[1].slice(0, record[4][0]);
    record[1] = record[1].filter((w) => !found.includes(w));
    record[5] = found;
  }
  const levels = mapLevels.map(levelFromRecord);
  const progress = Object.assign(Progress.create(levels[0]!), {
    levels,
    level: unlocked - 1,
    totalPoints: recomputeTotalPoints(levels),
  });
  return JSON.stringify(progress.toJson());
}

interface Game {
  s: GameScreenModel;
  platform: FakePlatform;
  /** Writes of a session after it ended: each would bring back what a reset removed. */
  lateWrites: string[];
  sessions: number;
}

/** A session as the game screen runs it, with a store that notices writes after its end. */
function startSession(game: Game): void {
  const session: { s?: GameScreenModel } = {};
  const store: PreferencesStore = {
    read: (key) => game.platform.store.read(key),
    write: (key, value) => {
      if (session.s?.disposed) game.lateWrites.push(key);
      game.platform.store.write(key, value);
    },
    remove: (key) => game.platform.store.remove(key),
  };
  const s = new GameScreenModel(
    { ...game.platform, store },
    { replaceWithNewGame: () => startSession(game) },
  );
  session.s = s;
  game.s = s;
  game.sessions += 1;
  initState(s, 'en');
}

/** Lets the continuations of answered dialogs run, as they do before the view draws again. */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function answerFor(kind: OverlayKind, n: number): unknown {
  if (kind === 'levels') return n;
  if (kind === 'message') return undefined;
  return n % 2 === 0;
}

/** Taps the tiles of a word still to be found, one free tile per letter, and Enter. */
function enterWord(s: GameScreenModel, pick: number): void {
  const word = s.game.remainingWords[pick % Math.max(1, s.game.remainingWords.length)];
  if (word === undefined) return;
  onPressDelete(s);
  for (const char of word) {
    const i = s.game.letterFree.findIndex(
      (free, j) => free && s.game.sourceWord.charAt(j).toLowerCase() === char.toLowerCase(),
    );
    if (i >= 0) onTapLetter(s, i);
  }
  onPressEnter(s);
}

/** Closes the top overlay with the back action's answer, or with one chosen by `n`. */
function answerTop(s: GameScreenModel, n: number | null): void {
  const top = s.overlays.at(-1);
  if (!top) return;
  const kind = top.request.kind;
  s.closeOverlay(top.id, (n === null ? backResults[kind] : answerFor(kind, n)) as never);
}

/** The command of kind K (kinds that carry the same data share one member). */
type CommandOf<C, K> = C extends { kind: infer CK } ? (K extends CK ? C : never) : never;

const actions: { [K in Command['kind']]: (game: Game, c: CommandOf<Command, K>) => void } = {
  tile: ({ s }, c) => onTapLetter(s, c.i),
  key: ({ s }, c) => onTypeKey(s, c.char),
  backspace: ({ s }) => onPressBackspace(s),
  delete: ({ s }) => onPressDelete(s),
  enter: ({ s }) => onPressEnter(s),
  word: ({ s }, c) => enterWord(s, c.pick),
  lamp: ({ s }) => void lamp(s),
  prev: ({ s }) => onPressPrev(s),
  next: ({ s }) => onPressNext(s),
  levels: ({ s }) => void onPressLevel(s),
  setting: ({ s }, c) => settingsMenu(s, true)[c.n]?.run?.(),
  menu: ({ s }, c) => mainMenu(s)[c.n]?.run?.(),
  language: ({ s }, c) => selectLanguage(s, c.n),
  back: ({ s }) => answerTop(s, null),
  answer: ({ s }, c) => answerTop(s, c.n),
  ad: ({ platform }, c) => {
    const ad = platform.ads.ads.at(-1);
    if (c.rewarded) ad?.reward();
    ad?.dismiss();
  },
  wait: ({ platform }, c) => platform.clock.advance(c.ms),
  settle: () => {},
};

/** Until its session is loaded the game screen is a plain surface: only time and the ad service act. */
const withoutScreen = new Set<Command['kind']>(['wait', 'settle', 'ad']);

function run(game: Game, c: Command): void {
  if (!game.s.sessionReady && !withoutScreen.has(c.kind)) return;
  (actions[c.kind] as (game: Game, c: Command) => void)(game, c);
}

/** What is wrong with the letter board, the points and the found words of the active language. */
async function faults(s: GameScreenModel): Promise<string[]> {
  if (!s.sessionReady) return [];
  const found: string[] = [];
  const selected = new Set(s.game.selectedLetters);
  if (s.game.letterFree.length !== s.game.sourceWord.length) found.push('a tile per letter');
  if (selected.size !== s.game.selectedLetters.length) found.push('a tile used twice');
  if (s.game.letterFree.some((free, i) => free === selected.has(i)))
    found.push('letterFree is not the unused tiles');
  if ((s.game.typedWord === '') !== (selected.size === 0)) found.push('typed word and used tiles disagree');
  const total = recomputeTotalPoints(s.game.progress.levels);
  if (s.game.totalPoints !== total) found.push(`points ${s.game.totalPoints}, words worth ${total}`);
  if (s.game.lastUnlocked !== Math.min(storedLevels(s.game.progress).length - 1, 299)) found.push('maxLevel');
  if (s.game.level > s.game.lastUnlocked) found.push('a level beyond the unlocked ones');
  const words = await levelWords(s.game.language.code);
  storedLevels(s.game.progress).forEach((record, level) => {
    const entered = record[6][0] ? record[5].slice(0, -1) : record[5];
    if (new Set(entered).size !== entered.length) found.push(`a word found twice on level ${level}`);
    for (const word of entered) {
      if (!words[level]?.has(word)) found.push(`"${word}" is no word of level ${level}`);
    }
  });
  return found;
}

/** Every saved record reads back, and the active language's matches the game in memory. */
async function checkStore(game: Game): Promise<void> {
  const { s, platform } = game;
  for (const [key, text] of platform.store.data) {
    const json = JSON.parse(text);
    const parsed = key === 'vist' ? AppData.fromJson(json) : Progress.fromJson(json);
    expect(parsed.ok, `${key}: ${text.slice(0, 80)}`).toBe(true);
    if (parsed.ok) expect(parsed.value.toJson()).toEqual(json);
  }
  if (!s.sessionReady || s.disposed) return;
  const progress = JSON.parse(platform.store.data.get(s.game.language.code) ?? 'null');
  // Found words and hints are saved as they change: the store has what memory has.
  expect(progress.mapLevels.map((r: LevelRecord) => [r[5], r[6]])).toEqual(
    storedLevels(s.game.progress).map((r) => [r[5], r[6]]),
  );
  expect([progress.clue, progress.totalPoints]).toEqual([s.game.hints, s.game.totalPoints]);
}

test('random play keeps the board, the points, the found words and the saved records sound', async () => {
  const start = fc.record({
    code: fc.constantFrom(...CODES),
    unlocked: fc.integer({ min: 0, max: 4 }),
  });
  // Read from disk before play, so that every game runs on promise continuations alone and a
  // failing one replays exactly from its seed.
  await Promise.all(
    CODES.flatMap((code) => [
      readAsset(`assets/lang/lang.${code}`),
      readAsset(firstLevelPath(code)),
      levelWords(code),
    ]),
  );
  const seen = { steps: 0, found: 0, levels: 0, resets: 0, rewards: 0, languages: new Set<string>() };
  await fc.assert(
    fc.asyncProperty(
      start,
      fc.array(command, { minLength: 20, maxLength: 150, size: 'max' }),
      async (setup, commands) => {
        const stored: Record<string, string> = {
          vist: JSON.stringify({ ...AppData.create(setup.code).toJson(), date: 0 }),
        };
        if (setup.unlocked > 0) stored[setup.code] = await seededProgress(setup.code, setup.unlocked);
        const platform = createFakePlatform({ readAsset: fetchAsset, stored });
        platform.ads.mode = 'load';
        const game: Game = {
          s: undefined as unknown as GameScreenModel,
          platform,
          lateWrites: [],
          sessions: 0,
        };
        startSession(game);
        for (let i = 0; i < 50 && !game.s.sessionReady; i++) await nextTask();
        expect(game.s.sessionReady).toBe(true);
        for (const c of commands) {
          // The view draws after every change, before the next input can come.
          run(game, c);
          if (c.kind === 'settle' || c.kind === 'wait' || c.kind === 'language') await nextTask();
          else await microtasks();
          const wrong = await faults(game.s);
          if (wrong.length > 0) expect(wrong, `after ${JSON.stringify(c)}`).toEqual([]);
          seen.steps += 1;
        }
        for (let i = 0; i < 20; i++) await nextTask();
        expect(await faults(game.s)).toEqual([]);
        await checkStore(game);
        expect(game.lateWrites).toEqual([]);
        seen.found += storedLevels(game.s.game.progress).reduce((sum, record) => sum + record[5].length, 0);
        seen.levels = Math.max(seen.levels, storedLevels(game.s.game.progress).length);
        seen.languages.add(game.s.game.language.code);
        seen.resets += game.sessions - 1;
        seen.rewards += platform.ads.ads.filter((ad) => ad.rewarded).length;
        expect(platform.errors.reports.map((r) => String(r.error))).toEqual([]);
      },
    ),
    { numRuns: GAMES },
  );
  console.info(
    `random play: ${GAMES} games, ${seen.steps} steps, ${seen.found} words found, ` +
      `up to ${seen.levels} levels, ${seen.resets} resets, ${seen.rewards} ads rewarded, ` +
      `ending in ${[...seen.languages].join(' ')}`,
  );
}, 120_000);
