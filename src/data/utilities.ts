// The Utilities holder: dictionary, levels, texts and small helpers shared across the game.

export { parseDictLine } from './dict_line';
export { getNumberWordsOnLetter, loadDictionary, loadFirstLevel } from './dictionary';
export { loadTexts, parseLangTable } from './lang_table';
export { levelThresholds, newLevelRecord, roundHalfAway, wordGoal } from './thresholds';

/**
 * Background lines along `length`: how many, and the margin that centres them one grid cell apart.
 * No lines while the grid has no cell size yet.
 */
export function linesAlong(length: number, cell: number): [count: number, margin: number] {
  if (!(cell > 0)) return [0, 0];
  return [Math.floor(length / cell) + 1, (length % cell) / 2];
}

/** 0, 1, ..., n - 1 */
export function range(n: number): number[] {
  return Array.from({ length: Math.max(0, n) }, (_, i) => i);
}

/** German nouns are written with a capital. */
export function deEditWord(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
