import type { GameScreenModel } from './screen_model';

// The order of the found-words grid, its highlights and the scroll requests it gets.

/** Plain text order, character code by character code: no language-aware collation. */
function byCharCodes(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Index in foundWords of the last real found word (the pending hint pattern is not one). */
function newestIndex(s: GameScreenModel): number {
  return s.game.foundWords.length - (s.game.hintPending ? 2 : 1);
}

/** The order in which the grid shows foundWords; sets newestPosition. The hint pattern stays last. */
export function displayOrderOf(s: GameScreenModel): number[] {
  const n = s.game.foundWords.length;
  const m = s.game.hintPending ? n - 1 : n;
  const order = Array.from({ length: Math.max(0, m) }, (_, i) => i);
  if (s.game.settings.sortAlphabetically)
    order.sort((a, b) => byCharCodes(s.game.foundWords[a] ?? '', s.game.foundWords[b] ?? ''));
  if (s.game.hintPending && n > 0) order.push(n - 1);
  s.game.newestPosition = order.indexOf(newestIndex(s));
  return order;
}

/** Whether foundWords[i] is the newest found word. */
export function isNewest(s: GameScreenModel, i: number): boolean {
  return i === newestIndex(s);
}

/** Whether foundWords[i] is the pending hint's pattern rather than a found word. */
export function isHintPattern(s: GameScreenModel, i: number): boolean {
  return s.game.hintPending && i === s.game.foundWords.length - 1;
}

/**
 * Whether foundWords[i] is drawn in the special-letter colour. The comparison ignores case: a
 * special letter stored in upper case (a German source word's capital) must still match.
 */
export function isHighlighted(s: GameScreenModel, i: number): boolean {
  if (!s.game.settings.sortAlphabetically) return false;
  if (isHintPattern(s, i) && s.game.hintWord.length < 5) return false;
  const first = (s.game.foundWords[i] ?? '').charAt(0);
  return first !== '' && first.toLowerCase() === s.game.goals.specialLetter.toLowerCase();
}

function nextSeq(s: GameScreenModel): number {
  return (s.scrollRequest?.seq ?? 0) + 1;
}

/** Asks the view to scroll the grid to the row of the word at display `position` (300 ms, fast-out-slow-in). */
export function scrollToWord(s: GameScreenModel, position: number): void {
  s.scrollRequest = { kind: 'word', position, seq: nextSeq(s) };
}

/** Asks the view to scroll the grid to its end plus `extraRows` rows (100 ms, ease-in-out). */
export function scrollToEnd(s: GameScreenModel, extraRows: number): void {
  s.scrollRequest = { kind: 'end', extraRows, seq: nextSeq(s) };
}
