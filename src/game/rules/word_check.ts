import type { Game } from './game';
import { showMessage } from './messages';
import { saveProgress } from './progress_save';
import type { GameScreenModel } from './screen_model';
import { completeAddWord } from './word_filing';

// The check of a submitted word: found already, not in the level, the source word, or a word
// that counts.

/** The word check, run inside the setState of Enter for a word of three letters or more. */
export function checkWord(s: GameScreenModel): void {
  const word = s.game.typedWord;
  if (s.game.foundWords.includes(word)) {
    showMessage(s, s.game.text('play', 'already'));
    return;
  }
  if (!s.game.remainingWords.includes(word) && isSourceWord(s.game, word)) {
    // The first word many players try: say what it is rather than that it does not count.
    showMessage(s, s.game.text('play', 'sourceword'));
    return;
  }
  if (!s.game.remainingWords.includes(word)) {
    let text = s.game.text('play', 'notfound');
    if (s.game.countReminder < 3) {
      text += `\n\n${s.game.text('play', 'notfoundadd')}`;
      s.game.countReminder += 1;
      saveProgress(s);
    }
    showMessage(s, text);
    return;
  }
  if (s.game.hintPending && word === s.game.hintWord) {
    s.game.hintPending = false;
    s.game.foundWords[s.game.foundWords.length - 1] = word;
  } else if (s.game.hintPending) {
    // The pattern stays the last entry.
    const pattern = s.game.foundWords.pop() ?? '';
    s.game.foundWords.push(word, pattern);
  } else {
    s.game.foundWords.push(word);
  }
  completeAddWord(s);
}

/** The level's own word, as the tiles spell it (German words take a capital first letter). */
function isSourceWord(game: Game, word: string): boolean {
  return word.toLowerCase() === game.sourceWord.toLowerCase();
}
