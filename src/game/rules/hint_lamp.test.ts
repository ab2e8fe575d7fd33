import { afterEach, describe, expect, test, vi } from 'vitest';
import {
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
import { Progress } from '../../data/records';
import { lamp } from './hint_lamp';
import { lampBadgeText, pickHintWord } from './hint_word';
import { onPressEnter } from './word_entry';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Taps the lamp until the hint word is entered; the pending entry after each tap. */
async function revealAll(s: ReturnType<typeof makeSession>['s']): Promise<string[]> {
  const shown: string[] = [];
  for (let taps = 0; taps < 20; taps++) {
    await lamp(s);
    shown.push(s.game.foundWords[s.game.foundWords.length - 1] ?? '');
    if (!s.game.hintPending) return shown;
  }
  throw new Error('the hint never completed');
}

describe('reveal order', () => {
  test.each([
    ['pat', ['p . t', 'pat']],
    ['tape', ['t . . e', 't a . e', 'tape']],
    [
      'platers',
      ['p . . . . . s', 'p l . . . . s', 'p l . . . r s', 'p l a . . r s', 'p l a . e r s', 'platers'],
    ],
    [
      'sprinters',
      [
        's.......s',
        'sp......s',
        'sp.....rs',
        'spr....rs',
        'spr...ers',
        'spri..ers',
        'spri.ters',
        'sprinters',
      ],
    ],
  ])('%s is revealed as %j', async (word, patterns) => {
    const { s } = makeSession({ levels: [levelRecord('sprinterplates', [word])], clue: 20 });
    expect(await revealAll(s)).toEqual(patterns);
    expect(s.game.hints).toBe(20 - (word.length - 1));
    expect(s.game.foundWords).toEqual([word]);
    expect(s.game.remainingWords).toEqual([]);
  });

  test('the tap that completes a word files and scores it like a typed one', async () => {
    const { s, platform } = makeSession({ levels: [levelRecord('platers', ['platers', 'pat'])], clue: 10 });
    const sounds = recordSounds();
    await revealAll(s);
    expect(s.game.lastWordPoints).toBe(10);
    expect(s.game.totalPoints).toBe(10);
    expect(s.game.foundCount).toBe(1);
    expect(sounds).toEqual(['click']);
    expect(await savedLevel(platform, 'en', 0)).toMatchObject({ 5: ['platers'], 6: [false, 3, 1] });
  });

  test('the first tap appends the pattern after the found words, where the grid shows it', async () => {
    const { s, platform } = makeSession({
      levels: [levelRecord('staplers', ['tape', 'star'], { found: ['pat'] })],
      sortA: true,
      clue: 3,
    });
    await lamp(s);
    expect(s.game.foundWords).toEqual(['pat', 't . . e']);
    expect(s.game.displayOrder).toEqual([0, 1]);
    expect(s.game.foundCount).toBe(1);
    expect(s.scrollRequest).toMatchObject({ kind: 'end', extraRows: 1 });
    expect(await savedLevel(platform, 'en', 0)).toMatchObject({ 5: ['pat', 't . . e'], 6: [true, 1, 1] });
    expect(await saved(platform, 'en')).toMatchObject({ clue: 2 });
  });
});

describe('the badge', () => {
  test('a tap with 3 hints shows 2 at once, without a flip', async () => {
    const { s } = makeSession({ levels: [levelRecord('staplers', ['tape'])], clue: 3 });
    const runs = s.lampAnimation.runs;
    await lamp(s);
    expect([s.game.hints, s.hintsShown, s.lampAnimation.runs]).toEqual([2, 2, runs]);
    expect(lampBadgeText(s, s.lampAnimation.value())).toBe('2');
  });

  test.each([
    [false, '0'],
    [true, 'Ad'],
  ])('spending the last hint (ad ready %s) flips from 1 to %s', async (adReady, empty) => {
    const { s, platform } = makeSession({ levels: [levelRecord('staplers', ['tape'])], clue: 1 });
    if (adReady) {
      s.platform.ads.load('unit', { onLoaded: (ad) => (s.rewardedAd = ad), onFailed: () => {} });
      platform.ads.completeLoad();
    }
    await lamp(s);
    expect(lampBadgeText(s, s.lampAnimation.value())).toBe('1');
    platform.clock.advance(400);
    expect(lampBadgeText(s, s.lampAnimation.value())).toBe(empty);
    platform.clock.advance(400);
    expect(lampBadgeText(s, s.lampAnimation.value())).toBe(empty);
  });

  test.each([
    { count: 4, shown: 4, bonus: 0, t: 0.3, text: '4' },
    { count: 4, shown: 3, bonus: 0, t: 0.49, text: '3' },
    { count: 4, shown: 3, bonus: 0, t: 0.5, text: '4' },
    { count: 5, shown: 3, bonus: 1, t: 0.7, text: '5' },
    { count: 4, shown: 3, bonus: 0, t: -1, text: '3' },
    { count: 1, shown: 0, bonus: 0, t: 0.2, text: '0' },
    { count: 1, shown: 0, bonus: 0, t: 1, text: '1' },
    { count: 0, shown: 1, bonus: 0, t: 0.2, text: '1' },
  ])('count $count shown $shown bonus $bonus at t $t reads $text', ({ count, shown, bonus, t, text }) => {
    const { s } = makeSession({ levels: [levelRecord('staplers', [])] });
    s.game.hints = count;
    s.hintsShown = shown;
    s.hintBonus = bonus;
    expect(lampBadgeText(s, t)).toBe(text);
  });
});

describe('the choice of the hint word', () => {
  const words = ['pat', 'star', 'pleats', 'tape', 'spat'];

  test.each([
    { mainGoal: 0, found: [], hint: 'pat' },
    { mainGoal: 1, found: [], hint: 'star' },
    { mainGoal: 2, found: [], hint: 'pleats' },
    // The main goal (long words, threshold 1) is reached: the lowest open goal serves.
    { mainGoal: 2, found: ['plates'], hint: 'pat' },
    // No goal open at all: the first remaining word.
    { mainGoal: 0, found: ['plates'], hint: 'pat', thresholds: [1, 0, 1] },
  ])('main goal $mainGoal with $found found: $hint', ({ mainGoal, found, hint, thresholds }) => {
    const level = levelRecord('staplers', [...words, 'plates'], {
      mainGoal,
      special: 's',
      found,
      thresholds: thresholds ?? [20, 10, 1],
    });
    const { s } = makeSession({ levels: [level] });
    pickHintWord(s);
    expect(s.game.hintWord).toBe(hint);
  });

  test('a goal with no word left passes to the next list, and the hint is spent on a real word', async () => {
    // Goal 2 needs 4 long words but the level has none: the lamp serves goal 0 instead.
    const level = levelRecord('staplers', ['pat', 'tape'], { mainGoal: 2, thresholds: [20, 10, 4] });
    const { s } = makeSession({ levels: [level], clue: 3 });
    await lamp(s);
    expect(s.game.hintWord).toBe('pat');
    expect(s.game.foundWords).toEqual(['p . t']);
    expect(s.game.hints).toBe(2);
    expect(s.lampReady).toBe(true);
  });

  test('a German special letter stored as a capital still finds its words', () => {
    const level = levelRecord('Salzstand', ['Tal', 'Salz', 'Sand'], { mainGoal: 1, special: 'S' });
    const { s } = makeSession({ levels: [level], langCode: 'de' });
    expect(s.game.remainingLetterWords).toEqual(['Salz', 'Sand']);
    pickHintWord(s);
    expect(s.game.hintWord).toBe('Salz');
  });

  test('every word found: the lamp keeps its hint and says so', async () => {
    const { s, platform } = makeSession({
      levels: [levelRecord('staplers', [], { found: ['pat'] })],
      clue: 3,
    });
    await lamp(s);
    expect(s.game.hints).toBe(3);
    expect(s.game.foundWords).toEqual(['pat']);
    expect(messages(s)).toEqual(['Every word found']);
    expect(s.lampReady).toBe(true);
    platform.clock.advance(2000);
    expect(messages(s)).toEqual([]);
  });
});

describe('no hint left', () => {
  test('without an ad the tap does nothing', async () => {
    const { s } = makeSession({ levels: [levelRecord('staplers', ['tape'])], clue: 0 });
    await lamp(s);
    expect(s.overlays).toEqual([]);
    expect(s.game.foundWords).toEqual([]);
  });

  test('with an ad ready the tap opens the offer and spends nothing', () => {
    const { s, platform } = makeSession({ levels: [levelRecord('staplers', ['tape'])], clue: 0 });
    s.platform.ads.load('unit', { onLoaded: (ad) => (s.rewardedAd = ad), onFailed: () => {} });
    platform.ads.completeLoad();
    void lamp(s);
    expect(openOverlays(s, 'adOffer')).toHaveLength(1);
    expect(s.game.hints).toBe(0);
  });
});

describe('a pending hint across a restart', () => {
  /** A new session from what the store holds, as the next start would see it. */
  async function restart(platform: ReturnType<typeof makeSession>['platform']) {
    const stored = Progress.fromJson(await saved(platform, 'en'));
    if (!stored.ok || stored.value === null) throw new Error('no progress saved');
    const progress = stored.value;
    return makeSession({
      levels: storedLevels(progress),
      clue: progress.hints ?? 0,
      totalPoints: progress.totalPoints ?? 0,
      platform: { stored: Object.fromEntries(platform.store.data) },
    });
  }

  test.each([
    ['platers', 'p l . . . . s'],
    ['sprinters', 'sp......s'],
  ])('%s goes on from %s in its stored form', async (word, pattern) => {
    // The main goal is long words, so the lamp serves the long word.
    const level = levelRecord('sprinterplates', ['pat', word], { mainGoal: 2 });
    const first = makeSession({ levels: [level], clue: 10 });
    await lamp(first.s);
    await lamp(first.s);
    expect(first.s.game.foundWords).toEqual([pattern]);

    const { s } = await restart(first.platform);
    expect([s.game.hintPending, s.game.hintWord, s.game.foundCount]).toEqual([true, word, 0]);
    expect(s.game.foundWords).toEqual([pattern]);
    const rest = await revealAll(s);
    expect(rest.at(-1)).toBe(word);
    expect(rest).toHaveLength(word.length - 3);
    expect(s.game.hints).toBe(10 - (word.length - 1));
  });

  test('the word that fits the saved pattern is kept although the goals now serve another', async () => {
    // The main goal (long words) serves "platers"; then "pleats" reaches it, and after a restart
    // the rule alone would pick "pat", which does not fit "p l . . . . s".
    const level = levelRecord('sprinterplates', ['pat', 'platers', 'pleats'], {
      mainGoal: 2,
      thresholds: [20, 10, 1],
    });
    const first = makeSession({ levels: [level, levelRecord('gardens', [])], clue: 10 });
    await lamp(first.s);
    await lamp(first.s);
    tapWord(first.s, 'pleats');
    onPressEnter(first.s);
    expect(first.s.game.foundWords).toEqual(['pleats', 'p l . . . . s']);

    const { s, platform } = await restart(first.platform);
    expect(s.game.hintWord).toBe('platers');
    await revealAll(s);
    expect(s.game.foundWords).toEqual(['pleats', 'platers']);
    expect(platform.logger.debugLines).toEqual([]);
  });

  test('a saved pattern no word fits, revealing past the word: the word is entered, with the log line', async () => {
    const level = levelRecord('staplers', ['pat', 'tape'], {
      found: ['x . . . . y'],
      hint: [true, 4, 0],
    });
    const { s, platform } = makeSession({ levels: [level], clue: 5 });
    expect(s.game.hintWord).toBe('pat');
    await lamp(s);
    expect(s.game.foundWords).toEqual(['pat']);
    expect(s.game.hintPending).toBe(false);
    expect(platform.logger.debugLines).toHaveLength(1);
    expect(platform.logger.debugLines[0]).toMatch(/^indexClue is Error: /);
  });
});
