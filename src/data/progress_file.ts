import { LEVEL_COUNT } from './dictionary';
import { fail, isPlainObject, ok, type Parsed } from './parse_result';
import { checkRanges } from './record_ranges';
import { AppData, Progress, recomputeTotalPoints } from './records';
import { SETTINGS_KEY } from './session';
import type { Level } from './types';

// The progress file: the game's stored records as they are stored, so that a restore on another
// device writes back the same texts. A file is checked whole, record by record, before anything
// is written: what a session load would have to repair is not restored.

export const PROGRESS_FORMAT = 'quillo-progress';
export const PROGRESS_VERSION = 1;
/** Far above what 300 levels in three languages take; a bigger file is not read at all. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const LANGUAGE_CODES: readonly string[] = ['ru', 'en', 'de'];
/** Every key the game keeps a record under, in the order a file lists them. */
export const RECORD_KEYS: readonly string[] = [SETTINGS_KEY, ...LANGUAGE_CODES];

const FILE_MEMBERS = ['format', 'version', 'date', 'records'];
/** A file that begins as ours but does not parse was cut short or changed. */
const OUR_HEADER = new RegExp(`^\\s*\\{\\s*"format"\\s*:\\s*"${PROGRESS_FORMAT}"`);

export type FileProblem = 'notGame' | 'newer' | 'damaged' | 'tooLarge';

export interface ProgressFile {
  /** When the file was made, as an ISO 8601 text. */
  date: string;
  /** Stored texts by key, only keys of RECORD_KEYS. */
  records: Record<string, string>;
}

/** What the file holds of one language. */
export interface LanguageSummary {
  code: string;
  /** Unlocked levels, which is the number of the highest one. */
  levels: number;
  points: number;
}

/** "quillo-progress-2027-01-03.json", by the player's own calendar. */
export function progressFileName(now: number): string {
  const date = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${PROGRESS_FORMAT}-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.json`;
}

/** The file of the records `records` (key -> stored text), made at `now`. */
export function encodeProgressFile(records: Record<string, string>, now: number): string {
  const ordered = Object.fromEntries(
    RECORD_KEYS.flatMap((key) => (key in records ? [[key, records[key]]] : [])),
  );
  const file = {
    format: PROGRESS_FORMAT,
    version: PROGRESS_VERSION,
    date: new Date(now).toISOString(),
    records: ordered,
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

const damaged = (message: string) => fail('damaged' as const, message);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Names the members of `map` that `known` lacks. */
const unknownMembers = (map: Record<string, unknown>, known: readonly string[]) =>
  Object.keys(map).filter((name) => !known.includes(name));

/** A pending hint's pattern: the level's letters and dots, as the lamp writes it. */
function isHintPattern(entry: string, source: string): boolean {
  const marks = entry.includes(' ') ? entry.split(' ') : [...entry];
  const letters = source.toLowerCase();
  return (
    marks.length > 0 &&
    marks.every((m) => m === '.' || ([...m].length === 1 && letters.includes(m.toLowerCase())))
  );
}

const patternsSound = (levels: readonly Level[]) =>
  levels.every(({ hint, found, source }) => !hint.pending || isHintPattern(found.at(-1) ?? '', source));

const settingsMembers = Object.keys(new AppData().toJson());
const progressMembers = Object.keys(new Progress().toJson());

/** One stored record, through the checks of a session load; a record it would repair is refused. */
export function checkRecord(key: string, text: string): Parsed<AppData | Progress, 'damaged'> {
  const json = parseJson(text);
  if (!isPlainObject(json)) return damaged(`"${key}" is not a JSON object`);
  const settings = key === SETTINGS_KEY;
  const unknown = unknownMembers(json, settings ? settingsMembers : progressMembers);
  if (unknown.length > 0) return damaged(`"${key}" has unknown members ${unknown.join(', ')}`);
  if (settings) {
    const read = AppData.fromJson(json);
    if (!read.ok) return damaged(`"${key}": ${read.error.message}`);
    const { version, language, reviewDate } = read.value;
    if (version !== '1' || !LANGUAGE_CODES.includes(language ?? '') || reviewDate === null) {
      return damaged(`"${key}" has impossible values`);
    }
    return read;
  }
  const read = Progress.fromJson(json);
  if (!read.ok) return damaged(`"${key}": ${read.error.message}`);
  const progress = read.value;
  if (progress.levels.length > LEVEL_COUNT) return damaged(`"${key}" has more than ${LEVEL_COUNT} levels`);
  const { repairs } = checkRanges(progress);
  if (repairs.length > 0 || !patternsSound(progress.levels)) {
    return damaged(`"${key}" has impossible values: ${repairs.join('; ')}`);
  }
  return read;
}

/** Reads a progress file; every record in it has passed checkRecord. */
export function readProgressFile(text: string): Parsed<ProgressFile, FileProblem> {
  const json = parseJson(text);
  if (json === undefined) {
    return OUR_HEADER.test(text) ? damaged('the file is cut short') : fail('notGame', 'the file is not JSON');
  }
  if (!isPlainObject(json) || json.format !== PROGRESS_FORMAT) return fail('notGame', 'not a progress file');
  const { version, date, records } = json;
  if (!Number.isInteger(version) || (version as number) < 1)
    return damaged('the version is not a number from 1');
  if ((version as number) > PROGRESS_VERSION) return fail('newer', `version ${version} is newer`);
  const unknown = unknownMembers(json, FILE_MEMBERS);
  if (unknown.length > 0) return damaged(`unknown members ${unknown.join(', ')}`);
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) return damaged('the date is not a date');
  if (!isPlainObject(records)) return damaged('"records" is not an object');
  const keys = Object.keys(records);
  const strange = unknownMembers(records, RECORD_KEYS);
  if (strange.length > 0) return damaged(`records of no game key: ${strange.join(', ')}`);
  if (!keys.some((key) => LANGUAGE_CODES.includes(key))) return damaged('the file holds no progress');
  for (const key of keys) {
    const value = records[key];
    if (typeof value !== 'string') return damaged(`"${key}" is not a stored text`);
    const checked = checkRecord(key, value);
    if (!checked.ok) return checked;
  }
  return ok({ date, records: records as Record<string, string> });
}

/** What the file holds of each language, in the order of LANGUAGE_CODES. */
export function summarize(file: ProgressFile): LanguageSummary[] {
  return LANGUAGE_CODES.flatMap((code) => {
    const text = file.records[code];
    const read = text === undefined ? null : Progress.fromJson(JSON.parse(text));
    if (!read?.ok) return [];
    const { levels, totalPoints } = read.value;
    return [{ code, levels: levels.length, points: totalPoints ?? recomputeTotalPoints(levels) }];
  });
}
