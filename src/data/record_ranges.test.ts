import { describe, expect, test } from 'vitest';
import { levelFromRecord } from './level_json';
import { checkRanges, MAX_HINTS, MAX_POINTS, rebuiltLevel } from './record_ranges';
import { Progress } from './records';
import type { DictEntry, LevelRecord } from './types';

const garden = (change: Partial<Record<number, unknown>> = {}): LevelRecord => {
  const record: unknown[] = [
    'garden',
    ['dare', 'range'],
    0,
    'g',
    [20, 2, 4],
    ['den', 'grade'],
    [false, 0, 0],
  ];
  for (const [slot, value] of Object.entries(change)) record[Number(slot)] = value;
  return record as LevelRecord;
};

/** `count` different three-letter words of the letters of "garden". */
function arrangements(count: number): string[] {
  const letters = [...'garden'];
  return letters
    .flatMap((a, i) =>
      letters.flatMap((b, j) => letters.map((c, k) => (i === j || j === k || i === k ? '' : a + b + c))),
    )
    .filter((word) => word !== '')
    .slice(0, count);
}

function read(members: Record<string, unknown>, levels: LevelRecord[] = [garden()]) {
  const parsed = Progress.fromJson({
    mapLevels: levels,
    clue: 5,
    level: 0,
    countReminder: 0,
    totalPoints: 8,
    ...members,
  });
  if (!parsed.ok) throw parsed.error;
  return { progress: parsed.value, check: checkRanges(parsed.value) };
}

describe('counts out of range', () => {
  // "den" and "grade" are worth 2 + 6 points.
  test.each([
    { name: 'hints below zero', members: { clue: -5 }, hints: 0, points: 8, level: 0 },
    { name: 'hints of 1e308', members: { clue: 1e308 }, hints: MAX_HINTS, points: 8, level: 0 },
    { name: 'points of 1e308', members: { totalPoints: 1e308 }, hints: 5, points: 8, level: 0 },
    { name: 'points below zero', members: { totalPoints: -999 }, hints: 5, points: 8, level: 0 },
    { name: 'a level below zero', members: { level: -3 }, hints: 5, points: 8, level: 0 },
    { name: 'a level beyond the last', members: { level: 5000 }, hints: 5, points: 8, level: 0 },
    { name: 'a level far beyond the records', members: { level: 250 }, hints: 5, points: 8, level: 0 },
  ])('$name: brought back and named', ({ members, hints, points, level }) => {
    const { progress, check } = read(members);
    expect([progress.hints, progress.totalPoints, progress.level]).toEqual([hints, points, level]);
    expect(check.repairs).toHaveLength(1);
    expect(check.unsound).toEqual([]);
  });

  test.each([
    { name: 'the largest counts', members: { clue: MAX_HINTS, totalPoints: MAX_POINTS } },
    { name: 'absent counts', members: { clue: null, totalPoints: null, level: null, countReminder: null } },
    { name: 'the level one beyond the records, which the set-up unlocks', members: { level: 1 } },
  ])('$name: left as they are', ({ members }) => {
    const { check } = read(members);
    expect(check).toEqual({ repairs: [], unsound: [] });
  });
});

describe('a level that cannot be played', () => {
  test.each([
    { name: 'goals of zero', change: { 4: [0, 0, 0] } },
    { name: 'a negative goal', change: { 4: [20, -2, 4] } },
    { name: 'an empty source word', change: { 0: '', 1: [], 5: [] } },
    { name: 'a source word of two letters', change: { 0: 'ga', 1: [], 5: [] } },
    { name: 'a source word of 200,000 letters', change: { 0: 'a'.repeat(200_000), 1: [], 5: [] } },
    { name: 'a source word with a digit', change: { 0: 'garden1' } },
    { name: 'a found word not made of its letters', change: { 5: ['den', 'dog'] } },
    { name: 'a remaining word using a letter twice', change: { 1: ['dare', 'radar'] } },
    { name: 'a special letter not in the source', change: { 3: 'z' } },
    { name: 'a word goal of 1e9', change: { 4: [1e9, 2, 4] } },
    { name: 'a word goal of 500 on a level of 40 words', change: { 1: arrangements(40), 4: [500, 2, 4] } },
    { name: 'a long-word goal above its long words and any the game sets', change: { 4: [20, 2, 21] } },
    { name: 'no remaining and no found words', change: { 1: [], 5: [] } },
    { name: 'nothing but a pending pattern', change: { 1: [], 5: ['g . . . e'], 6: [true, 1, 1] } },
  ])('$name', ({ change }) => {
    const { check } = read({}, [garden(), garden(change)]);
    expect(check.unsound).toEqual([1]);
  });

  test.each([
    { name: 'a capital source, as German ones are', change: { 0: 'Garden', 3: 'G', 5: ['Rage'] } },
    {
      name: 'a pending hint pattern as the last found word',
      change: { 5: ['den', 'g . . . e'], 6: [true, 1, 1] },
    },
    // A short dictionary line gives such a level; building it again would change nothing.
    { name: 'goals above its words but within those the game sets', change: { 4: [20, 8, 4] } },
  ])('$name is playable', ({ change }) => {
    expect(read({}, [garden(change)]).check.unsound).toEqual([]);
  });

  test('built again from the dictionary, keeping the found words that belong to it', () => {
    const broken = levelFromRecord(garden({ 4: [0, 0, 0], 5: ['den', 'grade', 'dog', 'den'] }));
    const entry: DictEntry = ['garden', ['den', 'dare', 'grade', 'range', 'danger'], ['d', 3], 2, 1];
    const rebuilt = rebuiltLevel(broken, 0, [entry]);
    expect(rebuilt).toMatchObject({
      source: 'garden',
      mainGoal: 1,
      specialLetter: 'd',
      found: ['den', 'grade'],
    });
    expect(rebuilt.thresholds.every((t) => t >= 1)).toBe(true);
    expect(rebuiltLevel(broken, 1, [entry])).toBe(broken);
  });
});

describe('found words and hints no play leaves', () => {
  test.each([
    {
      name: 'twenty copies of one found word',
      found: Array(20).fill('den'),
      hint: [false, 0, 0],
      kept: ['den'],
    },
    {
      name: 'repeats before a pending pattern, which stays last',
      found: ['den', 'grade', 'den', 'r . . . e'],
      hint: [true, 1, 0],
      kept: ['den', 'grade', 'r . . . e'],
      pending: true,
    },
    {
      name: 'a pending pattern of markup',
      found: ['den', '<img src=x onerror=alert(1)>'],
      hint: [true, 2, 1],
      kept: ['den'],
    },
    {
      name: 'a pending pattern no remaining word fits',
      found: ['den', 'r . . e'],
      hint: [true, 1, 0],
      kept: ['den'],
    },
  ])('$name: dropped and named', ({ found, hint, kept, pending = false }) => {
    const { progress, check } = read({}, [garden({ 5: found, 6: hint })]);
    expect(progress.levels[0]?.found).toEqual(kept);
    expect(progress.levels[0]?.hint.pending).toBe(pending);
    expect(check.repairs).not.toEqual([]);
    expect(check.unsound).toEqual([]);
  });

  test('400 level records are cut to the 300 levels there are', () => {
    const { progress, check } = read({ level: 350 }, Array(400).fill(garden()));
    expect([progress.levels.length, progress.level]).toEqual([300, 299]);
    expect(check.repairs).toContain('400 levels');
  });
});
