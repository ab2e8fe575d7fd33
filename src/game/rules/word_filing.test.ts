import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  enterWord,
  levelRecord,
  makeSession,
  recordSounds,
  saved,
  stapler,
  tapWord,
} from '../../../tests/fixtures/rules_session';
import { onPressEnter } from './word_entry';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('points and hints', () => {
  test.each([
    ['pat', 2],
    ['tape', 4],
    ['pleats', 8],
    ['platers', 10],
  ])('%s scores %i', (word, points) => {
    const { s } = makeSession({ levels: [levelRecord('staplers', [word])] });
    enterWord(s, word);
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

describe('scrolling to the new word', () => {
  const seven = ['pat', 'tape', 'star', 'pets', 'rest', 'tale'];

  test('the 7th word asks for the row of place 6', () => {
    const { s } = makeSession({ levels: [stapler({ found: seven })] });
    enterWord(s, 'plates');
    expect(s.scrollRequest).toMatchObject({ kind: 'word', position: 6 });
  });

  test('with sorting on, a word that sorts first scrolls to the top', () => {
    const found = ['tape', 'star', 'pets', 'rest', 'tale', 'plates'];
    const { s } = makeSession({ levels: [stapler({ found })], sortA: true });
    enterWord(s, 'pat');
    expect(s.game.foundWords[s.game.displayOrder[0]!]).toBe('pat');
    expect(s.game.newestPosition).toBe(0);
    expect(s.scrollRequest).toMatchObject({ kind: 'word', position: 0 });
  });
});
