import { describe, expect, test } from 'vitest';
import { storedProgress, storedSettings } from '../../tests/fixtures/stored_records';
import {
  encodeProgressFile,
  type FileProblem,
  progressFileName,
  readProgressFile,
  summarize,
} from './progress_file';

const now = Date.UTC(2027, 0, 3, 12);
const records = { vist: storedSettings, en: storedProgress };
const good = encodeProgressFile(records, now);

/** The good file with `change` applied to its decoded JSON. */
function changed(change: (file: Record<string, unknown>) => void): string {
  const file = JSON.parse(good) as Record<string, unknown>;
  change(file);
  return JSON.stringify(file);
}

/** The good file with the English progress record changed. */
function withProgress(change: (progress: Record<string, unknown>) => void): string {
  return changed((file) => {
    const progress = JSON.parse(storedProgress) as Record<string, unknown>;
    change(progress);
    (file.records as Record<string, string>).en = JSON.stringify(progress);
  });
}

/** The good file with the first found word of the first level replaced by `word`. */
const withFoundWord = (word: string, at = 0) =>
  withProgress((p) => {
    const level = (p.mapLevels as unknown[][])[0]!;
    (level[5] as string[])[at] = word;
  });

describe('the progress file', () => {
  test('holds every record as the exact text stored, and reads back the same texts', () => {
    const read = readProgressFile(good);
    expect(read).toEqual({ ok: true, value: { date: '2027-01-03T12:00:00.000Z', records } });
    expect(JSON.parse(good)).toMatchObject({ format: 'quillo-progress', version: 1 });
    expect(Object.keys(JSON.parse(good).records)).toEqual(['vist', 'en']);
  });

  test('is named for the day it was saved', () => {
    expect(progressFileName(new Date(2027, 0, 3, 23, 59).getTime())).toBe('quillo-progress-2027-01-03.json');
  });

  test.each<{ name: string; text: string; problem: FileProblem }>([
    { name: 'not JSON', text: 'PK\u0003\u0004 a picture or an archive', problem: 'notGame' },
    { name: 'empty', text: '', problem: 'notGame' },
    { name: 'another JSON object', text: '{"name":"budget","rows":[]}', problem: 'notGame' },
    { name: 'a JSON array', text: '[1,2,3]', problem: 'notGame' },
    { name: 'another format', text: changed((f) => (f.format = 'other-game')), problem: 'notGame' },
    { name: 'a newer version', text: changed((f) => (f.version = 2)), problem: 'newer' },
    {
      name: 'a newer version with new members',
      text: changed((f) => Object.assign(f, { version: 3, extra: 1 })),
      problem: 'newer',
    },
    { name: 'version 0', text: changed((f) => (f.version = 0)), problem: 'damaged' },
    { name: 'version as text', text: changed((f) => (f.version = '1')), problem: 'damaged' },
    { name: 'cut short', text: good.slice(0, Math.floor(good.length / 2)), problem: 'damaged' },
    { name: 'an unknown member', text: changed((f) => (f.comment = 'hi')), problem: 'damaged' },
    { name: 'no date', text: changed((f) => delete f.date), problem: 'damaged' },
    { name: 'a date that is no date', text: changed((f) => (f.date = 'yesterday')), problem: 'damaged' },
    {
      name: 'records not an object',
      text: changed((f) => (f.records = [storedProgress])),
      problem: 'damaged',
    },
    {
      name: 'a key the game does not keep',
      text: changed((f) => ((f.records as Record<string, string>)['quillo-active-tab'] = '{}')),
      problem: 'damaged',
    },
    {
      name: 'a kept copy',
      text: changed((f) => ((f.records as Record<string, string>)['en.bak'] = storedProgress)),
      problem: 'damaged',
    },
    {
      name: 'settings only',
      text: changed((f) => (f.records = { vist: storedSettings })),
      problem: 'damaged',
    },
    {
      name: 'a record as JSON, not as text',
      text: changed((f) => ((f.records as Record<string, unknown>).en = JSON.parse(storedProgress))),
      problem: 'damaged',
    },
    {
      name: 'a record that is not JSON',
      text: changed((f) => ((f.records as Record<string, string>).en = storedProgress.slice(0, 40))),
      problem: 'damaged',
    },
    {
      name: 'a settings record of a language the game has not',
      text: changed(
        (f) => ((f.records as Record<string, string>).vist = storedSettings.replace('"en"', '"fr"')),
      ),
      problem: 'damaged',
    },
    {
      name: 'a settings member of the wrong type',
      text: changed(
        (f) => ((f.records as Record<string, string>).vist = storedSettings.replace('false', '"no"')),
      ),
      problem: 'damaged',
    },
    { name: 'a progress member unknown', text: withProgress((p) => (p.coins = 5)), problem: 'damaged' },
    { name: 'hints below zero', text: withProgress((p) => (p.clue = -5)), problem: 'damaged' },
    {
      name: 'points beyond any game',
      text: withProgress((p) => (p.totalPoints = 1e308)),
      problem: 'damaged',
    },
    { name: 'a level beyond the last', text: withProgress((p) => (p.level = 300)), problem: 'damaged' },
    { name: 'no level', text: withProgress((p) => (p.mapLevels = [])), problem: 'damaged' },
    {
      name: 'more levels than the game has',
      text: withProgress((p) => (p.mapLevels = Array(301).fill((p.mapLevels as unknown[])[1]))),
      problem: 'damaged',
    },
    {
      name: 'a level record of six slots',
      text: withProgress((p) => (p.mapLevels as unknown[][])[0]!.pop()),
      problem: 'damaged',
    },
    {
      name: 'markup in a found word',
      text: withFoundWord('<img src=x onerror=alert(1)>'),
      problem: 'damaged',
    },
    { name: 'markup as the hint pattern', text: withFoundWord('<b>g . . . e</b>', 1), problem: 'damaged' },
    { name: 'a word not of the level’s letters', text: withFoundWord('zebra'), problem: 'damaged' },
  ])('$name is refused as $problem', ({ text, problem }) => {
    const read = readProgressFile(text);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.error.reason).toBe(problem);
  });

  test('the summary gives each language in it with its levels and points, recounted where absent', () => {
    const ru = withProgress((p) => delete p.totalPoints);
    const file = changed((f) => {
      (f.records as Record<string, string>).ru = JSON.parse(ru).records.en;
    });
    const read = readProgressFile(file);
    if (!read.ok) throw read.error;
    // "dear" is worth 4; the pending pattern counts nothing.
    expect(summarize(read.value)).toEqual([
      { code: 'ru', levels: 2, points: 4 },
      { code: 'en', levels: 2, points: 7 },
    ]);
  });
});
