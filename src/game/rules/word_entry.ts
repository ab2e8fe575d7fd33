import * as Utilities from '../../data/utilities';
import { showMessage } from './messages';
import type { GameScreenModel } from './screen_model';
import { playSound } from './sound';
import { checkWord } from './word_check';

// The letter board: tiles, Backspace, Delete and Enter.

/** The typed word: the tapped letters in tap order; German words get a capital first letter. */
function typedFromSelection(s: GameScreenModel): string {
  const word = s.game.selectedLetters.map((i) => s.game.sourceWord.charAt(i)).join('');
  return s.game.language.code === 'de' && word !== '' ? Utilities.deEditWord(word) : word;
}

/** Tap on tile i. A used tile has no handler: nothing happens, no sound. */
export function onTapLetter(s: GameScreenModel, i: number): void {
  if (s.game.letterFree[i] !== true) return;
  playSound(s, 'button');
  s.setState(() => {
    if (s.game.letterFree[i] !== true) return;
    s.game.letterFree = s.game.letterFree.map((free, j) => (j === i ? false : free));
    s.game.selectedLetters = [...s.game.selectedLetters, i];
    s.game.typedWord = typedFromSelection(s);
  });
}

/** A letter from a physical keyboard: the first free tile with that letter, ignoring case. */
export function onTypeKey(s: GameScreenModel, char: string): void {
  const wanted = char.toLowerCase();
  if (wanted === '') return;
  const i = s.game.letterFree.findIndex(
    (free, j) => free && s.game.sourceWord.charAt(j).toLowerCase() === wanted,
  );
  if (i >= 0) onTapLetter(s, i);
}

/** Takes the last letter back. Disabled while nothing is typed. */
export function onPressBackspace(s: GameScreenModel): void {
  if (s.game.selectedLetters.length === 0) return;
  playSound(s, 'button');
  s.setState(() => {
    const last = s.game.selectedLetters[s.game.selectedLetters.length - 1];
    if (last === undefined) return;
    s.game.selectedLetters = s.game.selectedLetters.slice(0, -1);
    s.game.letterFree = s.game.letterFree.map((free, j) => (j === last ? true : free));
    s.game.typedWord = typedFromSelection(s);
  });
}

/** Clears the typed word. Disabled while nothing is typed. */
export function onPressDelete(s: GameScreenModel): void {
  if (s.game.selectedLetters.length === 0) return;
  playSound(s, 'button');
  s.setState(() => s.game.resetWordEntry());
}

/** Submits the typed word: three letters or more go to the word check, fewer are refused. */
export function onPressEnter(s: GameScreenModel): void {
  const letters = s.game.selectedLetters.length;
  if (letters >= 3) s.setState(() => checkWord(s));
  else if (letters > 0) showMessage(s, `${s.game.text('play', 'lenmin')}.`);
}
