import { describe, expect, test } from 'vitest';
import { dictionaryLink, entryWord } from './dictionary_link';

describe('dictionaryLink', () => {
  test.each([
    ['en', 'tarn', 'https://en.wiktionary.org/wiki/tarn'],
    ['ru', 'аир', 'https://ru.wiktionary.org/wiki/%D0%B0%D0%B8%D1%80'],
    ['de', 'Lade', 'https://de.wiktionary.org/wiki/Lade'],
    ['de', 'Bär', 'https://de.wiktionary.org/wiki/B%C3%A4r'],
    ['a language the game does not know', 'tarn', 'https://en.wiktionary.org/wiki/tarn'],
  ])('%s: %s', (code, word, link) => {
    expect(dictionaryLink(code, word)).toBe(link);
  });

  test.each([
    ['a path', '../../w/index.php'],
    ['a query', 'tarn?action=edit'],
    ['a fragment', 'tarn#top'],
    ['another host', '//example.com/'],
    ['a backslash', '..\\..\\x'],
    ['spaces and quotes', 'a "b" <c>'],
  ])('a stored word with %s stays one segment of the entry path', (_, word) => {
    const url = new URL(dictionaryLink('en', word) ?? '');
    expect(url.origin).toBe('https://en.wiktionary.org');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    expect(url.pathname).toMatch(/^\/wiki\/[^/]+$/);
    expect(decodeURIComponent(url.pathname.slice('/wiki/'.length))).toBe(word);
  });

  test.each(['', '.', '..'])('"%s" has no entry', (word) => {
    expect(dictionaryLink('en', word)).toBeNull();
  });
});

test.each([
  ['de', 'einladungskarte', 'Einladungskarte'],
  ['de', 'Lade', 'Lade'],
  ['en', 'trampoline', 'trampoline'],
  ['ru', 'представление', 'представление'],
])('entryWord in %s: %s is listed as %s', (code, word, entry) => {
  expect(entryWord(code, word)).toBe(entry);
});
