import { showAd } from './ad_offer';
import { scrollToEnd } from './grid_order';
import { pickHintWord } from './hint_word';
import { showMessage } from './messages';
import { saveProgress } from './progress_save';
import type { GameScreenModel } from './screen_model';
import { completeAddWord } from './word_filing';

// The hint lamp: each tap spends one hint and reveals one more letter of a word not yet found.
// Only a tap needs this code, so the view fetches it apart from the first screen's.

/** Patterns of more than 7 letters are written without separators. */
function patternText(pattern: readonly string[]): string {
  return pattern.join(pattern.length > 7 ? '' : ' ');
}

function noWordLeft(s: GameScreenModel): void {
  showMessage(s, s.game.text('play', 'allwords'), {
    delay: 2000,
    iconSvg: 'assets/images/lamp.svg',
  });
}

/** Tap on the lamp. With no hint left it offers the rewarded ad when one is ready. */
export async function lamp(s: GameScreenModel): Promise<void> {
  if (s.game.hints === 0) {
    if (s.rewardedAd) await showAd(s);
    return;
  }
  if (!s.lampReady) return;
  if (!s.game.hintPending || s.game.hintWord === '') pickHintWord(s);
  // Nothing left to reveal: the hint is kept rather than spent for nothing.
  if (s.game.hintWord === '') {
    noWordLeft(s);
    return;
  }
  s.setState(() => {
    s.lampReady = false;
    spendHint(s);
    if (!s.game.hintPending) startPattern(s);
    reveal(s);
    showPattern(s);
    const n = s.game.hintPattern.length;
    if (s.game.hintRevealIndex === Math.floor(n / 2)) {
      s.game.foundWords[s.game.foundCount] = s.game.hintWord;
      s.game.typedWord = s.game.hintWord;
      s.game.hintPending = false;
      completeAddWord(s);
    } else {
      s.game.hintRevealIndex = n - s.game.hintRevealIndex - s.game.hintSide;
      s.game.hintSide = 1 - s.game.hintSide;
      scrollToEnd(s, s.game.hintSide === 1 ? 1 : 0);
    }
    saveProgress(s);
    s.lampReady = true;
  });
}

function spendHint(s: GameScreenModel): void {
  s.game.hints -= 1;
  if (s.game.hints !== 0) {
    s.hintsShown = s.game.hints;
  } else {
    // The badge flips from "1" to the empty label.
    s.hintsShown = 1;
    s.lampAnimation.restart();
  }
}

/** A new word: its first letter shows, the last one is revealed next. */
function startPattern(s: GameScreenModel): void {
  const n = s.game.hintWord.length;
  s.game.hintPattern = Array.from({ length: n }, (_, k) => (k === 0 ? s.game.hintWord.charAt(0) : '.'));
  s.game.hintRevealIndex = n - 1;
  s.game.hintSide = 0;
}

function reveal(s: GameScreenModel): void {
  const i = s.game.hintRevealIndex;
  const n = s.game.hintPattern.length;
  if (i >= 0 && i < n && i < s.game.hintWord.length) {
    s.game.hintPattern[i] = s.game.hintWord.charAt(i);
    return;
  }
  // A pattern that does not fit the word: the word is entered at this tap.
  const limit = Math.min(n, s.game.hintWord.length) - 1;
  s.platform.logger.debug(`indexClue is Error: RangeError: index ${i} is not in the range 0..${limit}`);
  s.game.hintRevealIndex = Math.floor(n / 2);
}

function showPattern(s: GameScreenModel): void {
  const text = patternText(s.game.hintPattern);
  if (s.game.hintPending) {
    s.game.foundWords[s.game.foundCount] = text;
  } else {
    s.game.foundWords.push(text);
    s.game.hintPending = true;
    s.game.displayOrder = [...s.game.displayOrder, s.game.foundCount];
  }
}
