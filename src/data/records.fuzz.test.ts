import fc from 'fast-check';
import { expect, test } from 'vitest';
import { assetReader, fixtureRoot } from '../../tests/fixtures/assets';
import { createFakePlatform, FakeStore } from '../platform/fakes';
import { dictPath, readDictionary } from './dictionary';
import { FormatError } from './parse_result';
import { checkRanges, isSoundLevel, MAX_HINTS, MAX_POINTS } from './record_ranges';
import { AppData, Progress } from './records';
import { loadLanguage } from './session';
import { SharedPref } from './shared_pref';
import { levelThresholds } from './thresholds';
import type { Level, LevelRecord, ParsedEntry } from './types';

/** Generous: the cases are many and the machine may be busy with other tests. */
const FUZZ_TIMEOUT_MS = 60_000;

// Whatever the store holds is read as a record or refused with a typed reason; whatever the game
// saves reads back as it was.

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const reasons = ['notObject', 'memberType', 'levelShape'];
const text = fc.string({ unit: 'binary', maxLength: 12 });
const int = fc.integer({ min: -1_000_000, max: 1_000_000 });
const orNull = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

const levelRecord: fc.Arbitrary<LevelRecord> = fc.tuple(
  text,
  fc.array(text, { maxLength: 8 }),
  fc.integer({ min: 0, max: 2 }),
  text,
  fc.tuple(int, int, int),
  fc.array(text, { maxLength: 8 }),
  fc.tuple(fc.boolean(), int, int),
);
const appData = fc.record({
  version: orNull(text),
  dictCode: orNull(fc.constantFrom('ru', 'en', 'de')),
  sortA: orNull(fc.boolean()),
  sound: orNull(fc.boolean()),
  hell: orNull(fc.boolean()),
  lefthand: orNull(fc.boolean()),
  date: orNull(fc.integer({ min: 0, max: 2 ** 40 })),
});
const progressJson = fc.record({
  mapLevels: fc.array(levelRecord, { minLength: 1, maxLength: 5 }),
  clue: orNull(int),
  level: orNull(int),
  countReminder: orNull(int),
  totalPoints: orNull(int),
});
/** Values near a record: right member names with any JSON, or any JSON at all. */
const nearRecord = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(
    fc.constantFrom('version', 'dictCode', 'sortA', 'date', 'mapLevels', 'clue', 'level', 'totalPoints'),
    fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.array(fc.oneof(levelRecord, fc.jsonValue({ maxDepth: 2 })), { maxLength: 3 }),
    ),
  ),
);

test.each([
  ['AppData', AppData.fromJson],
  ['Progress', Progress.fromJson],
] as const)(
  '%s.fromJson reads any JSON or refuses it with a typed reason',
  (_name, fromJson) => {
    fc.assert(
      fc.property(nearRecord, (json) => {
        const parsed = fromJson(JSON.parse(JSON.stringify(json)));
        if (parsed.ok) {
          // What was accepted is written back in the same shape.
          const again = fromJson(JSON.parse(JSON.stringify(parsed.value.toJson())));
          expect(again.ok && again.value.toJson()).toEqual(parsed.value.toJson());
          return;
        }
        expect(parsed.error).toBeInstanceOf(FormatError);
        expect(reasons).toContain(parsed.error.reason);
      }),
      { numRuns: 3000 },
    );
  },
  FUZZ_TIMEOUT_MS,
);

test(
  'saved settings and progress read back member for member',
  async () => {
    await fc.assert(
      fc.asyncProperty(appData, progressJson, async (settings, progress) => {
        const store = new FakeStore();
        const pref = new SharedPref(store);
        const saved = AppData.fromJson(settings);
        const played = Progress.fromJson(progress);
        if (!saved.ok || !played.ok) throw new Error('a generated record does not read');
        pref.save('vist', saved.value);
        pref.save('en', played.value);
        await nextTask();
        const vist = AppData.fromJson(await pref.read('vist'));
        const en = Progress.fromJson(await pref.read('en'));
        expect(vist.ok && vist.value.toJson()).toEqual(saved.value.toJson());
        expect(await pref.read('vist')).toEqual(settings);
        expect(en.ok && en.value.toJson()).toEqual(played.value.toJson());
        expect(await pref.read('en')).toEqual(progress);
      }),
      { numRuns: 1000 },
    );
  },
  FUZZ_TIMEOUT_MS,
);

/** Integers the game never writes: far below zero, huge, or at the edges of the ranges. */
const wildInt = fc.oneof(
  int,
  fc.constantFrom(-1e308, -5, -1, 0, 299, 300, MAX_HINTS + 1, MAX_POINTS + 1, 1e308, Number.MAX_SAFE_INTEGER),
);
const sourceWord = fc.oneof(
  fc.constantFrom('', 'ab', 'garden', 'Garten', 'работа', 'a'.repeat(21), 'x'.repeat(200_000)),
  fc.string({ unit: 'grapheme', maxLength: 24 }),
);
const word = fc.oneof(fc.constantFrom('den', 'dare', 'Rat', 'раб', 'g . . . e', ''), text);
const wildLevel: fc.Arbitrary<LevelRecord> = fc.tuple(
  sourceWord,
  fc.array(word, { maxLength: 6 }),
  fc.integer({ min: 0, max: 2 }),
  fc.oneof(fc.constantFrom('g', 'G', 'р', 'z'), text),
  fc.tuple(wildInt, wildInt, wildInt),
  fc.array(word, { maxLength: 6 }),
  fc.tuple(fc.boolean(), wildInt, wildInt),
);
const wildProgress = fc.record({
  mapLevels: fc.array(wildLevel, { minLength: 1, maxLength: 4 }),
  clue: orNull(wildInt),
  level: orNull(wildInt),
  countReminder: orNull(wildInt),
  totalPoints: orNull(wildInt),
});

