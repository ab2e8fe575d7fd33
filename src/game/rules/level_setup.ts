import { parsePattern } from '../../data/hint_pattern';
import { goalCounts, levelStars } from './goals';
import { displayOrderOf } from './grid_order';
import { pickHintWord } from './hint_word';
import { addLevel } from './level_unlock';
import type { GameScreenModel } from './screen_model';

// Fills the working state of the current level from its record. Called inside the change that
// makes a level current (a language activated, a step to another level), so that change redraws.

export function setupLevel(s: GameScreenModel): void {
  const { progress } = s.game;
  const { levels } = progress;
  if (levels.length === 0) return;
  if (s.game.level >= levels.length) {
    s.game.level = levels.length - 1;
    s.game.progress.level = s.game.level;
    addLevel(s);
  }
  const level = levels[s.game.level]!;
  s.hintBonus = 0;
  s.hintsShown = s.game.hints;
  s.game.sourceWord = level.source;
  s.game.remainingWords = level.remaining;
  s.game.goals.main = level.mainGoal;
  s.game.goals.specialLetter = level.specialLetter;
  s.game.foundWords = level.found;
  s.game.foundCount = s.game.foundWords.length;
  s.game.goals.thresholds = level.thresholds;
  s.game.goals.counts = goalCounts(s.game, s.game.level);
  s.game.starImages = levelStars(s.game, s.game.level);
  s.game.goalsOpen = [0, 1, 2].map(
    (goal) => (s.game.goals.counts[goal] ?? 0) < (s.game.goals.thresholds[goal] ?? 0),
  );
  removeFoundWords(s);
  progress.changed(level);
  // Case-insensitive: a special letter stored as a capital still finds its words.
  const letter = s.game.goals.specialLetter.toLowerCase();
  s.game.remainingLetterWords = s.game.remainingWords.filter((w) => w.charAt(0).toLowerCase() === letter);
  s.game.remainingLongWords = s.game.remainingWords.filter((w) => w.length > 4);
  s.game.resetWordEntry();
  ({ pending: s.game.hintPending, revealIndex: s.game.hintRevealIndex, side: s.game.hintSide } = level.hint);
  s.game.hintPattern = [];
  s.game.hintWord = '';
  if (s.game.hintPending) {
    s.game.foundCount -= 1;
    s.game.hintPattern = parsePattern(s.game.foundWords[s.game.foundWords.length - 1] ?? '');
    pickHintWord(s);
  }
  s.game.pointsHundreds = Math.floor(s.game.totalPoints / 100);
  s.game.displayOrder = displayOrderOf(s);
}

/** Every found word leaves the remaining words (the same list as the record's). */
export function removeFoundWords(s: GameScreenModel): void {
  for (const word of s.game.foundWords) {
    const i = s.game.remainingWords.indexOf(word);
    if (i >= 0) s.game.remainingWords.splice(i, 1);
  }
}
