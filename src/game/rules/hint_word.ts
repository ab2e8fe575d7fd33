import { fitsPattern } from '../../data/hint_pattern';
import type { Game } from './game';
import type { GameScreenModel } from './screen_model';

// Which word the lamp serves and what its badge reads: the level set-up and the first screen need
// these before any tap on the lamp.

/** Goals in the order the lamp serves them: the main goal first, then the others by number. */
function goalsToServe({ goals }: Game): number[] {
  const open = (goal: number) => (goals.counts[goal] ?? 0) < (goals.thresholds[goal] ?? 0);
  return [goals.main, ...[0, 1, 2].filter((goal) => goal !== goals.main)].filter(open);
}

/**
 * Sets hintWord: the first word of the list that serves the first open goal. A goal whose list
 * is empty (fewer long words than its threshold) passes to the next goal, then to all remaining
 * words, so the lamp always finds a word while one is left. While a hint is pending (after a
 * restart) a word that fits the saved pattern is preferred, so the reveal goes on with it.
 */
export function pickHintWord(s: GameScreenModel): void {
  const lists: Record<number, string[]> = {
    0: s.game.remainingWords,
    1: s.game.remainingLetterWords,
    2: s.game.remainingLongWords,
  };
  const candidates = [...goalsToServe(s.game).map((goal) => lists[goal] ?? []), s.game.remainingWords];
  const fitting =
    s.game.hintPending && s.game.hintPattern.length > 0
      ? candidates.flat().find((word) => fitsPattern(word, s.game.hintPattern))
      : undefined;
  s.game.hintWord = fitting ?? candidates.find((list) => list.length > 0)?.[0] ?? '';
}

/**
 * Text of the lamp badge; t is the progress of the lamp animation. It flips from the old count
 * to the new one at the midpoint; an empty count reads "Ad" when an ad is ready.
 */
export function lampBadgeText(s: GameScreenModel, t: number): string {
  const emptyText = s.rewardedAd ? 'Ad' : '0';
  if (s.game.hints !== 0) {
    const step = s.game.hints === s.hintsShown || t < 0 ? 0 : Math.round(t);
    const shown = s.hintsShown + (s.hintBonus + 1) * step;
    return shown === 0 ? emptyText : String(shown);
  }
  return t < 0.5 ? '1' : emptyText;
}
