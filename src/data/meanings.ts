import type { AssetLoader } from '../platform/types';
import englishIndex from './meaning_index.en.json';
import { fail, isPlainObject, ok, type Parsed } from './parse_result';

// What a word means, where the game ships it (English, from WordNet): files of a few KB named by
// their content, found through an index of their first words (tools/dict/meanings.mjs).

/** The first word and the name of each meanings file, in code point order of the words. */
export type MeaningIndex = readonly (readonly [first: string, file: string])[];

const indexes: Readonly<Record<string, MeaningIndex>> = { en: englishIndex as unknown as MeaningIndex };

/** The file of `index` that would hold `word`: the last one whose first word is not after it. */
export function meaningFile(index: MeaningIndex, word: string): string | null {
  let low = 0;
  let high = index.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((index[mid]?.[0] ?? '') <= word) low = mid + 1;
    else high = mid;
  }
  return index[low - 1]?.[1] ?? null;
}

/** A meanings file: an object of words, each with its glosses. */
export function parseMeanings(text: string): Parsed<Map<string, readonly string[]>, 'json' | 'shape'> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return fail('json', String(error));
  }
  if (!isPlainObject(json)) return fail('shape', 'not an object of words');
  const meanings = new Map<string, readonly string[]>();
  for (const [word, glosses] of Object.entries(json)) {
    if (!Array.isArray(glosses) || !glosses.every((gloss) => typeof gloss === 'string'))
      return fail('shape', `the glosses of "${word}" are not texts`);
    meanings.set(word, glosses);
  }
  return ok(meanings);
}

/**
 * The glosses of `word` in language `code`; none for a word or language we have no meaning of.
 * Rejects when its file cannot be fetched or read.
 */
export async function lookUpMeaning(
  assets: AssetLoader,
  code: string,
  word: string,
  index: MeaningIndex | undefined = indexes[code],
): Promise<readonly string[]> {
  const file = index ? meaningFile(index, word) : null;
  if (!file) return [];
  const parsed = parseMeanings(await assets.loadText(`assets/meanings/${code}/${file}`));
  if (!parsed.ok) throw parsed.error;
  return parsed.value.get(word) ?? [];
}
