import { dictPath, firstLevelPath } from '../data/dictionary';
import { langPath } from '../data/lang_table';
import { SETTINGS_KEY } from '../data/session';
import { SharedPref } from '../data/shared_pref';
import type { LangTable } from '../data/types';
import { loadTexts } from '../data/utilities';
import { SoundEffects } from '../media/sound_effects';
import type { Clock, ErrorReporter, Platform, UncaughtErrors } from '../platform/types';

/** The language the start screen speaks, and that a first start's settings name. */
export interface StartLanguage {
  code: string;
  texts: LangTable;
}

export interface StartUpResult {
  /** No settings record was saved yet: the start screen comes first. */
  firstRun: boolean;
  language: StartLanguage;
  /** A first run's texts could not be loaded: there is no start screen to show. */
  textsFailed: boolean;
  /** The sound effects, registering in the background. */
  sounds: SoundEffects;
}

/** The interface language of a first run: the device's language when the game has it, else English. */
export function languageForLocale(locale: string): 'ru' | 'en' | 'de' {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return language === 'ru' || language === 'de' ? language : 'en';
}

/** Every error nothing else caught becomes a non-fatal report; the player never sees it. */
export function installErrorHooks(source: UncaughtErrors, reporter: ErrorReporter): void {
  source.listen((error, stack) => {
    try {
      reporter.recordError(error, stack, { fatal: false, reason: 'uncaught' });
    } catch {
      // A failing reporter must not raise the next uncaught error from inside this hook.
    }
  });
}

/** The pause of the start sequence, counted from the start of the app's page load. */
const startUpWaitMs = 100;

function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/** Asks for files the next screen will load; the loader keeps them, and that load reports failures. */
function fetchAhead(platform: Platform, paths: string[]): void {
  for (const path of paths) platform.assets.loadText(path).catch(() => {});
}

/** Background work that must not stop start-up; its failure is still worth a report. */
function reportFailure(platform: Platform, reason: string): (error: unknown) => void {
  return (error) =>
    platform.errors.recordError(error, error instanceof Error ? error.stack : undefined, {
      fatal: false,
      reason,
    });
}

/** The start sequence, in two steps that overlap. */
export interface StartUp {
  /**
   * What the first screen needs: the first-run test, the language of a first run with its texts,
   * the sound effects. It is read while the start-up wait still runs, so that the shell can draw
   * the first screen out of sight meanwhile.
   */
  prepared: Promise<StartUpResult>;
  /** The same, once the wait, the system bars and the error reporting are done: the screen may show. */
  finished: Promise<StartUpResult>;
  /**
   * Whether the wait's time has run out, even while its timer still waits for the main thread: a
   * first screen drawn after that may show at once.
   */
  waitIsOver(): boolean;
}

/** The language the session will load: the saved one, else the device's. */
function sessionLanguage(platform: Platform, settings: unknown): string {
  if (settings === null) return languageForLocale(platform.device.locale());
  const { dictCode } = settings as { dictCode?: unknown };
  // The session plays English for any other language, as it does here.
  return dictCode === 'ru' || dictCode === 'de' ? dictCode : 'en';
}

async function prepare(platform: Platform, later: (task: () => void) => void): Promise<StartUpResult> {
  let firstRun: boolean;
  let settings: unknown;
  try {
    settings = await new SharedPref(platform.store).read(SETTINGS_KEY);
    firstRun = settings === null;
  } catch {
    // Something is saved under the key even if it cannot be read; the session load deals with it.
    firstRun = false;
    settings = {};
  }
  const ahead = sessionLanguage(platform, settings);
  fetchAhead(platform, [langPath(ahead)]);
  // A language without saved progress starts on its first level, from a few lines of the
  // dictionary; the whole file comes once the first screen is up, rather than competing with it.
  const firstLevel = platform.store.read(ahead) === null ? [firstLevelPath(ahead)] : [];
  if (firstRun) later(() => fetchAhead(platform, [...firstLevel, dictPath(ahead)]));
  else {
    fetchAhead(platform, firstLevel);
    later(() => fetchAhead(platform, [dictPath(ahead)]));
  }

  const language: StartLanguage = { code: 'en', texts: {} };
  let textsFailed = false;
  if (firstRun) {
    language.code = ahead;
    try {
      language.texts = await loadTexts(platform.assets, language.code);
    } catch (error) {
      // The shell says so, with a retry; the game screen would load the texts again itself.
      textsFailed = true;
      reportFailure(platform, 'texts')(error);
    }
  }
  return { firstRun, language, textsFailed, sounds: new SoundEffects() };
}

/**
 * Services, error hooks, first-run test, the language of a first run with its texts, and the
 * sound effects loading in the background. The reads come first and overlap the 100 ms wait,
 * which runs from the start of the page load, so it overlaps the main script's download and
 * evaluation too; the shell then picks the first screen.
 */
export function startUp(
  platform: Platform,
  /** Runs work the first screen does not need; the page passes the browser's idle time. */
  later: (task: () => void) => void = (task) => task(),
  /** How long ago the app started, before this code ran; that much of the wait is over. */
  startedAgoMs = 0,
): StartUp {
  platform.ads.initialize().catch(reportFailure(platform, 'ads'));
  const waitMs = Math.max(0, startUpWaitMs - startedAgoMs);
  const waitEndsAt = platform.clock.now() + waitMs;
  const waited = wait(platform.clock, waitMs);
  const prepared = prepare(platform, later);
  const finished = (async () => {
    await waited;
    platform.systemUi.setOverlayStyle();
    try {
      await platform.errors.initialize();
      installErrorHooks(platform.uncaught, platform.errors);
    } catch (error) {
      platform.logger.log(`firebase init error ${String(error)}`);
    }
    const result = await prepared;
    // The sounds may stay silent for a moment; the first level should not wait for them.
    later(() => {
      result.sounds.init(platform.audio).catch(reportFailure(platform, 'sound'));
    });
    return result;
  })();
  return { prepared, finished, waitIsOver: () => platform.clock.now() >= waitEndsAt };
}
