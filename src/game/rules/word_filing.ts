import { LAST_LEVEL } from '../../data/dictionary';
import { endGameDialog } from './dialogs';
import { goalCounts, levelStars } from './goals';
import { displayOrderOf, scrollToWord } from './grid_order';
import { addLevel, announceUnlockedLevel } from './level_unlock';
import { showMessage } from './messages';
import { saveProgress } from './progress_save';
import type { GameScreenModel } from './screen_model';
import { playSound } from './sound';

// What a word that counts brings: its place in the grid, its points, the goals, hints earned,
// unlocking.

const LAMP = 'assets/images/lamp.svg';

/** Points of a word of n characters. */
function wordPoints(word: string): number {
  return 2 * word.length - 4;
}

function removeWord(list: string[], word: string): void {
  const i = list.indexOf(word);
  if (i >= 0) list.splice(i, 1);
}

/** Files and scores typedWord, which already stands in foundWords. The step order is fixed. */
export function completeAddWord(s: GameScreenModel): void {
  const word = s.game.typedWord;
  const level = s.game.progress.levels[s.game.level];
  s.game.displayOrder = displayOrderOf(s);
  scrollToWord(s, s.game.newestPosition);
  s.game.foundCount += 1;
  if (s.game.hints > 0) s.hintsShown = s.game.hints;
  s.hintBonus = 0;
  if (word === s.game.hintWord && level) level.hint.pending = false;
  s.game.goals.counts = goalCounts(s.game, s.game.level);
  s.game.starImages = levelStars(s.game, s.game.level);
  s.game.lastWordPoints = wordPoints(word);
  removeWord(s.game.remainingWords, word);
  if (s.game.remainingWords.length === 0) {
    showMessage(s, `${s.game.text('play', 'congratulations')}\n${s.game.text('play', 'allwords')}`, {
      delay: 2000,
      iconSvg: LAMP,
    });
  }
  removeWord(s.game.remainingLetterWords, word);
  removeWord(s.game.remainingLongWords, word);
  s.game.resetWordEntry();

  const main = s.game.goals.main;
  const reached = (goal: number) => (s.game.goals.counts[goal] ?? 0) >= (s.game.goals.thresholds[goal] ?? 0);
  const unlock = reached(main) && s.game.level === s.game.lastUnlocked;
  let playClick = true;
  let levelUnlockedNow = false;
  let allGoalsDoneNow = false;
  if (s.game.goalsOpen[main] && unlock) {
    s.game.goalsOpen[main] = false;
    allGoalsDoneNow = !s.game.goalsOpen.includes(true);
    if (s.game.level >= LAST_LEVEL) void endGameDialog(s);
    // Without the level in the dictionary the word still counts and is saved; the unlock waits.
    else levelUnlockedNow = addLevel(s);
    playClick = false;
  }
  if (s.game.goalsOpen.includes(true)) {
    for (const goal of [0, 1, 2]) {
      if (goal === main || !s.game.goalsOpen[goal]) continue;
      if (s.game.goals.counts[goal] === s.game.goals.thresholds[goal]) {
        s.game.goalsOpen[goal] = false;
        playClick = false;
      }
    }
    if (!s.game.goalsOpen.includes(true)) allGoalsDoneNow = true;
  }
  playSound(s, playClick ? 'click' : 'level');

  s.game.totalPoints += s.game.lastWordPoints;
  const hundreds = Math.floor(s.game.totalPoints / 100);
  const hundredCrossed = s.game.pointsHundreds < hundreds;
  if (hundredCrossed || allGoalsDoneNow) {
    if (s.game.hints === 0) s.hintsShown = 0;
    s.game.hints += 1;
    if (hundredCrossed && allGoalsDoneNow) {
      s.game.hints += 1;
      s.hintBonus = 1;
    }
    s.lampAnimation.restart();
    if (hundredCrossed) s.game.pointsHundreds = hundreds;
    if (playClick) playSound(s, 'level');
  }
  s.newWordAnimation.restart();
  if (levelUnlockedNow) announceUnlockedLevel(s);
  saveProgress(s);
}
