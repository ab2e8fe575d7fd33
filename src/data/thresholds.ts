import { holdsLevel } from './dictionary';
import type { DictEntry, LevelRecord, ParsedEntry } from './types';

// Goal thresholds of a level and the level record made from its dictionary entry.

/** Divisor slopes of goals 1 and 2, applied as index * slope + base (not as a division). */
const LETTER_SLOPE = -0.0033333333333333335;
const LETTER_BASE = 2.5;
const LONG_SLOPE = -0.01;
const LONG_BASE = 6.0;
const MIN_LONG_GOAL = 4;

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Threshold of goal 0 (words found): 20 at the first level, 40 from index 270. */
export function wordGoal(index: number): number {
  return roundHalfAway(10 * Math.log(index + 45)) - 18;
}

function parsedEntry(dict: readonly DictEntry[], index: number): ParsedEntry {
  if (!holdsLevel(dict, index)) throw new RangeError(`level ${index} has no parsed dictionary entry`);
  return dict[index] as ParsedEntry;
}

/** Thresholds [goal 0, goal 1, goal 2] of level `index`. */
export function levelThresholds(index: number, dict: readonly DictEntry[]): number[] {
  const [, , [, letterCount], longWords] = parsedEntry(dict, index);
  const words = wordGoal(index);
  const onLetter = roundHalfAway(letterCount / (index * LETTER_SLOPE + LETTER_BASE));
  const long = roundHalfAway(longWords / (index * LONG_SLOPE + LONG_BASE));
  return [words, onLetter < words ? onLetter : words - 2, Math.max(long, MIN_LONG_GOAL)];
}

/** A new record for level `index`; its remaining words are the entry's own list. */
export function newLevelRecord(index: number, dict: readonly DictEntry[]): LevelRecord {
  const [source, words, [letter], , mainGoal] = parsedEntry(dict, index);
  return [source, words, mainGoal, letter, levelThresholds(index, dict), [], [false, 0, 0]];
}
