import type { GameScreenModel } from './screen_model';

/** Writes the current level's state into its level and saves the language's progress. */
export function saveProgress(s: GameScreenModel): void {
  const { progress } = s.game;
  const level = progress.levels[s.game.level];
  if (level) {
    level.found = s.game.foundWords;
    level.hint = { pending: s.game.hintPending, revealIndex: s.game.hintRevealIndex, side: s.game.hintSide };
    progress.changed(level);
  }
  // A count never stored is stored from now on.
  progress.hints ??= 0;
  s.sharedPref.save(s.game.language.code, progress);
}
