import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  dictEntry,
  levelRecord,
  makeSession,
  messages,
  openOverlays,
  recordSounds,
  saved,
  savedLevel,
  tapWord,
} from '../../../tests/fixtures/rules_session';
import { storedLevels } from '../../../tests/fixtures/stored_records';
import type { DictEntry, LevelRecord } from '../../data/types';
import { backResults } from './overlays';
import type { GameScreenModel } from './screen_model';
import { goalCounts, loadWaitingLevel, messageTime, saveProgress, showMessage } from './word_check';
import { onPressEnter } from './word_entry';

afterEach(() => {
  vi.restoreAllMocks();
});

const WORDS = ['pat', 'tape', 'pleats', 'star', 'pets', 'rest', 'tale', 'plates'];

function stapler(opts: Parameters<typeof levelRecord>[2] = {}): LevelRecord {
  return levelRecord('staplers', WORDS, { special: 's', ...opts });
}

function enter(s: GameScreenModel, word: string): void {
  tapWord(s, word);
  onPressEnter(s);
}

describe('the word check', () => {
  test('a valid word is filed, scored, saved and the entry cleared', async () => {
    const { s, platform } = makeSession({ levels: [stapler()] });
    tapWord(s, 'tape');
    const sounds = recordSounds();
    const runs = s.newWordAnimation.runs;
    onPressEnter(s);
    expect(s.game.foundWords).toEqual(['tape']);
    expect(s.game.remainingWords).not.toContain('tape');
    expect(s.game.foundCount).toBe(1);
    expect(s.game.lastWordPoints).toBe(4);
    expect(s.game.totalPoints).toBe(4);
    expect([s.game.typedWord, s.game.selectedLetters, s.game.letterFree.every(Boolean)]).toEqual([
      '',
      [],
      true,
    ]);
    expect(sounds).toEqual(['click']);
    expect(s.newWordAnimation.runs).toBe(runs + 1);
    expect(s.overlays).toEqual([]);
    const level0 = await savedLevel(platform, 'en', 0);
    expect(level0[5]).toEqual(['tape']);
    expect(level0[1]).not.toContain('tape');
    expect(level0[6]).toEqual([false, 0, 0]);
    expect(await saved(platform, 'en')).toMatchObject({ clue: 5, totalPoints: 4, level: 0 });
  });

  test('a word already found shows "already", keeps the letters and changes nothing else', async () => {
    const { s, platform } = makeSession({ levels: [stapler({ found: ['pat'] })] });
    tapWord(s, 'pat');
    const sounds = recordSounds();
    onPressEnter(s);
    expect(messages(s)).toEqual(['Already found']);
    expect(s.game.typedWord).toBe('pat');
    expect(s.game.foundWords).toEqual(['pat']);
    expect(sounds).toEqual([]);
    expect(await saved(platform, 'en')).toBeNull();
  });

  test.each([
    [0, 'Not in this level\n\nOnly words of this level count', 1],
    [2, 'Not in this level\n\nOnly words of this level count', 3],
    [3, 'Not in this level', 3],
  ])('a word not in the level with %i reminders shown says %j', async (before, text, after) => {
    const { s, platform } = makeSession({ levels: [stapler()], countReminder: before });
    enter(s, 'slap');
    expect(messages(s)).toEqual([text]);
    expect(s.game.typedWord).toBe('slap');
    expect(s.game.countReminder).toBe(after);
    const stored = await saved(platform, 'en');
    expect(stored?.countReminder ?? before).toBe(after);
  });

  test('the source word says so, and counts no reminder, nothing found, nothing saved', async () => {
    const { s, platform } = makeSession({ levels: [stapler()], countReminder: 0 });
    enter(s, 'staplers');
    expect(messages(s)).toEqual(['The level word itself']);
    expect([s.game.typedWord, s.game.countReminder, s.game.foundWords]).toEqual(['staplers', 0, []]);
    expect(await saved(platform, 'en')).toBeNull();
  });

  test('a German source word, spelt by the tiles with its capital, says so', () => {
    const { s } = makeSession({ levels: [levelRecord('garten', ['Rat'])], langCode: 'de' });
    enter(s, 'garten');
    expect(s.game.typedWord).toBe('Garten');
    expect(messages(s)).toEqual(['The level word itself']);
  });

  test('a source word that is also a word of its level is accepted', () => {
    const { s } = makeSession({ levels: [levelRecord('staplers', ['staplers', 'tape'])] });
    enter(s, 'staplers');
    expect(s.game.foundWords).toEqual(['staplers']);
  });

  test('comparisons are exact: the tiles of a capital give a word the level does not hold', () => {
    const { s } = makeSession({ levels: [levelRecord('Stapler', ['star'])], langCode: 'en' });
    enter(s, 'star');
    expect(s.game.typedWord).toBe('Star');
    expect(messages(s)[0]).toMatch(/^Not in this level/);
  });
});

