import { LAST_LEVEL } from '../../data/dictionary';
import { Progress } from '../../data/records';
import type { DictEntry, LangTable } from '../../data/types';

/** The four switches of the settings menu, as the player sees them. */
export interface Settings {
  sortAlphabetically: boolean;
  sound: boolean;
  lightTheme: boolean;
  leftHanded: boolean;
}

/** The language in play: its code, its place in the language menu, its texts and dictionary. */
export interface ActiveLanguage {
  code: string;
  index: number;
  texts: LangTable;
  dictionary: DictEntry[];
  /** The dictionary holds only what the first screen drew; the whole file is on its way. */
  partial?: boolean;
}

/** The goals of the level in play: which one unlocks the next level, the thresholds, the counts. */
export interface LevelGoals {
  main: number;
  specialLetter: string;
  thresholds: number[];
  counts: number[];
}

/**
 * The game, free of any screen: settings, the active language, its progress, the level in play
 * with its goals and hint, and the word being typed. Every field starts here; the rules take it
 * (inside the screen model) as an argument.
 */
export class Game {
  settings: Settings = { sortAlphabetically: true, sound: true, lightTheme: true, leftHanded: false };
  language: ActiveLanguage = { code: 'en', index: 1, texts: {}, dictionary: [] };
  progress = new Progress();
  goals: LevelGoals = { main: 0, specialLetter: '', thresholds: [0, 0, 0], counts: [0, 0, 0] };

  // The level in play; its lists are those of its stored level
  level = 0;
  sourceWord = '';
  remainingWords: string[] = [];
  foundWords: string[] = [];
  foundCount = 0;
  remainingLetterWords: string[] = [];
  remainingLongWords: string[] = [];
  goalsOpen: boolean[] = [true, true, true];
  /** Image paths of the three stars of the level. */
  starImages: string[] = [];
  pointsHundreds = 0;
  lastWordPoints = 0;
  /** Found-word indexes in the order the grid shows them. */
  displayOrder: number[] = [];
  newestPosition = 0;

  // The word being typed
  letterFree: boolean[] = [];
  selectedLetters: number[] = [];
  typedWord = '';

  // The hint of the level
  hintPending = false;
  hintWord = '';
  hintRevealIndex = 0;
  hintSide = 0;
  hintPattern: string[] = [];

  /** A game with these start values; a session load replaces them with the stored ones. */
  constructor(start: Partial<Pick<Game, 'settings' | 'language' | 'progress'>> = {}) {
    Object.assign(this, start);
  }

  /** The highest unlocked level. */
  get lastUnlocked(): number {
    return Math.min(this.progress.levels.length - 1, LAST_LEVEL);
  }

  /** The hints in hand; a progress that never stored its count has none. */
  get hints(): number {
    return this.progress.hints ?? 0;
  }

  set hints(count: number) {
    this.progress.hints = count;
  }

  get totalPoints(): number {
    return this.progress.totalPoints ?? 0;
  }

  set totalPoints(points: number) {
    this.progress.totalPoints = points;
  }

  /** The "not in this level" reminders given so far. */
  get countReminder(): number {
    return this.progress.countReminder ?? 0;
  }

  set countReminder(count: number) {
    this.progress.countReminder = count;
  }

  /** The word entry at rest: every tile free, nothing typed. */
  resetWordEntry(): void {
    this.letterFree = Array.from({ length: this.sourceWord.length }, () => true);
    this.selectedLetters = [];
    this.typedWord = '';
  }

  /** A text of the active interface table; "" when the table lacks it. */
  text(section: string, key: string): string {
    return this.language.texts[section]?.[key] ?? '';
  }
}
