import type { Game } from './game';
import type { GameScreenModel } from './screen_model';

// The game's own dialogs, as overlays whose answers the rules await.

/** Confirmation with no and yes; true only for yes (dismissal answers false). */
export function showAlertDialog(s: GameScreenModel, text: string): Promise<boolean> {
  return s.openOverlay({ kind: 'alert', text });
}

/** The goals of the current level; completes when the dialog closes. */
export function showInfoDialog(s: GameScreenModel): Promise<boolean> {
  return s.openOverlay({ kind: 'info' });
}

/** The end of the game, shown when the last level's main goal is first reached. */
export function endGameDialog(s: GameScreenModel): Promise<boolean> {
  return s.openOverlay({ kind: 'endgame' });
}

/** What a word means, in a card over the game; completes when the card closes. */
export function showMeaning(s: GameScreenModel, word: string): Promise<undefined> {
  return s.openOverlay({ kind: 'meaning', word });
}

/** The explanation under the goals: every "0" of the second text stands for 100. */
export function infoText(game: Game): string {
  return `${game.text('info', 'text1')} ${game.text('info', 'text2').replaceAll('0', '100')}`;
}

/** Caption of one goal in the info dialog. */
export function goalCaption(game: Game, goal: number): string {
  if (goal === 0) return game.text('info', 'name1');
  if (goal === 1) {
    const extra = game.language.code === 'ru' ? '\n' : '';
    return `${game.text('info', 'name2')}\n${game.goals.specialLetter.toUpperCase()}${extra}`;
  }
  return game.text('info', 'name3');
}
