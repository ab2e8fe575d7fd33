import { describe, expect, test } from 'vitest';
import { FakeAssets } from '../platform/fakes';
import { lookUpMeaning, type MeaningIndex, meaningFile, parseMeanings } from './meanings';

const index: MeaningIndex = [
  ['abbe', 'a.json'],
  ['cat', 'c.json'],
  ['tarn', 't.json'],
];

describe('meaningFile', () => {
  test.each([
    ['a first word', 'abbe', 'a.json'],
    ['a word inside the first file', 'bat', 'a.json'],
    ['the first word of a later file', 'cat', 'c.json'],
    ['the word just before it', 'casu', 'a.json'],
    ['a word after the last first word', 'zebra', 't.json'],
    ['a word before every file', 'aa', null],
  ])('%s', (_, word, file) => {
    expect(meaningFile(index, word)).toBe(file);
  });

  test('an empty index has no file', () => {
    expect(meaningFile([], 'cat')).toBeNull();
  });
});

describe('parseMeanings', () => {
  test('reads each word with its glosses', () => {
    const parsed = parseMeanings('{"tarn":["A mountain lake."],"cat":["A feline.","A person."]}');
    expect(parsed.ok && [...parsed.value]).toEqual([
      ['tarn', ['A mountain lake.']],
      ['cat', ['A feline.', 'A person.']],
    ]);
  });

  test.each([
    ['not JSON', '{"tarn": ', 'json'],
    ['an array', '[]', 'shape'],
    ['a gloss that is not in a list', '{"tarn": "A lake."}', 'shape'],
    ['a gloss that is a number', '{"tarn": [1]}', 'shape'],
  ])('%s is rejected', (_, text, reason) => {
    const parsed = parseMeanings(text);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.error.reason).toBe(reason);
  });
});

describe('lookUpMeaning', () => {
  const files = { 'assets/meanings/en/t.json': '{"tarn":["A mountain lake."]}' };

  test('fetches the one file that holds the word', async () => {
    const assets = new FakeAssets(new Map(Object.entries(files)));
    expect(await lookUpMeaning(assets, 'en', 'tarn', index)).toEqual(['A mountain lake.']);
    expect(assets.requests).toEqual(['assets/meanings/en/t.json']);
  });

  test('a word its file lacks has none', async () => {
    const assets = new FakeAssets(new Map(Object.entries(files)));
    expect(await lookUpMeaning(assets, 'en', 'toga', index)).toEqual([]);
  });

  test.each(['constructor', '__proto__', 'toString'])('"%s" is only a word, never a member', async (word) => {
    const assets = new FakeAssets(new Map([['assets/meanings/en/a.json', '{}']]));
    expect(await lookUpMeaning(assets, 'en', word, [['a', 'a.json']])).toEqual([]);
  });

  test('a language without meanings fetches nothing', async () => {
    const assets = new FakeAssets(new Map());
    expect(await lookUpMeaning(assets, 'de', 'Tasse')).toEqual([]);
    expect(assets.requests).toEqual([]);
  });

  test('an unreadable file rejects, so the card can tell', async () => {
    const assets = new FakeAssets(new Map([['assets/meanings/en/t.json', '<html>']]));
    await expect(lookUpMeaning(assets, 'en', 'tarn', index)).rejects.toThrow();
  });
});
