import { fail, isPlainObject, ok, type Parsed } from './parse_result';
import type { HintState, LevelRecord } from './types';

// Checks of the JSON members of the saved records. A member that is missing or null is absent;
// a member of another JSON type rejects the whole record.

export type RecordReason = 'notObject' | 'memberType' | 'levelShape';

interface MemberTypes {
  string: string;
  boolean: boolean;
  integer: number;
}
type MemberKind = keyof MemberTypes;

const isKind: { [K in MemberKind]: (v: unknown) => v is MemberTypes[K] } = {
  string: (v): v is string => typeof v === 'string',
  boolean: (v): v is boolean => typeof v === 'boolean',
  integer: (v): v is number => Number.isInteger(v),
};

export type Members<S extends Record<string, MemberKind>> = { [K in keyof S]: MemberTypes[S[K]] | null };

export function readMembers<S extends Record<string, MemberKind>>(
  map: unknown,
  shape: S,
): Parsed<Members<S>, RecordReason> {
  if (!isPlainObject(map)) return fail('notObject', 'the record is not a JSON object');
  const members: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(shape)) {
    const value = map[name] ?? null;
    if (value !== null && !isKind[kind as MemberKind](value)) {
      return fail('memberType', `"${name}" should be ${kind === 'integer' ? 'an' : 'a'} ${kind}`);
    }
    members[name] = value;
  }
  return ok(members as Members<S>);
}

const isStrings = (v: unknown): v is string[] => Array.isArray(v) && v.every(isKind.string);
const isIntegers = (v: unknown, length: number): v is number[] =>
  Array.isArray(v) && v.length === length && v.every(isKind.integer);
const isHintState = (v: unknown): v is HintState =>
  Array.isArray(v) && v.length === 3 && isKind.boolean(v[0]) && isKind.integer(v[1]) && isKind.integer(v[2]);

/** A stored level record: seven slots of fixed JSON types; the main goal is 0, 1 or 2. */
export function parseLevelRecord(value: unknown, index: number): Parsed<LevelRecord, RecordReason> {
  const shaped =
    Array.isArray(value) &&
    value.length === 7 &&
    isKind.string(value[0]) &&
    isStrings(value[1]) &&
    isKind.integer(value[2]) &&
    value[2] >= 0 &&
    value[2] <= 2 &&
    isKind.string(value[3]) &&
    isIntegers(value[4], 3) &&
    isStrings(value[5]) &&
    isHintState(value[6]);
  return shaped ? ok(value as LevelRecord) : fail('levelShape', `level record ${index} is malformed`);
}

export function parseLevelRecords(value: unknown): Parsed<LevelRecord[] | null, RecordReason> {
  if (value === null || value === undefined) return ok(null);
  if (!Array.isArray(value)) return fail('memberType', '"mapLevels" should be an array');
  for (const [i, record] of value.entries()) {
    const parsed = parseLevelRecord(record, i);
    if (!parsed.ok) return parsed;
  }
  return ok(value as LevelRecord[]);
}
