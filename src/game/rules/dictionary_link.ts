// The entry of a word in the Wiktionary of the language in play, the dictionary the word card links.

const wiktionaries: Readonly<Record<string, string>> = {
  ru: 'https://ru.wiktionary.org/wiki/',
  en: 'https://en.wiktionary.org/wiki/',
  de: 'https://de.wiktionary.org/wiki/',
};

/** A word as a dictionary lists it: German nouns with their capital (source words are stored in small letters). */
export function entryWord(code: string, word: string): string {
  return code === 'de' ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

/**
 * The address of `word`'s entry, or null for a word no entry can have. The word is one encoded
 * path segment, so no stored word can reach another host, path or query; "." and ".." would still
 * move up the path, and have no entry anyway.
 */
export function dictionaryLink(code: string, word: string): string | null {
  if (/^\.{0,2}$/.test(word)) return null;
  return `${wiktionaries[code] ?? wiktionaries.en}${encodeURIComponent(word)}`;
}
