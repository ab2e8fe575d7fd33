// The shipped dictionaries against the rules of the game's words and goals.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';

const LEVELS = 300;
const COUNTED_WORDS = 70;
// The opening: no level repeats letters of another, each is rich in everyday words.
const DISTINCT_OPENING = 30;
const RICH_OPENING = 10;
const RICH_WORDS = 80;
// A phone's first load waits for one of these files.
const MAX_GZIP_BYTES = 130 * 1024;

interface Level {
  index: number;
  source: string;
  goal: number;
  count: string;
  words: string[];
}

function readLevels(code: string): { text: string; levels: Level[] } {
  const text = readData(`../../public/assets/dict/dict.${code}`);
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

const readData = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** The builder's record of each shipped word's tier: a line per tier, its name first. */
function readTiers(code: string): Map<string, string> {
  const tiers = new Map<string, string>();
  for (const line of readData(`../../tools/dict/tiers/${code}.txt`).split('\n')) {
    if (line.startsWith('#') || line === '') continue;
    const [tier = '', ...words] = line.split(' ');
    for (const word of words) tiers.set(word, tier);
  }
  return tiers;
}

interface Examples {
  accepted: string[];
  refused: string[];
  // Everyday words whose frequency list mixes in a homograph, and words that borrow one's count.
  leading?: string[];
  trailing?: string[];
}

/** Words the game must accept wherever their letters fit, and words it must never accept. */
function readExamples(code: string): Examples {
  return JSON.parse(readData(`./words.${code}.json`)) as Examples;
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

const letterSet = (word: string) => [...word.toLowerCase()].sort().join('');

/** The same letters with two neighbours swapped: another spelling of one word (fibre, fiber). */
function isRespelling(word: string, source: string): boolean {
  const lower = word.toLowerCase();
  if (lower.length !== source.length || lower === source) return false;
  const at = [...lower].findIndex((char, i) => char !== source[i]);
  return (
    lower[at] === source[at + 1] &&
    lower[at + 1] === source[at] &&
    lower.slice(at + 2) === source.slice(at + 2)
  );
}

/** How many words of `counted` serve each goal of a level whose list is `words`. */
function goalSupply(source: string, words: string[], german: boolean, counted: string[]): number[] {
  let [letter] = specialLetter(source, words);
  if (german) letter = letter.toUpperCase();
  return [
    counted.length,
    counted.filter((word) => word.charAt(0) === letter).length,
    counted.filter((word) => word.length > 4).length,
  ];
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

  test('stays within its share of the first load', () => {
    expect(gzipSync(text).length).toBeLessThanOrEqual(MAX_GZIP_BYTES);
  });

  // A player who knows a word must get the same answer on every level that can spell it. Every
  // word against 300 levels: seconds of work, more on a busy machine.
  test('accepts each word on every level whose letters hold it', { timeout: 60_000 }, () => {
    const words = [...new Set(levels.flatMap((level) => level.words))];
    const faults: string[] = [];
    for (const { source, words: listed } of levels) {
      const own = new Set(listed);
      const missing = words.filter(
        (word) =>
          !own.has(word) &&
          word.toLowerCase() !== source &&
          !isRespelling(word, source) &&
          madeOf(word, source),
      );
      if (missing.length > 0) faults.push(`${source}: ${missing.slice(0, 8).join(', ')}`);
    }
    expect(faults).toEqual([]);
  });

  test('lists no other spelling of the source word', () => {
    const faults = levels.flatMap(({ source, words }) =>
      words.filter((word) => isRespelling(word, source)).map((word) => `${source}: ${word}`),
    );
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
      const supply = goalSupply(source, words, german, words);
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

  test('gives no two levels the same letters, and no opening level only letters of another', () => {
    const faults: string[] = [];
    const seen = new Map<string, string>();
    for (const { source } of levels) {
      const other = seen.get(letterSet(source));
      if (other) faults.push(`${other} = ${source}`);
      seen.set(letterSet(source), source);
    }
    const opening = levels.slice(0, DISTINCT_OPENING);
    for (const inner of opening) {
      for (const outer of opening) {
        if (inner !== outer && madeOf(inner.source, outer.source))
          faults.push(`${inner.source} in ${outer.source}`);
      }
    }
    expect(faults).toEqual([]);
  });

  describe('by the tiers the builder recorded', () => {
    const tiers = readTiers(code);
    const tierOf = (word: string) => tiers.get(word) ?? 'none';

    test('knows the tier of every shipped word', () => {
      const words = new Set(levels.flatMap((level) => level.words));
      expect([...words].filter((word) => !['common', 'accept', 'obscure'].includes(tierOf(word)))).toEqual(
        [],
      );
      expect([...tiers.keys()].filter((word) => !words.has(word))).toEqual([]);
    });

    test('lists everyday words first, then the others, obscure ones last and never among the first 70', () => {
      const order = ['common', 'accept', 'obscure'];
      const faults: string[] = [];
      for (const { source, words } of levels) {
        const ranks = words.map((word) => order.indexOf(tierOf(word)));
        if (ranks.some((rank, i) => i > 0 && rank < (ranks[i - 1] ?? 0)))
          faults.push(`${source}: tiers out of order`);
        const early = words.slice(0, COUNTED_WORDS).filter((word) => tierOf(word) === 'obscure');
        if (early.length > 0) faults.push(`${source}: ${early.join(', ')}`);
      }
      expect(faults).toEqual([]);
    });

    test('opens with levels rich in everyday words', () => {
      const opening = levels.slice(0, RICH_OPENING).map(({ source, words }) => ({
        source,
        everyday: words.filter((word) => tierOf(word) === 'common').length,
      }));
      expect(opening.filter((level) => level.everyday < RICH_WORDS)).toEqual([]);
    });

    // The lamp serves an open goal's remaining words in list order: once that goal's words other
    // than obscure ones cover its threshold, it shows an obscure word only when no other is left.
    test('meets every goal without obscure words', () => {
      const faults: string[] = [];
      for (const { index, source, words } of levels) {
        const plain = words.filter((word) => tierOf(word) !== 'obscure');
        const supply = goalSupply(source, words, german, plain);
        const limits = thresholds(index, source, words);
        if (limits.some((limit, goal) => (supply[goal] ?? 0) < limit))
          faults.push(`${source}: ${supply} < ${limits}`);
      }
      expect(faults).toEqual([]);
    });
  });

  describe.each(['accepted', 'refused'] as const)('the %s example words', (kind) => {
    test('are written as the tiles type them', () => {
      const rightCase = (word: string) => (german ? isGermanWord(word) : word === word.toLowerCase());
      expect(readExamples(code)[kind].filter((word) => !rightCase(word) || word.includes('ё'))).toEqual([]);
    });

    test(kind === 'accepted' ? 'are in every level whose letters they fit' : 'are in no level', () => {
      const examples = readExamples(code)[kind];
      const faults: string[] = [];
      for (const { source, words } of levels) {
        const listed = new Set(words);
        for (const word of examples) {
          const fits = madeOf(word, source) && word.toLowerCase() !== source;
          if (kind === 'accepted' ? fits && !listed.has(word) : listed.has(word))
            faults.push(`${source}: ${word}`);
        }
      }
      expect(faults).toEqual([]);
    });
  });

  test('ranks the leading example words among the first 70 or first quarter of a list, the trailing ones after its first 30', () => {
    const { leading = [], trailing = [] } = readExamples(code);
    const faults: string[] = [];
    for (const { source, words } of levels) {
      for (const word of leading) {
        const at = words.indexOf(word);
        if (at >= Math.max(COUNTED_WORDS, words.length / 4))
          faults.push(`${source}: ${word} is word ${at + 1} of ${words.length}`);
      }
      for (const word of trailing) {
        const at = words.indexOf(word);
        if (at >= 0 && at < 30) faults.push(`${source}: ${word} is word ${at + 1}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