describe('points and hints', () => {
  test.each([
    ['pat', 2],
    ['tape', 4],
    ['pleats', 8],
    ['platers', 10],
  ])('%s scores %i', (word, points) => {
    const { s } = makeSession({ levels: [levelRecord('staplers', [word])] });
    enter(s, word);
    expect(s.game.lastWordPoints).toBe(points);
  });

  test.each([
    { before: 98, hints: 6, sounds: ['click', 'level'] },
    { before: 96, hints: 6, sounds: ['click', 'level'] },
    { before: 100, hints: 5, sounds: ['click'] },
  ])('from $before points a 4-point word leaves $hints hints', ({ before, hints, sounds }) => {
    const { s } = makeSession({ levels: [stapler()], totalPoints: before });
    tapWord(s, 'tape');
    const played = recordSounds();
    const runs = s.lampAnimation.runs;
    onPressEnter(s);
    expect(s.game.hints).toBe(hints);
    expect(s.hintsShown).toBe(5);
    expect(s.lampAnimation.runs).toBe(runs + (hints - 5));
    expect(played).toEqual(sounds);
    expect(s.game.pointsHundreds).toBe(Math.floor((before + 4) / 100));
  });

  test('the last open goal and a new hundred with one word give two hints', async () => {
    // Goals 1 and 2 are reached from the start; the word closes goal 0, which is not the main goal.
    const levels = [stapler({ mainGoal: 1, thresholds: [2, 0, 0], found: ['pat'] }), stapler()];
    const { s, platform } = makeSession({ levels, totalPoints: 98, clue: 3 });
    tapWord(s, 'tape');
    const played = recordSounds();
    onPressEnter(s);
    expect(s.game.goalsOpen).toEqual([false, false, false]);
    expect(s.game.hints).toBe(5);
    expect(s.hintBonus).toBe(1);
    expect(played).toEqual(['level']);
    expect(await saved(platform, 'en')).toMatchObject({ clue: 5, totalPoints: 102 });
  });
});

