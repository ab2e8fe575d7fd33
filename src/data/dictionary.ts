import type { AssetLoader } from '../platform/types';
import { type DictLineHead, dictWords, parseDictLineHead, splitLines } from './dict_line';
import { FormatError } from './parse_result';
import type { DictEntry, ParsedEntry, SpecialLetter } from './types';

/** Levels a language has: only the first 300 lines of a dictionary are ever played. */
export const LEVEL_COUNT = 300;
/** The last level; reaching its main goal ends the game. */
export const LAST_LEVEL = LEVEL_COUNT - 1;
/** The level statistics look at no more than this many words. */
const STATISTICS_WORDS = 70;
const LONG_WORD = 5;

/** Whether `dict` holds the parsed entry of level `index`: a shorter file, or a placeholder, does not. */
export function holdsLevel(dict: readonly DictEntry[], index: number): boolean {
  return (dict[index]?.length ?? 0) > 0;
}

export function dictPath(code: string): string {
  return `assets/dict/dict.${code}`;
}

/** The lines of a dictionary its first level is read from: the file the first screen loads. */
export function firstLevelPath(code: string): string {
  return `assets/dict/first.${code}`;
}

/**
 * Only the first level of `code`, from its small file: what a new language's first screen needs.
 * The whole dictionary follows once that screen is up.
 */
export async function loadFirstLevel(assets: AssetLoader, code: string): Promise<DictEntry[]> {
  const path = firstLevelPath(code);
  return readDictionary(await assets.loadText(path), path, 0);
}

/**
 * Loads the dictionary of `code`; the first `skip` lines, whose levels are already in the saved
 * progress, become placeholders unread. Rejects with a FormatError naming the line when a line is
 * unusable.
 */
export async function loadDictionary(assets: AssetLoader, code: string, skip: number): Promise<DictEntry[]> {
  return readDictionary(await assets.loadText(dictPath(code)), dictPath(code), skip);
}

/**
 * The levels of a dictionary file. Every line is checked now, so a bad file fails at once, but a
 * level's words are split and counted only when its slot is first read: a session needs one or
 * two levels, and splitting all 300 lists is most of the start-up's work.
 */
export function readDictionary(text: string, path: string, skip: number): DictEntry[] {
  const entries: DictEntry[] = [];
  for (const [i, line] of splitLines(text).entries()) {
    if (entries.length >= LEVEL_COUNT) break;
    if (i < skip) {
      entries.push([]);
      continue;
    }
    const head = parseDictLineHead(line);
    if (!head.ok) {
      // A line with the wrong number of fields is left out; later levels move up by one.
      if (head.error.reason === 'fieldCount') continue;
      throw new FormatError(head.error.reason, `${path} line ${i + 1}: ${head.error.message}`);
    }
    parseOnFirstRead(entries, entries.length, () => parsedEntry(head.value));
  }
  return entries;
}

function parsedEntry({ source, list, mainGoal }: DictLineHead): ParsedEntry {
  const words = dictWords(list);
  const counted = words.slice(0, STATISTICS_WORDS);
  const longWords = counted.filter((w) => w.length >= LONG_WORD).length;
  return [source, words, getNumberWordsOnLetter(source, counted), longWords, mainGoal];
}

/** Slot `index` computes its entry when first read and keeps it: readers see a plain array. */
function parseOnFirstRead(entries: DictEntry[], index: number, parse: () => ParsedEntry): void {
  Object.defineProperty(entries, index, {
    configurable: true,
    enumerable: true,
    get() {
      const value = parse();
      Object.defineProperty(entries, index, { value, configurable: true, enumerable: true, writable: true });
      return value;
    },
  });
}

/**
 * The letter of `word` that begins the most of `words`, with that number. Only the first
 * occurrence of a letter in `word` counts; ties go to the letter that comes first in `word`.
 */
export function getNumberWordsOnLetter(word: string, words: readonly string[]): SpecialLetter {
  const counters = Array.from({ length: word.length }, () => 0);
  const lower = Array.from({ length: word.length }, (_, i) => word.charAt(i).toLowerCase());
  for (const w of words) {
    if (w === '') continue;
    const position = lower.indexOf(w.charAt(0).toLowerCase());
    if (position >= 0) counters[position] = (counters[position] ?? 0) + 1;
  }
  let best: SpecialLetter | null = null;
  for (const [position, count] of counters.entries()) {
    if (count > (best?.[1] ?? 0)) best = [word.charAt(position), count];
  }
  // No word begins with a letter of the source word: the level has a special letter nobody can score.
  return best ?? [word.charAt(0), 0];
}
