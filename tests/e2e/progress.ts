import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { loadDictionary } from '../../src/data/dictionary';
import { newLevelRecord } from '../../src/data/thresholds';
import type { DictEntry, LevelRecord } from '../../src/data/types';

// Saved progress made from the built dictionary, so a test can start with levels unlocked.

const dist = resolve(process.env.QUILLO_DIST ?? 'dist');

export interface ProgressOptions {
  /** Number of unlocked levels, from 1. */
  unlocked: number;
  /** Index of the level last shown. */
  level?: number;
  clue?: number;
  code?: string;
  /** Words already found on the level shown, taken out of its remaining words. */
  found?: string[];
}

/** The dictionary of a language as the build ships it. */
export function builtDictionary(code: string): Promise<DictEntry[]> {
  const assets = {
    loadText: (path: string) => readFile(join(dist, path), 'utf8'),
    url: (path: string) => path,
  };
  return loadDictionary(assets, code, 0);
}

/** The progress record of a language as the game stores it under its code. */
export async function progressRecord({
  unlocked,
  level = 0,
  clue = 5,
  code = 'en',
  found = [],
}: ProgressOptions): Promise<string> {
  const dict = await builtDictionary(code);
  const mapLevels: LevelRecord[] = Array.from({ length: unlocked }, (_, i) => newLevelRecord(i, dict));
  const shown = mapLevels[level];
  if (shown) {
    shown[1] = shown[1].filter((word) => !found.includes(word));
    shown[5] = [...found];
  }
  return JSON.stringify({ mapLevels, clue, level, countReminder: 0, totalPoints: 0 });
}
