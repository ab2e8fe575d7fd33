import type { LevelRecord } from './types';

// The JSON text of each level record, kept between saves: a language's progress is a few hundred
// levels, and a save changes one of them. A kept text is used only while the record still looks
// as it did when encoded. The game changes a record by replacing its lists or hint state, by
// adding or removing words, by replacing the last found word (a hint being revealed) and by
// setting the hint's members; the look below notes all of these.

interface Kept {
  look: unknown[];
  text: string;
}

const kept = new WeakMap<LevelRecord, Kept>();

function lookOf(record: LevelRecord): unknown[] {
  const [source, remaining, mainGoal, letter, thresholds, found, hint] = record;
  return [
    source,
    remaining,
    remaining.length,
    remaining.at(-1),
    mainGoal,
    letter,
    thresholds,
    thresholds.length,
    ...thresholds,
    found,
    found.length,
    found.at(-1),
    hint,
    hint.length,
    ...hint,
  ];
}

function sameLook(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** JSON.stringify(record), from the kept text when the record has not changed since. */
export function levelJson(record: LevelRecord): string {
  const look = lookOf(record);
  const before = kept.get(record);
  if (before && sameLook(before.look, look)) return before.text;
  const text = JSON.stringify(record);
  kept.set(record, { look, text });
  return text;
}

/** JSON.stringify(levels), joined from the levels' texts. */
export function levelsJson(levels: readonly LevelRecord[]): string {
  return `[${levels.map(levelJson).join(',')}]`;
}
