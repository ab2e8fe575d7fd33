import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  dictEntry,
  enterWord,
  levelRecord,
  makeSession,
  messages,
  openOverlays,
  recordSounds,
  STAPLER_WORDS,
  saved,
  savedLevel,
  stapler,
  tapWord,
} from '../../../tests/fixtures/rules_session';
import { storedLevels } from '../../../tests/fixtures/stored_records';
import type { DictEntry } from '../../data/types';
import { loadWaitingLevel } from './level_unlock';
import { onPressEnter } from './word_entry';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('goals and unlocking', () => {
  test('the main goal of the highest level unlocks the next one', async () => {
    const dict: DictEntry[] = [dictEntry('staplers', STAPLER_WORDS), dictEntry('gardens', ['dens', 'rags'])];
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
        dict: [dictEntry('staplers', STAPLER_WORDS)],
        platform: { texts: { 'assets/dict/dict.en': file.join('\n') } },
      });
      enterWord(s, 'tape');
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
    enterWord(s, 'pat');
    expect(s.game.lastUnlocked).toBe(299);
    expect(messages(s)).toEqual(['Well done!\nLevel 300 is open']);
  });

  test('the main goal of the level with index 299 ends the game instead', () => {
    const levels = Array.from({ length: 300 }, () => stapler({ thresholds: [1, 10, 4] }));
    const { s, platform } = makeSession({ levels, level: 299 });
    enterWord(s, 'pat');
    expect(openOverlays(s, 'endgame')).toHaveLength(1);
    expect(s.game.lastUnlocked).toBe(299);
    expect(storedLevels(s.game.progress)).toHaveLength(300);
    expect(messages(s)).toEqual([]);
    expect(platform.analytics.events).toEqual([]);
    enterWord(s, 'tape');
    expect(openOverlays(s, 'endgame')).toHaveLength(1);
  });

  test('the last word of a level that also unlocks shows both messages, each for its own time', () => {
    const level = levelRecord('staplers', ['pat', 'tape'], { thresholds: [2, 10, 4], found: ['pat'] });
    const { s, platform } = makeSession({ levels: [level], dict: [[], dictEntry('gardens', ['dens'])] });
    enterWord(s, 'tape');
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
});
