import { describe, expect, test } from 'vitest';
import {
  buildMeanings,
  dictWords,
  GLOSS_CAP,
  glossSentence,
  type NounSynset,
  withoutSenses,
  wordGlosses,
} from './meanings.mjs';

const synset = (gloss: string, ...lower: string[]): NounSynset => ({
  file: '05',
  lower: new Set(lower),
  gloss,
});

// A few synsets in WordNet's shape: bill has a name sense (Bill) first, tarn one sense.
const synsets = new Map<string, NounSynset>([
  ['1', synset('a short form of the name William', 'william')],
  ['2', synset('a statute in draft before it becomes law; "they held a public hearing on the bill"', 'bill')],
  ['3', synset('an itemized statement of money owed', 'bill', 'account')],
  ['4', synset('a list of particulars', 'bill')],
  ['5', synset('a mountain lake (especially one formed by glaciers)', 'tarn')],
]);
const index = new Map([
  ['bill', ['1', '2', '3', '4']],
  ['tarn', ['5']],
]);

describe('glossSentence', () => {
  test.each([
    ['drops the examples', 'a small drink; "he took a sip"', 'A small drink.'],
    ['drops a leading field label', '(botany) a slender tubular outgrowth', 'A slender tubular outgrowth.'],
    ['keeps clauses that fit', 'adult female chicken; often kept', 'Adult female chicken; often kept.'],
    ['keeps a full stop it has', 'a list of things etc.', 'A list of things etc.'],
    [
      'drops the clauses that do not fit',
      `the main stem of a tree; ${'x'.repeat(GLOSS_CAP)}`,
      'The main stem of a tree.',
    ],
    [
      'drops asides from a clause too long',
      `a unit (${'y'.repeat(GLOSS_CAP)}) of weight`,
      'A unit of weight.',
    ],
    [
      'ends a clause too long where a clause can end, not on a joining word',
      `a fractional monetary unit of several countries: ${'Peru and '.repeat(30)}Cuba`,
      'A fractional monetary unit of several countries.',
    ],
  ])('%s', (_, gloss, sentence) => {
    expect(glossSentence(gloss)).toBe(sentence);
  });

  test('a clause without a place to end is cut at a word, never beyond the cap', () => {
    const sentence = glossSentence(`a ${'word '.repeat(60)}end`) ?? '';
    expect(sentence.length).toBeLessThanOrEqual(GLOSS_CAP);
    expect(sentence).toMatch(/^A( word)+\.$/);
  });

  test('a gloss of examples only gives none', () => {
    expect(glossSentence('"an example"')).toBeNull();
  });
});

describe('wordGlosses', () => {
  test('the first two noun senses, names left out', () => {
    expect(wordGlosses('bill', index, synsets)).toEqual([
      'A statute in draft before it becomes law.',
      'An itemized statement of money owed.',
    ]);
  });

  test('a sense WordNet files as a slur is never explained', () => {
    const slurs = new Map<string, NounSynset>([
      ['6', synset('a slur on someone’s race or language', 'ethnic_slur')],
      ['7', { ...synset('offensive term for a person of some descent', 'taco'), usage: ['6'] }],
      ['8', synset('a tortilla rolled cupped around a filling', 'taco')],
    ]);
    expect(wordGlosses('taco', new Map([['taco', ['7', '8']]]), slurs)).toEqual([
      'A tortilla rolled cupped around a filling.',
    ]);
  });

  test('a sense left out by name is not explained, and one that is not there is refused', () => {
    const kept = withoutSenses(synsets, ['bill:3']);
    expect(wordGlosses('bill', index, kept)).toEqual([
      'A statute in draft before it becomes law.',
      'A list of particulars.',
    ]);
    expect(kept.get('3')?.lower).toEqual(new Set(['account']));
    expect(synsets.get('3')?.lower).toEqual(new Set(['bill', 'account']));
    expect(() => withoutSenses(synsets, ['tarn:3'])).toThrow('no sense 3 of "tarn"');
  });

  test('a word WordNet lacks has none', () => {
    expect(wordGlosses('selfie', index, synsets)).toEqual([]);
  });
});

describe('buildMeanings', () => {
  const words = ['tarn', 'bill', 'selfie', 'bill'];

  test('gives the same files whatever the order of the words, run after run', () => {
    const first = buildMeanings(words, index, synsets);
    const again = buildMeanings([...words].reverse(), index, synsets);
    expect([...again.files]).toEqual([...first.files]);
    expect(again.index).toEqual(first.index);
    expect(first.glossed).toBe(2);
  });

  test('splits the words into files no larger than asked, each named by its content', () => {
    const { index: files, files: texts } = buildMeanings(words, index, synsets, 100);
    expect(files.map(([first]) => first)).toEqual(['bill', 'tarn']);
    for (const [, name] of files) expect(Buffer.byteLength(texts.get(name) ?? '')).toBeLessThanOrEqual(100);
    const changed = buildMeanings(['tarn'], index, new Map([...synsets, ['5', synset('a pool', 'tarn')]]));
    expect(changed.index[0]?.[1]).not.toBe(files[1]?.[1]);
  });
});

test('dictWords reads the source and the list of every line', () => {
  expect([...dictWords('tarn-0-2-[art,ran]\nbill-1-1-[ill]\n')]).toEqual([
    'tarn',
    'art',
    'ran',
    'bill',
    'ill',
  ]);
});
