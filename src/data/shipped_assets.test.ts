import { describe, expect, test } from 'vitest';
import { storedLevels } from '../../tests/fixtures/stored_records';
import { activateLanguage, loadSession } from '../game/rules/language';
import { GameScreenModel } from '../game/rules/screen_model';
import { createFakePlatform, FakeAssets } from '../platform/fakes';
import { readPublicAsset } from '../platform/node/public_assets';
import { parseDictLine, splitLines } from './dict_line';
import {
  dictPath,
  firstLevelPath,
  LEVEL_COUNT,
  loadDictionary,
  loadFirstLevel,
  readDictionary,
} from './dictionary';
import { levelFromRecord } from './level_json';
import { isSoundLevel } from './record_ranges';
import { levelThresholds, newLevelRecord } from './thresholds';

// The dictionaries and text tables the game ships, read as the game reads them.

/** The first lines of a dictionary's text up to the one that becomes its first level. */
function firstLevelLines(text: string, path: string): string {
  const lines = splitLines(text);
  for (let n = 1; n <= lines.length; n += 1) {
    const head = lines.slice(0, n).join('\n');
    if (readDictionary(head, path, 0).length > 0) return `${head}\n`;
  }
  throw new Error(`${path}: no level`);
}

const codes = ['ru', 'en', 'de'] as const;

describe.each(codes)('dictionary "%s"', (code) => {
  test('its first 300 lines are 300 levels, in order', async () => {
    const lines = splitLines(await readPublicAsset(dictPath(code))).slice(0, LEVEL_COUNT);
    const bad = lines.flatMap((line, i) => (parseDictLine(line).ok ? [] : [`line ${i + 1}`]));
    expect(bad).toEqual([]);
    expect(lines).toHaveLength(LEVEL_COUNT);
  });

  test('its first-level file holds the lines of its first level, as the first screen reads them', async () => {
    const path = dictPath(code);
    const lines = await readPublicAsset(firstLevelPath(code));
    expect(lines).toBe(firstLevelLines(await readPublicAsset(path), path));
    const first = await loadFirstLevel(new FakeAssets(new Map(), readPublicAsset), code);
    const whole = await loadDictionary(new FakeAssets(new Map(), readPublicAsset), code, 0);
    expect(first[0]).toEqual(whole[0]);
    // The record a first start saves is the same either way.
    expect(JSON.stringify(newLevelRecord(0, first))).toBe(JSON.stringify(newLevelRecord(0, whole)));
  });

  test('loadDictionary gives every level a special letter that counts and thresholds', async () => {
    const dictionary = await loadDictionary(new FakeAssets(new Map(), readPublicAsset), code, 0);
    expect(dictionary).toHaveLength(LEVEL_COUNT);
    for (const [index, entry] of dictionary.entries()) {
      if (entry.length === 0) throw new Error(`level ${index} is a placeholder`);
      const [source, words, [letter, count]] = entry;
      expect(words.includes(''), `level ${index + 1} has an empty word`).toBe(false);
      expect(source.includes(letter) && count > 0, `level ${index + 1} special letter`).toBe(true);
      expect(levelThresholds(index, dictionary).every((t) => t > 0)).toBe(true);
      // A stored level the game would build again on every start would lose its progress each time.
      expect(
        isSoundLevel(levelFromRecord(newLevelRecord(index, dictionary)), index),
        `level ${index + 1}`,
      ).toBe(true);
    }
  });
});

test('each language activates from the shipped assets, on a first start and by a change', async () => {
  const platform = createFakePlatform({ readAsset: readPublicAsset });
  const s = new GameScreenModel(platform, { replaceWithNewGame() {} });
  await loadSession(s, 'ru');
  for (const [index, code] of [...codes.entries(), [0, 'ru'] as const]) {
    if (s.game.language.code !== code) await activateLanguage(s, index);
    expect([s.loadFailure, s.sessionReady, s.game.language.code]).toEqual([null, true, code]);
    expect(Object.keys(s.game.language.texts).length).toBeGreaterThan(0);
    const first = parseDictLine(splitLines(await readPublicAsset(dictPath(code)))[0] ?? '');
    expect(storedLevels(s.game.progress)[0]?.[0]).toBe(first.ok && first.value.source);
  }
  expect(platform.errors.reports).toEqual([]);
});
