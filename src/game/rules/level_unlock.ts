import { dictPath, holdsLevel, LAST_LEVEL } from '../../data/dictionary';
import { levelFromRecord } from '../../data/level_json';
import type { DictEntry } from '../../data/types';
import * as Utilities from '../../data/utilities';
import { goalCounts, STAR } from './goals';
import { showMessage } from './messages';
import type { GameScreenModel } from './screen_model';

// Unlocking the next level, and waiting for a dictionary that does not hold it yet.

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
    // Only the first screen's part is in: the unlock comes with the rest.
    if (game.language.partial) {
      void completeDictionary(s, true);
      return false;
    }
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

/** How long an unlock waits for the dictionary before the player is asked, as for a late piece. */
const DICTIONARY_PATIENCE_MS = 4000;

/**
 * Loads the whole dictionary of a language whose first screen had only what it drew, then makes
 * the unlock that waited for it. When it cannot be had, or does not come in time, and an unlock
 * waits, the player is asked as for a file cut short; with none waiting, the next unlock asks again.
 */
export function completeDictionary(s: GameScreenModel, unlock = false): Promise<void> {
  const { code } = s.game.language;
  const current = s.dictionaryLoad?.code === code ? s.dictionaryLoad : null;
  const entry = current ?? { code, unlock, loading: Promise.resolve() };
  if (unlock) {
    entry.unlock = true;
    s.later(DICTIONARY_PATIENCE_MS, () => {
      const { language } = s.game;
      if (s.dictionaryLoad !== entry || language.code !== code || !language.partial) return;
      s.setState(() => {
        s.levelWaiting = true;
      });
    });
  }
  if (current) return current.loading;
  entry.loading = (async () => {
    let dictionary: DictEntry[] | null = null;
    try {
      dictionary = await Utilities.loadDictionary(s.platform.assets, code, s.game.progress.levels.length);
    } catch (error) {
      s.reportError(error);
    }
    if (s.dictionaryLoad === entry) s.dictionaryLoad = null;
    const { language } = s.game;
    if (s.disposed || language.code !== code || !language.partial) return;
    s.setState(() => {
      if (!dictionary) {
        s.levelWaiting = entry.unlock;
        return;
      }
      takeWholeDictionary(s, dictionary, entry.unlock);
    });
  })();
  s.dictionaryLoad = entry;
  return entry.loading;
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
  s.setState(() => takeWholeDictionary(s, dictionary, true));
}

/** Inside a state change: the language's whole dictionary is in, and the unlock that waited is made. */
function takeWholeDictionary(s: GameScreenModel, dictionary: DictEntry[], unlock: boolean): void {
  s.game.language = { ...s.game.language, dictionary, partial: false };
  if (unlock && addLevel(s) && s.game.level + 1 === s.game.lastUnlocked) announceUnlockedLevel(s);
}

/** The player plays on without the level; a step forward asks for it again. */
export function putOffWaitingLevel(s: GameScreenModel): void {
  s.setState(() => {
    s.levelWaiting = false;
  });
}
