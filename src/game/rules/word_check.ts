import { dictPath, holdsLevel, LAST_LEVEL } from '../../data/dictionary';
import { levelFromRecord } from '../../data/level_json';
import type { DictEntry } from '../../data/types';
import * as Utilities from '../../data/utilities';
import { endGameDialog } from './dialogs';
import type { Game } from './game';
import { displayOrderOf, scrollToWord } from './grid_order';
import type { GameScreenModel } from './screen_model';
import { playSound } from './sound';

// What happens to a submitted word: the check, the scoring, the goals, hints earned, unlocking.

const STAR = 'assets/images/star.svg';
const STAR_DISABLED = 'assets/images/star_disabled.svg';
const LAMP = 'assets/images/lamp.svg';

export interface MessageOptions {
  /** Milliseconds before the message closes itself; 1200 when absent. Longer texts stay longer. */
  delay?: number;
  /** Image shown as the title; the error icon when absent. */
  iconSvg?: string;
}

const WORDS_AT_A_GLANCE = 5;
const MS_PER_WORD = 250;
const LONGEST_MESSAGE_MS = 8000;

/**
 * How long a message stays: its delay, or longer when its text takes longer to read (a quarter
 * of a second for every word beyond the first five, counted from 1200 ms, at most 8 s).
 */
export function messageTime(text: string, delay = 1200): number {
  const words = text.split(/\s+/).filter((word) => word !== '').length;
  const reading = 1200 + MS_PER_WORD * Math.max(0, words - WORDS_AT_A_GLANCE);
  return Math.max(delay, Math.min(reading, LONGEST_MESSAGE_MS));
}

/** Shows a transient message that closes itself in time to be read; callers never wait for it. */
export function showMessage(s: GameScreenModel, text: string, opts: MessageOptions = {}): void {
  const { id } = s.openOverlayWithId({ kind: 'message', text, ...opts });
  s.later(messageTime(text, opts.delay), () => s.closeOverlay<'message'>(id, undefined));
}

/** Points of a word of n characters. */
function wordPoints(word: string): number {
  return 2 * word.length - 4;
}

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

/** Announces the level just unlocked; every "0" of the text stands for its number. */
export function announceUnlockedLevel(s: GameScreenModel): void {
  const text = `${s.game.text('play', 'congratulations')}\n${s.game.text('play', 'level')}`.replaceAll(
    '0',
    String(s.game.level + 2),
  );
  showMessage(s, text, { delay: 2500, iconSvg: STAR });
}

/**
 * Unlocks one more level, saves the progress and logs the level-up. Never beyond the last level.
 * False when the dictionary in memory does not hold that level (a file cut short): the unlock
 * waits until the dictionary is loaded again.
 */
export function addLevel(s: GameScreenModel): boolean {
  const { game } = s;
  if (game.lastUnlocked >= LAST_LEVEL) return false;
  const next = game.lastUnlocked + 1;
  if (!holdsLevel(game.language.dictionary, next)) {
    s.levelWaiting = true;
    s.reportError(new RangeError(`level ${next} is not in the dictionary "${game.language.code}"`));
    return false;
  }
  s.levelWaiting = false;
  game.progress.levels.push(levelFromRecord(Utilities.newLevelRecord(next, game.language.dictionary)));
  s.sharedPref.save(s.game.language.code, s.game.progress);
  void s.platform.analytics.logEvent('level_up', {
    level: s.game.lastUnlocked * 1000 + s.game.hints,
    character: s.appData.language ?? s.game.language.code,
  });
  return true;
}

/** Unlocks the level a reached main goal of the last unlocked level is owed, when it is missing. */
export function addOwedLevel(s: GameScreenModel): void {
  const last = s.game.lastUnlocked;
  const level = s.game.progress.levels[last];
  if (!level || last >= LAST_LEVEL) return;
  const { mainGoal, thresholds } = level;
  if ((goalCounts(s.game, last)[mainGoal] ?? 0) >= (thresholds[mainGoal] ?? 0)) addLevel(s);
}

/** Loads the dictionary again, from the server, for the level that waits for it. */
export async function loadWaitingLevel(s: GameScreenModel): Promise<void> {
  const { code } = s.game.language;
  s.setState(() => {
    s.levelWaiting = false;
  });
  s.platform.assets.forget?.(dictPath(code));
  let dictionary: DictEntry[];
  try {
    dictionary = await Utilities.loadDictionary(s.platform.assets, code, s.game.progress.levels.length);
  } catch (error) {
    s.reportError(error);
    dictionary = s.game.language.dictionary;
  }
  if (s.disposed || s.game.language.code !== code) return;
  s.setState(() => {
    s.game.language = { ...s.game.language, dictionary };
    if (addLevel(s) && s.game.level + 1 === s.game.lastUnlocked) announceUnlockedLevel(s);
  });
}

/** The player plays on without the level; a step forward asks for it again. */
export function putOffWaitingLevel(s: GameScreenModel): void {
  s.setState(() => {
    s.levelWaiting = false;
  });
}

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

/** The three goal counts of a level; a pending hint entry is not a found word. */
export function goalCounts(game: Game, index: number): number[] {
  const level = game.progress.levels[index];
  if (!level) return [0, 0, 0];
  const { found, specialLetter } = level;
  const { pending } = level.hint;
  const last = pending ? (found[found.length - 1] ?? '') : null;
  const letter = game.language.code === 'de' ? specialLetter.toUpperCase() : specialLetter;
  const startsWithLetter = (w: string) => w.charAt(0) === letter;
  const isLong = (w: string) => w.length > 4;
  const count = (test: (w: string) => boolean) =>
    found.filter(test).length - (last !== null && test(last) ? 1 : 0);
  return [found.length - (pending ? 1 : 0), count(startsWithLetter), count(isLong)];
}

/** Star image paths of a level: lit for every goal reached. */
export function levelStars(game: Game, index: number): string[] {
  const level = game.progress.levels[index];
  const counts = goalCounts(game, index);
  return [0, 1, 2].map((goal) =>
    level && (counts[goal] ?? 0) >= (level.thresholds[goal] ?? 0) ? STAR : STAR_DISABLED,
  );
}