describe('goals and unlocking', () => {
  test('the main goal of the highest level unlocks the next one', async () => {
    const dict: DictEntry[] = [dictEntry('staplers', WORDS), dictEntry('gardens', ['dens', 'rags'])];
    const { s, platform } = makeSession({
      levels: [stapler({ thresholds: [2, 10, 4], found: ['pat'] })],
      dict,
    });
    tapWord(s, 'tape');
    const played = recordSounds();
    onPressEnter(s);
    expect(s.game.lastUnlocked).toBe(1);
    expect(storedLevels(s.game.progress).map((r) => r[0])).toEqual(['staplers', 'gardens']);
    expect(s.game.goalsOpen).toEqual([false, true, true]);
    expect(played).toEqual(['level']);
    expect(messages(s)).toEqual(['Well done!\nLevel 2 is open']);
    expect(platform.analytics.events).toEqual([
      { name: 'level_up', params: { level: 1005, character: 'en' } },
    ]);
    const stored = await saved(platform, 'en');
    expect(stored?.mapLevels).toHaveLength(2);
    expect(s.game.level).toBe(0);
  });

  test.each([
    { name: 'the whole file', file: ['staplers-0-x-[pat]', 'gardens-0-x-[dens, rags]'], unlocked: 1 },
    { name: 'the file still cut short', file: ['staplers-0-x-[pat]'], unlocked: 0 },
  ])(
    'a dictionary without the next level keeps the word and its points; a retry reads $name',
    async ({ file, unlocked }) => {
      const { s, platform } = makeSession({
        levels: [stapler({ thresholds: [2, 10, 4], found: ['pat'] })],
        dict: [dictEntry('staplers', WORDS)],
        platform: { texts: { 'assets/dict/dict.en': file.join('\n') } },
      });
      enter(s, 'tape');
      expect([s.game.totalPoints, s.game.lastUnlocked, s.levelWaiting]).toEqual([4, 0, true]);
      expect(messages(s)).toEqual([]);
      expect(await savedLevel(platform, 'en', 0)).toEqual(expect.arrayContaining([['pat', 'tape']]));
      expect((await saved(platform, 'en'))?.totalPoints).toBe(4);
      expect(platform.errors.reports).toHaveLength(1);

      await loadWaitingLevel(s);
      expect([s.game.lastUnlocked, s.levelWaiting]).toEqual([unlocked, unlocked === 0]);
      expect(messages(s)).toEqual(unlocked ? ['Well done!\nLevel 2 is open'] : []);
      expect((await saved(platform, 'en'))?.mapLevels).toHaveLength(unlocked + 1);
    },
  );

  test('a goal reached on a lower level closes and plays "level" but unlocks nothing', async () => {
    const lower = stapler({ thresholds: [2, 10, 1], found: ['pat', 'tape'] });
    const { s, platform } = makeSession({ levels: [lower, stapler()], level: 0 });
    tapWord(s, 'pleats');
    const played = recordSounds();
    onPressEnter(s);
    expect(s.game.goalsOpen).toEqual([false, true, false]);
    expect(played).toEqual(['level']);
    expect(s.game.lastUnlocked).toBe(1);
    expect(storedLevels(s.game.progress)).toHaveLength(2);
    expect(messages(s)).toEqual([]);
    expect(platform.analytics.events).toEqual([]);
  });

  test('the level with index 298 unlocks the last level, number 300', () => {
    const levels = Array.from({ length: 299 }, () => stapler({ thresholds: [1, 10, 4] }));
    const dict: DictEntry[] = Array.from({ length: 300 }, (): DictEntry => []);
    dict[299] = dictEntry('gardens', ['dens']);
    const { s } = makeSession({ levels, dict, level: 298 });
    enter(s, 'pat');
    expect(s.game.lastUnlocked).toBe(299);
    expect(messages(s)).toEqual(['Well done!\nLevel 300 is open']);
  });

  test('the main goal of the level with index 299 ends the game instead', () => {
    const levels = Array.from({ length: 300 }, () => stapler({ thresholds: [1, 10, 4] }));
    const { s, platform } = makeSession({ levels, level: 299 });
    enter(s, 'pat');
    expect(openOverlays(s, 'endgame')).toHaveLength(1);
    expect(s.game.lastUnlocked).toBe(299);
    expect(storedLevels(s.game.progress)).toHaveLength(300);
    expect(messages(s)).toEqual([]);
    expect(platform.analytics.events).toEqual([]);
    enter(s, 'tape');
    expect(openOverlays(s, 'endgame')).toHaveLength(1);
  });

  test('the last word of a level that also unlocks shows both messages, each for its own time', () => {
    const level = levelRecord('staplers', ['pat', 'tape'], { thresholds: [2, 10, 4], found: ['pat'] });
    const { s, platform } = makeSession({ levels: [level], dict: [[], dictEntry('gardens', ['dens'])] });
    enter(s, 'tape');
    expect(messages(s)).toEqual(['Well done!\nEvery word found', 'Well done!\nLevel 2 is open']);
    expect(s.overlays.map((o) => (o.request.kind === 'message' ? o.request.iconSvg : ''))).toEqual([
      'assets/images/lamp.svg',
      'assets/images/star.svg',
    ]);
    platform.clock.advance(2000);
    expect(messages(s)).toEqual(['Well done!\nLevel 2 is open']);
    platform.clock.advance(500);
    expect(messages(s)).toEqual([]);
  });

  test.each([
    ['de', 's', 2],
    ['en', 's', 0],
    ['en', 'S', 2],
  ] as const)('in %s a special letter %s counts %i of Salz, Sand, Tal', (langCode, special, count) => {
    const level = levelRecord('Salzstand', [], { special, found: ['Salz', 'Sand', 'Tal'] });
    const { s } = makeSession({ levels: [level], langCode });
    expect(goalCounts(s.game, 0)[1]).toBe(count);
  });
});

describe('a pending hint and a typed word', () => {
  function pendingSession() {
    const level = stapler({ found: ['pat', 't . . e'], hint: [true, 1, 1] });
    return makeSession({ levels: [level] });
  }

  test('another valid word goes in before the pattern, which stays last', async () => {
    const { s, platform } = pendingSession();
    enter(s, 'star');
    expect(s.game.foundWords).toEqual(['pat', 'star', 't . . e']);
    expect(s.game.hintPending).toBe(true);
    expect(s.game.foundCount).toBe(2);
    expect(s.game.displayOrder).toEqual([0, 1, 2]);
    expect((await savedLevel(platform, 'en', 0))[6]).toEqual([true, 1, 1]);
  });

  test("the hint word itself takes the pattern's place and ends the hint", async () => {
    const { s, platform } = pendingSession();
    expect(s.game.hintWord).toBe('tape');
    enter(s, 'tape');
    expect(s.game.foundWords).toEqual(['pat', 'tape']);
    expect(s.game.hintPending).toBe(false);
    expect(s.game.goals.counts[0]).toBe(2);
    expect((await savedLevel(platform, 'en', 0))[6]).toEqual([false, 1, 1]);
  });
});

