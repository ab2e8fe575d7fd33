import type { AssetLoader, Clock, ErrorReporter } from '../platform/types';
import { levelFromRecord } from './level_json';
import type { Parsed } from './parse_result';
import { checkRanges, isSoundLevel, rebuiltLevel } from './record_ranges';
import { AppData, Progress, recomputeTotalPoints } from './records';
import type { SharedPref } from './shared_pref';
import type { DictEntry, LangTable } from './types';
import * as Utilities from './utilities';

// Reading the saved session: the settings record and a language's texts, dictionary and progress.

/** The key of the settings record. */
export const SETTINGS_KEY = 'vist';
/** A restore's records while they are being written (apart from the game's records, like the tab's lock). */
export const RESTORE_KEY = 'quillo-restore';
const SETTINGS_VERSION = '1';
/** The first review request waits three days. */
const FIRST_REVIEW_DELAY_S = 259_200;

/** What loading needs: the store, the assets, the clock and the crash reports. */
export interface SessionServices {
  sharedPref: SharedPref;
  assets: AssetLoader;
  clock: Clock;
  errors: ErrorReporter;
}

/** A text or dictionary asset of a language could not be loaded; the view offers a retry. */
export class LoadFailure extends Error {
  override name = 'LoadFailure';

  constructor(
    readonly langIndex: number,
    override readonly cause: unknown,
  ) {
    super(
      `language ${langIndex} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
}

export function nowSeconds(clock: Clock): number {
  return Math.round(clock.now() / 1000);
}

/**
 * Reads a stored record. One that cannot be read is kept as a copy, reported, and treated as
 * never saved, so the player can go on playing and nothing is destroyed. One whose values `check`
 * had to bring into range is kept as a copy too, and played as brought back.
 */
async function readRecord<T>(
  services: SessionServices,
  key: string,
  decode: (json: unknown) => Parsed<T>,
  check: (value: T) => string[] = () => [],
): Promise<T | null> {
  let problem: unknown;
  try {
    const json = await services.sharedPref.read(key);
    if (json === null) return null;
    const decoded = decode(json);
    if (decoded.ok) {
      const repairs = check(decoded.value);
      if (repairs.length === 0) return decoded.value;
      const problem = new RangeError(`stored "${key}" out of range: ${repairs.join('; ')}`);
      keepAndReport(services, key, problem, 'out of range');
      return decoded.value;
    }
    problem = decoded.error;
  } catch (error) {
    problem = error;
  }
  keepAndReport(services, key, problem, 'unreadable');
  return null;
}

function keepAndReport(
  services: SessionServices,
  key: string,
  problem: unknown,
  what: 'unreadable' | 'out of range',
): void {
  services.sharedPref.backUp(key);
  const stack = problem instanceof Error ? problem.stack : undefined;
  services.errors.recordError(problem, stack, { fatal: false, reason: `stored "${key}" ${what}` });
}

/** A stored progress; one of an older version without points gets them recomputed, in memory only. */
function decodeProgress(json: unknown): Parsed<Progress> {
  const decoded = Progress.fromJson(json);
  if (decoded.ok) decoded.value.totalPoints ??= recomputeTotalPoints(decoded.value.levels);
  return decoded;
}

/** The stored settings record; null when there is none that can be read. */
export function readSettings(services: SessionServices): Promise<AppData | null> {
  return readRecord(services, SETTINGS_KEY, AppData.fromJson);
}

/**
 * The settings record, made on a first start (in the language `deviceLanguage`) and completed
 * with a review date and the current version where it lacks them; each completion is saved.
 * Synchronous, so that these saves and the next ones of the same task are written once.
 */
export function completeSettings(
  services: SessionServices,
  stored: AppData | null,
  deviceLanguage: string,
): AppData {
  const { sharedPref } = services;
  let appData = stored;
  if (appData === null) {
    appData = AppData.create(deviceLanguage);
    sharedPref.save(SETTINGS_KEY, appData);
  }
  if (appData.reviewDate === null) {
    appData.reviewDate = nowSeconds(services.clock) + FIRST_REVIEW_DELAY_S;
    sharedPref.save(SETTINGS_KEY, appData);
  }
  if (appData.version !== SETTINGS_VERSION) {
    appData.version = SETTINGS_VERSION;
    sharedPref.save(SETTINGS_KEY, appData);
  }
  return appData;
}

/** Everything a language brings: texts, dictionary and the player's progress in it. */
export interface LoadedLanguage {
  texts: LangTable;
  /** The whole dictionary, or while `partial` only what the first screen draws. */
  dictionary: DictEntry[];
  progress: Progress;
  /** The dictionary is still to come: the levels played are in the progress. */
  partial?: boolean;
}

/**
 * Loads language `code`. `inPlay` is its progress when it is the language being played: memory
 * holds what the player did while the assets load, and a copy read from the store would put back
 * an older state. A language never played gets its first level, saved at once. Null when
 * `superseded` says a newer load was asked for meanwhile.
 */
export async function loadLanguage(
  services: SessionServices,
  code: string,
  inPlay: Progress | null,
  superseded: () => boolean,
): Promise<LoadedLanguage | null> {
  const texts = await Utilities.loadTexts(services.assets, code);
  if (superseded()) return null;
  let repaired = false;
  const check = (read: Progress) => {
    const { repairs } = checkRanges(read);
    repaired = repairs.length > 0;
    return repairs;
  };
  const stored = inPlay ?? (await readRecord(services, code, decodeProgress, check));
  if (superseded()) return null;
  if (stored === null) {
    const dictionary = await Utilities.loadFirstLevel(services.assets, code);
    if (superseded()) return null;
    const progress = Progress.create(levelFromRecord(Utilities.newLevelRecord(0, dictionary)));
    services.sharedPref.save(code, progress);
    return { texts, dictionary, progress, partial: true };
  }
  const unsound = inPlay ? [] : stored.levels.flatMap((level, i) => (isSoundLevel(level, i) ? [] : [i]));
  // Sound records draw the level without the dictionary.
  if (unsound.length === 0) {
    if (repaired) services.sharedPref.save(code, stored);
    return { texts, dictionary: [], progress: stored, partial: true };
  }
  const parsedFrom = Math.min(...unsound);
  const dictionary = await Utilities.loadDictionary(services.assets, code, parsedFrom);
  if (superseded()) return null;
  for (const i of unsound) stored.levels[i] = rebuiltLevel(stored.levels[i]!, i, dictionary);
  // Its original is kept as a copy: the record is stored as brought back.
  if (repaired) services.sharedPref.save(code, stored);
  return { texts, dictionary, progress: stored };
}
