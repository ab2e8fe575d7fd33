import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  enterWord,
  levelRecord,
  makeSession,
  messages,
  recordSounds,
  saved,
  savedLevel,
  stapler,
  tapWord,
} from '../../../tests/fixtures/rules_session';
import { onPressEnter } from './word_entry';

afterEach(() => {
  vi.restoreAllMocks();
});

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
    enterWord(s, 'slap');
    expect(messages(s)).toEqual([text]);
    expect(s.game.typedWord).toBe('slap');
    expect(s.game.countReminder).toBe(after);
    const stored = await saved(platform, 'en');
    expect(stored?.countReminder ?? before).toBe(after);
  });

  test('the source word says so, and counts no reminder, nothing found, nothing saved', async () => {
    const { s, platform } = makeSession({ levels: [stapler()], countReminder: 0 });
    enterWord(s, 'staplers');
    expect(messages(s)).toEqual(['The level word itself']);
    expect([s.game.typedWord, s.game.countReminder, s.game.foundWords]).toEqual(['staplers', 0, []]);
    expect(await saved(platform, 'en')).toBeNull();
  });

  test('a German source word, spelt by the tiles with its capital, says so', () => {
    const { s } = makeSession({ levels: [levelRecord('garten', ['Rat'])], langCode: 'de' });
    enterWord(s, 'garten');
    expect(s.game.typedWord).toBe('Garten');
    expect(messages(s)).toEqual(['The level word itself']);
  });

  test('a source word that is also a word of its level is accepted', () => {
    const { s } = makeSession({ levels: [levelRecord('staplers', ['staplers', 'tape'])] });
    enterWord(s, 'staplers');
    expect(s.game.foundWords).toEqual(['staplers']);
  });

  test('comparisons are exact: the tiles of a capital give a word the level does not hold', () => {
    const { s } = makeSession({ levels: [levelRecord('Stapler', ['star'])], langCode: 'en' });
    enterWord(s, 'star');
    expect(s.game.typedWord).toBe('Star');
    expect(messages(s)[0]).toMatch(/^Not in this level/);
  });
});

describe('a pending hint and a typed word', () => {
  function pendingSession() {
    const level = stapler({ found: ['pat', 't . . e'], hint: [true, 1, 1] });
    return makeSession({ levels: [level] });
  }

  test('another valid word goes in before the pattern, which stays last', async () => {
    const { s, platform } = pendingSession();
    enterWord(s, 'star');
    expect(s.game.foundWords).toEqual(['pat', 'star', 't . . e']);
    expect(s.game.hintPending).toBe(true);
    expect(s.game.foundCount).toBe(2);
    expect(s.game.displayOrder).toEqual([0, 1, 2]);
    expect((await savedLevel(platform, 'en', 0))[6]).toEqual([true, 1, 1]);
  });

  test("the hint word itself takes the pattern's place and ends the hint", async () => {
    const { s, platform } = pendingSession();
    expect(s.game.hintWord).toBe('tape');
    enterWord(s, 'tape');
    expect(s.game.foundWords).toEqual(['pat', 'tape']);
    expect(s.game.hintPending).toBe(false);
    expect(s.game.goals.counts[0]).toBe(2);
    expect((await savedLevel(platform, 'en', 0))[6]).toEqual([false, 1, 1]);
  });
});