describe('scrolling to the new word', () => {
  const seven = ['pat', 'tape', 'star', 'pets', 'rest', 'tale'];

  test('the 7th word asks for the row of place 6', () => {
    const { s } = makeSession({ levels: [stapler({ found: seven })] });
    enter(s, 'plates');
    expect(s.scrollRequest).toMatchObject({ kind: 'word', position: 6 });
  });

  test('with sorting on, a word that sorts first scrolls to the top', () => {
    const found = ['tape', 'star', 'pets', 'rest', 'tale', 'plates'];
    const { s } = makeSession({ levels: [stapler({ found })], sortA: true });
    enter(s, 'pat');
    expect(s.game.foundWords[s.game.displayOrder[0]!]).toBe('pat');
    expect(s.game.newestPosition).toBe(0);
    expect(s.scrollRequest).toMatchObject({ kind: 'word', position: 0 });
  });
});

describe('saving', () => {
  test('saves in one task are written once, with the newest state', async () => {
    const { s, platform } = makeSession({ levels: [stapler()] });
    enter(s, 'pat');
    enter(s, 'tape');
    expect(platform.store.writes).toEqual([]);
    expect((await savedLevel(platform, 'en', 0))[5]).toEqual(['pat', 'tape']);
    expect(platform.store.writes.filter(([key]) => key === 'en')).toHaveLength(1);
  });

  test('a later save is never overtaken by an earlier one', async () => {
    const { s, platform } = makeSession({ levels: [stapler()] });
    enter(s, 'pat');
    const first = saved(platform, 'en');
    enter(s, 'tape');
    saveProgress(s);
    await first;
    expect((await savedLevel(platform, 'en', 0))[5]).toEqual(['pat', 'tape']);
    const last = platform.store.writes.at(-1);
    expect(last?.[0]).toBe('en');
    expect(JSON.parse(last?.[1] ?? '{}').totalPoints).toBe(6);
  });
});

describe('transient messages', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
  test.each([
    ['a short text', 1200, words(3), undefined],
    ['five words', 1200, words(5), undefined],
    ['six words', 1450, words(6), undefined],
    ['thirty words over lines', 7450, `${words(10)}\n\n${words(20)}`, undefined],
    ['a very long text', 8000, words(100), undefined],
    ['a short text with its own delay', 2500, words(2), 2500],
    ['a long text with a short delay', 3200, words(13), 2000],
  ])('%s stays %i ms', (_, ms, text, delay) => {
    expect(messageTime(text, delay)).toBe(ms);
  });

  test('the first refusal, with its rule, stays until it can be read', () => {
    const { s, platform } = makeSession({ levels: [stapler()], countReminder: 0 });
    enter(s, 'slap');
    const [text = ''] = messages(s);
    const ms = messageTime(text);
    expect(ms).toBeGreaterThan(1200);
    platform.clock.advance(ms - 1);
    expect(messages(s)).toHaveLength(1);
    platform.clock.advance(1);
    expect(messages(s)).toEqual([]);
  });

  test('a message closes itself after 1200 ms or its own delay', () => {
    const { s, platform } = makeSession({ levels: [stapler()] });
    showMessage(s, 'short');
    showMessage(s, 'long', { delay: 2000, iconSvg: 'assets/images/lamp.svg' });
    platform.clock.advance(1199);
    expect(messages(s)).toEqual(['short', 'long']);
    platform.clock.advance(1);
    expect(messages(s)).toEqual(['long']);
    platform.clock.advance(800);
    expect(messages(s)).toEqual([]);
  });

  test('a message closed by the back action closes nothing else when its time comes', () => {
    const { s, platform } = makeSession({ levels: [stapler()] });
    showMessage(s, 'short');
    const [message] = s.overlays;
    s.closeOverlay(message!.id, backResults.message);
    void s.openOverlay({ kind: 'alert', text: 'Start again?' });
    platform.clock.advance(1200);
    expect(openOverlays(s, 'alert')).toHaveLength(1);
  });
});
