import {
  completeSettings,
  type LoadedLanguage,
  LoadFailure,
  loadLanguage,
  RESTORE_KEY,
  readSettings,
  SETTINGS_KEY,
} from '../../data/session';
import { setupLevel } from './level_setup';
import { addOwedLevel, completeDictionary } from './level_unlock';
import type { MenuEntry } from './menu_entry';
import { saveProgress } from './progress_save';
import type { GameScreenModel } from './screen_model';

// Loading the session and switching the language in play.

/** The settings record, then the language it names (English for anything else). */
export async function loadSession(s: GameScreenModel, deviceLanguage: string): Promise<void> {
  // A restore cut short by a closed or crashed page is finished before anything is read.
  if (s.platform.store.read(RESTORE_KEY) !== null) {
    const { finishRestore } = await import('../../data/progress_restore');
    finishRestore(s.platform.store);
  }
  const stored = await readSettings(s.services);
  const appData = completeSettings(s.services, stored, deviceLanguage);
  // A first start follows the system's dark preference; the player's choice is stored from then on.
  if (stored === null) appData.lightTheme = !s.platform.device.prefersDarkScheme();
  s.appData = appData;
  s.game.settings = {
    sortAlphabetically: appData.sortAlphabetically ?? false,
    sound: appData.sound ?? true,
    lightTheme: appData.lightTheme ?? true,
    leftHanded: appData.leftHanded ?? false,
  };
  const index = s.languages.findIndex(([code]) => code === appData.language);
  // Only language activation writes the language; anything else there means English.
  await activateLanguage(s, index >= 0 ? index : 1);
}

/**
 * Activates language `index`. The texts, the progress and the dictionary are loaded first and
 * become the session's together, so until then the previous language stays whole and playable,
 * and its progress is never saved under the new language's key.
 */
export async function activateLanguage(s: GameScreenModel, index: number): Promise<void> {
  const language = s.languages[index];
  if (language === undefined) throw new RangeError(`no language ${index}`);
  const [code] = language;
  const token = {};
  s.activation = token;
  // Only the newest activation of the session counts; an older one that finishes later changes nothing.
  const superseded = () => s.disposed || s.activation !== token;

  s.appData.language = code;
  s.sharedPref.save(SETTINGS_KEY, s.appData);
  const inPlay = s.sessionReady && code === s.game.language.code ? s.game.progress : null;
  try {
    const loaded = await loadLanguage(s.services, code, inPlay, superseded);
    if (loaded) activate(s, code, index, loaded);
  } catch (error) {
    if (superseded()) return;
    failActivation(s, index, error);
  }
}

function activate(s: GameScreenModel, code: string, index: number, loaded: LoadedLanguage): void {
  const { game } = s;
  const { progress } = loaded;
  s.setState(() => {
    game.language = {
      code,
      index,
      texts: loaded.texts,
      dictionary: loaded.dictionary,
      partial: loaded.partial ?? false,
    };
    game.progress = progress;
    s.hintsShown = game.hints;
    // A level beyond the records is the one the player had reached: the set-up opens the last
    // record and unlocks one more.
    s.game.level = Math.max(progress.level ?? 0, 0);
    s.game.lastWordPoints = 0;
    s.loadFailure = null;
    s.levelWaiting = false;
    s.sessionReady = true;
    setupLevel(s);
    // A level the dictionary lacked when it was earned is unlocked once the dictionary holds it.
    addOwedLevel(s);
    takeKeptHints(s);
  });
  // Once the level is up, unless an unlock asked for it sooner.
  if (game.language.partial) s.platform.timing.whenIdle(() => void completeDictionary(s));
}

/**
 * Hints an ad granted this tab while another session had the game are the active language's
 * from now on: at its activation, and when an ad still on screen from that session ends.
 */
export function watchKeptHints(s: GameScreenModel): void {
  const stop = s.platform.rewards.onKept(() => {
    if (s.disposed) stop();
    else if (s.sessionReady) s.setState(() => takeKeptHints(s));
  });
}

function takeKeptHints(s: GameScreenModel): void {
  // Only the session that plays can store them.
  if (!s.platform.rewards.playing()) return;
  const kept = s.platform.rewards.take(s.game.language.code);
  if (kept === 0) return;
  s.game.hints += kept;
  s.hintsShown = s.game.hints;
  saveProgress(s);
}

function failActivation(s: GameScreenModel, index: number, error: unknown): void {
  // The language in play stays the one to restore on the next start.
  if (s.sessionReady) {
    s.appData.language = s.game.language.code;
    s.sharedPref.save(SETTINGS_KEY, s.appData);
  }
  const stack = error instanceof Error ? error.stack : undefined;
  s.platform.errors.recordError(error, stack, { fatal: false, reason: 'language load failed' });
  s.setState(() => {
    s.loadFailure = new LoadFailure(index, error);
  });
}

/** Runs the failed activation again. */
export async function retryLoad(s: GameScreenModel): Promise<void> {
  const failure = s.loadFailure;
  if (!(failure instanceof LoadFailure)) return;
  s.setState(() => {
    s.loadFailure = null;
  });
  await activateLanguage(s, failure.langIndex);
}

/** Activates the language at `index` of s.languages; even the active one is reloaded. */
export function selectLanguage(s: GameScreenModel, index: number): void {
  if (index < 0 || index >= s.languages.length) return;
  activateLanguage(s, index).catch((error: unknown) => s.reportError(error));
}

/** The language menu: each language by its own name, the active one checked. */
export function languageMenu(s: GameScreenModel): MenuEntry[] {
  return s.languages.map(([code, name], index) => ({
    id: code,
    label: name,
    checked: index === s.game.language.index,
    run: () => selectLanguage(s, index),
  }));
}
