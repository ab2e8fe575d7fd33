import { describe, expect, test } from 'vitest';
import { messages, tapWord } from '../../../tests/fixtures/rules_session';
import { storedLevels } from '../../../tests/fixtures/stored_records';
import { createFakePlatform, type FakePlatform, settle } from '../../platform/fakes';
import { readPublicAsset } from '../../platform/node/public_assets';
import { lamp } from './hint_lamp';
import { dispose, initState } from './lifecycle';
import { canGoNext, onPressNext } from './navigation';
import { GameScreenModel } from './screen_model';
import { onPressEnter } from './word_entry';

// Plays the first three levels of the shipped English dictionary through the player's operations
// only, checking after every step what the store holds.

interface SavedProgress {
  mapLevels: [string, string[], number, string, number[], string[], [boolean, number, number]][];
  clue: number;
  level: number;
  countReminder: number;
  totalPoints: number;
}

async function start(platform: FakePlatform): Promise<GameScreenModel> {
  const s = new GameScreenModel(platform, { replaceWithNewGame: () => {} });
  initState(s, 'en');
  for (let i = 0; i < 200 && !s.sessionReady; i++) await settle();
  expect(s.sessionReady).toBe(true);
  // The first screen is up: the whole dictionary comes.
  platform.timing.idle();
  await s.dictionaryLoad?.loading;
  expect(s.game.language.partial).toBe(false);
  return s;
}

async function stored(platform: FakePlatform): Promise<SavedProgress> {
  await settle();
  return JSON.parse(platform.store.data.get('en') ?? 'null') as SavedProgress;
}

/** Tracks what the store must hold, from the player's side. */
class Expected {
  points = 0;
  hints = 5;
  /** Found words of each level in the order found, and the pending pattern if any. */
  found: string[][] = [[]];

  enter(level: number, word: string, pattern: string | null): void {
    this.points += 2 * word.length - 4;
    const list = this.found[level] ?? [];
    list.splice(pattern === null ? list.length : list.length - 1, pattern === word ? 1 : 0, word);
    this.found[level] = list;
  }
}

function serves(word: string, goal: number, special: string): boolean {
  if (goal === 1) return word.charAt(0).toLowerCase() === special.toLowerCase();
  if (goal === 2) return word.length > 4;
  return true;
}

async function checkStore(platform: FakePlatform, s: GameScreenModel, expected: Expected): Promise<void> {
  const progress = await stored(platform);
  expect(progress.totalPoints).toBe(expected.points);
  expect(progress.clue).toBe(expected.hints);
  expect(progress.clue).toBe(s.game.hints);
  expect(progress.level).toBe(s.game.level);
  const record = progress.mapLevels[s.game.level];
  expect(record?.[5]).toEqual(expected.found[s.game.level]);
  for (const word of record?.[5] ?? []) expect(record?.[1]).not.toContain(word);
  expect(record?.[6][0]).toBe(s.game.hintPending);
}

describe('a whole game', () => {
  test('levels 1 to 3 of the English dictionary, saved after every step', async () => {
    const platform = createFakePlatform({ readAsset: readPublicAsset });
    const s = await start(platform);
    const expected = new Expected();
    expect(await stored(platform)).toMatchObject({ clue: 5, level: 0, totalPoints: 0, countReminder: 0 });

    for (let level = 0; level < 3; level++) {
      expect(s.game.level).toBe(level);
      expected.found[level] = [];

      // The lamp: on the first level it reveals a whole word, on the others one tap, and the
      // player types the rest.
      const hintedHundreds = Math.floor(expected.points / 100);
      await lamp(s);
      expected.hints -= 1;
      const word = s.game.hintWord;
      expected.found[level] = [s.game.foundWords.at(-1) ?? ''];
      await checkStore(platform, s, expected);
      if (level === 0) {
        expected.found[level] = [];
        while (s.game.hintPending) {
          await lamp(s);
          if (s.game.hintPending) {
            expected.hints -= 1;
            expected.found[level] = [s.game.foundWords.at(-1) ?? ''];
            await checkStore(platform, s, expected);
          }
        }
        expected.hints -= 1;
        expected.found[level] = [];
        expected.enter(level, word, null);
      } else {
        const pattern = s.game.foundWords.at(-1) ?? '';
        const other = s.game.remainingWords.find((w) => w !== word) ?? '';
        tapWord(s, other);
        onPressEnter(s);
        expected.enter(level, other, pattern);
        expect(s.game.foundWords.at(-1)).toBe(pattern);
        await checkStore(platform, s, expected);
        tapWord(s, word);
        onPressEnter(s);
        expected.enter(level, word, word);
      }
      expected.hints += Math.floor(expected.points / 100) - hintedHundreds;
      await checkStore(platform, s, expected);

      if (level === 0) {
        // Both refusals change nothing but the reminder count.
        tapWord(s, word);
        onPressEnter(s);
        expect(messages(s).at(-1)).toBe(s.game.language.texts.play?.already);
        s.game.resetWordEntry();
        const all = new Set([...s.game.remainingWords, ...s.game.foundWords]);
        const source = s.game.sourceWord;
        const nonsense = [source.slice(0, 3), source.slice(1, 4), source.slice(2, 5)].find(
          (w) => !all.has(w),
        );
        tapWord(s, nonsense ?? '');
        onPressEnter(s);
        s.game.resetWordEntry();
        expect((await stored(platform)).countReminder).toBe(1);
        await checkStore(platform, s, expected);
      }

      // Words for the main goal until it is reached and the next level opens; the level-up is
      // logged with the hints held before the unlocking word earns any.
      let hintsBeforeUnlock = s.game.hints;
      while (!canGoNext(s)) {
        hintsBeforeUnlock = s.game.hints;
        const next =
          s.game.remainingWords.find((w) => serves(w, s.game.goals.main, s.game.goals.specialLetter)) ?? '';
        const hundreds = Math.floor(expected.points / 100);
        const openBefore = s.game.goalsOpen.filter(Boolean).length;
        tapWord(s, next);
        onPressEnter(s);
        expected.enter(level, next, null);
        expected.hints += Math.floor(expected.points / 100) - hundreds;
        if (openBefore > 0 && !s.game.goalsOpen.includes(true)) expected.hints += 1;
        await checkStore(platform, s, expected);
      }
      const progress = await stored(platform);
      expect(progress.mapLevels).toHaveLength(level + 2);
      expect(messages(s).at(-1)).toBe(
        `${s.game.language.texts.play?.congratulations}\n${s.game.language.texts.play?.level?.replaceAll('0', String(level + 2))}`,
      );
      expect(platform.analytics.events.at(-1)).toEqual({
        name: 'level_up',
        params: { level: (level + 1) * 1000 + hintsBeforeUnlock, character: 'en' },
      });
      // The longest a message stays.
      platform.clock.advance(8000);
      expect(s.overlays).toEqual([]);

      onPressNext(s);
      expect((await stored(platform)).level).toBe(level + 1);
    }

    // The next start opens where the player left, with the same hints and points.
    dispose(s);
    const again = await start(platform);
    expect(again.game.level).toBe(3);
    expect(again.game.lastUnlocked).toBe(3);
    expect([again.game.hints, again.game.totalPoints]).toEqual([expected.hints, expected.points]);
    expect(storedLevels(again.game.progress)[1]?.[5]).toEqual(expected.found[1]);
  });
});
