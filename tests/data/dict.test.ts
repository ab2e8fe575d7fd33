// The shipped dictionaries against the rules of the game's words and goals.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

const LEVELS = 300;
const COUNTED_WORDS = 70;

interface Level {
  index: number;
  source: string;
  goal: number;
  count: string;
  words: string[];
}

function readLevels(code: string): { text: string; levels: Level[] } {
  const text = readFileSync(new URL(`../../public/assets/dict/dict.${code}`, import.meta.url), 'utf8');
  const levels = text
    .split('\n')
    .slice(0, -1)
    .map((line, index) => {
      const fields = line.split('-');
      expect(fields, `line ${index + 1}`).toHaveLength(4);
      const [source = '', goal = '', count = '', list = ''] = fields;
      expect(list, `line ${index + 1}`).toMatch(/^\[[^\s[\]]+\]$/);
      expect(goal, `line ${index + 1}`).toMatch(/^[012]$/);
      return { index, source, goal: Number(goal), count, words: list.slice(1, -1).split(',') };
    });
  return { text, levels };
}

function letterCounts(word: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const char of word.toLowerCase()) counts.set(char, (counts.get(char) ?? 0) + 1);
  return counts;
}

function madeOf(word: string, source: string): boolean {
  const have = letterCounts(source);
  return [...letterCounts(word)].every(([char, need]) => (have.get(char) ?? 0) >= need);
}

/** The special letter and its count among the first 70 words, as the loader derives them. */
function specialLetter(source: string, words: string[]): [string, number] {
  const lower = source.toLowerCase();
  const counters: number[] = Array.from(source, () => 0);
  for (const word of words.slice(0, COUNTED_WORDS)) {
    const position = lower.indexOf(word.charAt(0).toLowerCase());
    if (position >= 0) counters[position] = (counters[position] ?? 0) + 1;
  }
  const best = counters.reduce((top, count, position) => (count > (counters[top] ?? 0) ? position : top), 0);
  return [source.charAt(best), counters[best] ?? 0];
}

function thresholds(index: number, source: string, words: string[]): number[] {
  const goal0 = Math.round(10 * Math.log(index + 45)) - 18;
  const a = Math.round(specialLetter(source, words)[1] / (index * -0.0033333333333333335 + 2.5));
  const longCount = words.slice(0, COUNTED_WORDS).filter((word) => word.length >= 5).length;
  const b = Math.round(longCount / (index * -0.01 + 6.0));
  return [goal0, a < goal0 ? a : goal0 - 2, Math.max(b, 4)];
}

const isGermanWord = (word: string) =>
  word.charAt(0) === word.charAt(0).toUpperCase() &&
  word.charAt(0) !== word.charAt(0).toLowerCase() &&
  word.slice(1) === word.slice(1).toLowerCase();

const languages = [
  { code: 'ru', german: false, letters: /^[а-я]+$/ },
  { code: 'en', german: false, letters: /^[a-z]+$/ },
  { code: 'de', german: true, letters: /^[a-zäöü]+$/ },
];

describe.each(languages)('dict.$code', ({ code, german, letters }) => {
  const { text, levels } = readLevels(code);

  test('has 300 lines, each ending in a line feed', () => {
    expect(text.endsWith('\n')).toBe(true);
    expect(text).not.toMatch(/\r/);
    expect(levels).toHaveLength(LEVELS);
  });

  test('uses each source word once, 8 to 15 lower-case letters the tiles can show', () => {
    const sources = levels.map((level) => level.source);
    expect(new Set(sources).size).toBe(LEVELS);
    for (const source of sources) {
      expect(source).toMatch(letters);
      expect(source.length).toBeGreaterThanOrEqual(8);
      expect(source.length).toBeLessThanOrEqual(15);
      expect(source).not.toMatch(/[ßё]/);
    }
  });

  test('lists words made of the source letters, in the case the tiles type them', () => {
    const faults: string[] = [];
    for (const { source, words, count } of levels) {
      if (words.length !== Number(count)) faults.push(`${source}: field 3 is ${count}, not ${words.length}`);
      if (new Set(words).size !== words.length) faults.push(`${source}: a word is listed twice`);
      for (const word of words) {
        const rightCase = german ? isGermanWord(word) : word === word.toLowerCase();
        if (
          word.length < 3 ||
          word.toLowerCase() === source.toLowerCase() ||
          !madeOf(word, source) ||
          word.includes('ё') ||
          !rightCase
        ) {
          faults.push(`${source}: ${word}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  test('gives every level enough words, long words and a median of at least 80', () => {
    for (const { source, words } of levels) {
      expect(words.length, source).toBeGreaterThanOrEqual(50);
      expect(words.filter((word) => word.length > 4).length, source).toBeGreaterThanOrEqual(12);
    }
    const sizes = levels.map((level) => level.words.length).sort((a, b) => a - b);
    expect(sizes[LEVELS / 2]).toBeGreaterThanOrEqual(80);
  });

  test('makes every goal reachable and the main goal comfortably so', () => {
    for (const { index, source, words, goal } of levels) {
      const limits = thresholds(index, source, words);
      let [letter] = specialLetter(source, words);
      if (german) letter = letter.toUpperCase();
      const supply = [
        words.length,
        words.filter((word) => word.charAt(0) === letter).length,
        words.filter((word) => word.length > 4).length,
      ];
      limits.forEach((limit, i) => {
        expect(supply[i], `${source} goal ${i}`).toBeGreaterThanOrEqual(limit);
      });
      if (goal !== 0)
        expect(supply[goal], `${source} main goal`).toBeGreaterThanOrEqual(1.5 * (limits[goal] ?? 0));
    }
  });

  test('asks for goal 1 or 2 on a steady share of levels', () => {
    const others = levels.filter((level) => level.goal !== 0).length;
    expect(others).toBeGreaterThanOrEqual(LEVELS / 5);
    expect(others).toBeLessThanOrEqual(LEVELS / 2);
  });
});