test(
  'impossible stored values come back in range, every level is playable or named, and a second check finds nothing new',
  () => {
    const within = (value: number | null, max: number) => value === null || (value >= 0 && value <= max);
    fc.assert(
      fc.property(wildProgress, (json) => {
        const parsed = Progress.fromJson(JSON.parse(JSON.stringify(json)));
        if (!parsed.ok) throw new Error('a generated record does not read');
        const progress = parsed.value;
        const first = checkRanges(progress);
        expect(within(progress.hints, MAX_HINTS)).toBe(true);
        expect(within(progress.totalPoints, MAX_POINTS)).toBe(true);
        expect(within(progress.level, 299)).toBe(true);
        expect(within(progress.countReminder, Number.MAX_SAFE_INTEGER)).toBe(true);
        for (const [i, level] of progress.levels.entries()) {
          expect(isSoundLevel(level, i)).toBe(!first.unsound.includes(i));
          expect([0, 1]).toContain(level.hint.side);
        }
        const second = checkRanges(progress);
        expect(second.unsound).toEqual(first.unsound);
        expect(second.repairs).toHaveLength(first.unsound.length > 0 ? 1 : 0);
      }),
      { numRuns: 2000 },
    );
  },
  FUZZ_TIMEOUT_MS,
);

// A dictionary whose levels can be won whatever thresholds the game gives them: 45 words, all
// long and all beginning with the special letter "a", so that every goal is within reach.
const source = 'abcdefghij';
const dictWords = [...'bcdfghij']
  .flatMap((b, i, rest) =>
    rest.slice(i + 1).flatMap((c, j) => rest.slice(i + j + 2).map((d) => `a${b}${c}${d}e`)),
  )
  .slice(0, 45);
const dictText = [0, 1, 2].map((goal) => `${source}-${goal}-x-[${dictWords.join(', ')}]`).join('\n');
const dictionary = readDictionary(dictText, 'dict', 0);

/** A level as play leaves it (each word found or remaining), spoilt by values no play gives. */
const spoiltLevel = (index: number): fc.Arbitrary<LevelRecord> =>
  fc
    .record({
      found: fc.array(fc.constantFrom(...dictWords), { maxLength: 60 }),
      empty: fc.boolean(),
      thresholds: fc.tuple(
        ...levelThresholds(index, dictionary).map((genuine) =>
          fc.oneof(
            fc.constant(genuine),
            fc.integer({ min: dictWords.length + 1, max: 10_000 }),
            fc.constant(1e9),
          ),
        ),
      ),
      hint: fc.constantFrom('none', 'fits', 'markup'),
    })
    .map(({ found, empty, thresholds, hint }) => {
      const [, , [letter], , mainGoal] = dictionary[index] as ParsedEntry;
      const remaining = empty ? [] : dictWords.filter((word) => !found.includes(word));
      const foundWords = empty ? [] : [...found];
      const next = remaining[0];
      if (hint === 'fits' && next) foundWords.push(`${next.charAt(0)} . . . .`);
      if (hint === 'markup') foundWords.push('<img src=x onerror=alert(1)>');
      return [source, remaining, mainGoal, letter, thresholds, foundWords, [hint !== 'none', 1, 0]];
    });
const spoiltProgress = fc.integer({ min: 1, max: 3 }).chain((count) =>
  fc.record({
    mapLevels: fc.tuple(...Array.from({ length: count }, (_, i) => spoiltLevel(i))),
    clue: orNull(wildInt),
    level: orNull(wildInt),
    countReminder: orNull(int),
    totalPoints: orNull(wildInt),
  }),
);

/** Words that can still count for the main goal: the found ones and the remaining ones. */
function mainGoalReach({ found, remaining, hint, mainGoal, specialLetter }: Level): number {
  const words = [...(hint.pending ? found.slice(0, -1) : found), ...remaining];
  const counts = [
    () => true,
    (word: string) => word.charAt(0) === specialLetter,
    (word: string) => word.length > 4,
  ][mainGoal]!;
  return words.filter(counts).length;
}

test(
  'every stored level loads into one that can be won: its main goal within the words it can reach',
  async () => {
    const readAsset = assetReader(fixtureRoot);
    await fc.assert(
      fc.asyncProperty(spoiltProgress, async (json) => {
        const platform = createFakePlatform({
          stored: { en: JSON.stringify(json) },
          texts: { [dictPath('en')]: dictText },
          readAsset,
        });
        const { store, assets, clock, errors } = platform;
        const services = { sharedPref: new SharedPref(store), assets, clock, errors };
        const loaded = await loadLanguage(services, 'en', null, () => false);
        const levels = loaded?.progress.levels ?? [];
        expect(levels).toHaveLength(json.mapLevels.length);
        for (const level of levels) {
          expect(level.thresholds[level.mainGoal]).toBeLessThanOrEqual(mainGoalReach(level));
          expect(new Set(level.found).size).toBe(level.found.length);
        }
        expect(loaded?.progress.level ?? 0).toBeLessThan(levels.length + 1);
      }),
      { numRuns: 500 },
    );
  },
  FUZZ_TIMEOUT_MS,
);
