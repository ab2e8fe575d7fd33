import { holdsLevel, LAST_LEVEL, LEVEL_COUNT } from './dictionary';
import { fitsPattern, parsePattern } from './hint_pattern';
import { levelFromRecord } from './level_json';
import { type Progress, recomputeTotalPoints } from './records';
import { newLevelRecord, wordGoal } from './thresholds';
import type { DictEntry, Level } from './types';

// A well-typed stored progress can still be impossible: hints below zero, points of 1e308, goals
// of zero or of 1e9, a level without words, a source word of no letters or of 200,000, more levels
// than the game has. Counts are brought into range, points recounted from the found words, repeats
// and a pending hint no word fits dropped, and a level that cannot be played is named for the
// session to build again from the dictionary.

/** Far beyond what play gives; the lamp's badge holds three digits, the counter seven. */
export const MAX_HINTS = 999;
export const MAX_POINTS = 9_999_999;
const MAX_REMINDERS = 1_000_000;
const SOURCE_LETTERS = /^\p{L}{3,20}$/u;

export interface RangeCheck {
  /** What was out of range and brought back, in words for the crash report; empty when nothing was. */
  repairs: string[];
  /** Indices of the levels that cannot be played as stored. */
  unsound: number[];
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/** Does every letter of `word` come from a letter of `source`, each used once? */
export function madeOfLetters(word: string, source: string): boolean {
  const letters = [...source.toLowerCase()];
  for (const letter of word.toLowerCase()) {
    const i = letters.indexOf(letter);
    if (i < 0) return false;
    letters.splice(i, 1);
  }
  return word.length > 0;
}

/** The level's words: the found ones (a pending hint keeps its pattern last), then the remaining. */
function levelWords({ found, remaining, hint }: Level): string[] {
  return [...(hint.pending ? found.slice(0, -1) : found), ...remaining];
}

/**
 * A threshold no play reaches: above the words that can count for its goal, and above any
 * threshold the game sets at that level, none of which exceeds the level's word goal.
 */
function unreachableGoal(level: Level, index: number): boolean {
  const words = [...new Set(levelWords(level))];
  // Either case, as German special letters are compared upper-cased.
  const letter = level.specialLetter.toLowerCase();
  const reach = [
    words.length,
    words.filter((word) => word.charAt(0).toLowerCase() === letter).length,
    words.filter((word) => word.length > 4).length,
  ];
  return level.thresholds.some((t, goal) => t > Math.max(reach[goal] ?? 0, wordGoal(index)));
}

/**
 * A level that can be played: a source word of 3 to 20 letters, words made of them, and goals of
 * 1 or more that its words can reach. `index` is its place among the levels.
 */
export function isSoundLevel(level: Level, index: number): boolean {
  const { source, specialLetter, thresholds } = level;
  const words = levelWords(level);
  return (
    SOURCE_LETTERS.test(source) &&
    source.toLowerCase().includes(specialLetter.toLowerCase()) &&
    specialLetter.length === 1 &&
    thresholds.every((t) => t >= 1) &&
    words.length > 0 &&
    words.every((word) => madeOfLetters(word, source)) &&
    !unreachableGoal(level, index)
  );
}

/** The level with only the found words that can be its words, and no pending pattern. */
function playableFound(level: Level): Level {
  const found = level.hint.pending ? level.found.slice(0, -1) : level.found;
  return {
    ...level,
    found: found.filter((word) => madeOfLetters(word, level.source)),
    hint: { ...level.hint, pending: false },
  };
}

/** Brings the counts of `progress` into range, in place, and names the levels that cannot be played. */
export function checkRanges(progress: Progress): RangeCheck {
  const repairs: string[] = [];
  const bring = (name: string, value: number | null, max: number): number | null => {
    if (value === null || (value >= 0 && value <= max)) return value;
    repairs.push(`${name} ${value}`);
    return clamp(value, max);
  };
  if (progress.levels.length > LEVEL_COUNT) {
    repairs.push(`${progress.levels.length} levels`);
    progress.levels.length = LEVEL_COUNT;
  }
  progress.hints = bring('clue', progress.hints, MAX_HINTS);
  progress.level = checkLevelShown(progress, repairs);
  progress.countReminder = bring('countReminder', progress.countReminder, MAX_REMINDERS);
  for (const [i, level] of progress.levels.entries()) {
    checkHint(level, i, repairs);
    dropRepeats(level, i, repairs);
  }
  const unsound = progress.levels.flatMap((level, i) => (isSoundLevel(level, i) ? [] : [i]));
  const points = progress.totalPoints;
  if (points !== null && !(points >= 0 && points <= MAX_POINTS)) {
    repairs.push(`totalPoints ${points}`);
    progress.totalPoints = clamp(recomputeTotalPoints(progress.levels.map(playableFound)), MAX_POINTS);
  }
  if (unsound.length > 0) repairs.push(`levels ${unsound.join(', ')} cannot be played`);
  return { repairs, unsound };
}

/**
 * The level shown, within the records. One beyond the last record is the level the player had
 * reached, which the set-up unlocks; further than that, the last record is shown.
 */
function checkLevelShown(progress: Progress, repairs: string[]): number | null {
  const { level } = progress;
  const lastRecord = progress.levels.length - 1;
  if (level === null || (level >= 0 && level <= Math.min(lastRecord + 1, LAST_LEVEL))) return level;
  repairs.push(`level ${level} of ${progress.levels.length}`);
  return level < 0 ? 0 : Math.min(lastRecord, LAST_LEVEL);
}

/** A side of 0 or 1, a letter within the word, and a pending pattern that fits a word still to find. */
function checkHint(level: Level, index: number, repairs: string[]): void {
  const { hint } = level;
  const side = hint.side === 1 ? 1 : 0;
  const revealIndex = clamp(hint.revealIndex, level.source.length);
  const pattern = hint.pending ? level.found[level.found.length - 1] : undefined;
  const pending =
    pattern !== undefined && level.remaining.some((word) => fitsPattern(word, parsePattern(pattern)));
  if (hint.pending && !pending && pattern !== undefined) {
    repairs.push(`level ${index}: a hint pattern no word fits`);
    level.found = level.found.slice(0, -1);
  }
  if (side !== hint.side || revealIndex !== hint.revealIndex || pending !== hint.pending) {
    repairs.push(`hint ${JSON.stringify(hint)}`);
    level.hint = { pending, revealIndex, side };
  }
}

/** Each found word once, in the order first found; a pending pattern stays last. */
function dropRepeats(level: Level, index: number, repairs: string[]): void {
  const { found, hint } = level;
  const words = hint.pending ? found.slice(0, -1) : found;
  const once = [...new Set(words)];
  if (once.length === words.length) return;
  repairs.push(`level ${index}: ${words.length - once.length} repeated found words`);
  level.found = hint.pending ? [...once, found[found.length - 1]!] : once;
}

/**
 * Level `index` built again from its dictionary entry, with the found words that belong to it;
 * the level as it was when the dictionary has no entry there.
 */
export function rebuiltLevel(level: Level, index: number, dictionary: readonly DictEntry[]): Level {
  if (!holdsLevel(dictionary, index)) return level;
  const rebuilt = levelFromRecord(newLevelRecord(index, dictionary));
  rebuilt.found = level.found.filter(
    (word, i) => rebuilt.remaining.includes(word) && level.found.indexOf(word) === i,
  );
  return rebuilt;
}
