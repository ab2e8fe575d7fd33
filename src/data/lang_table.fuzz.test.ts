import fc from 'fast-check';
import { expect, test } from 'vitest';
import { markerTexts } from '../../tests/fixtures/rules_session';
import { LANG_KEYS, parseLangTable } from './lang_table';
import { FormatError } from './parse_result';

/** Generous: the cases are many and the machine may be busy with other tests. */
const FUZZ_TIMEOUT_MS = 60_000;

// Any text is a whole table of texts or a typed refusal; a table written as JSON reads back.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTable = (json: unknown): boolean =>
  typeof json === 'object' &&
  json !== null &&
  !Array.isArray(json) &&
  Object.values(json).every(
    (section) =>
      typeof section === 'object' &&
      section !== null &&
      !Array.isArray(section) &&
      Object.values(section).every((text) => typeof text === 'string'),
  );

const isWhole = (json: Record<string, Record<string, unknown>>): boolean =>
  Object.entries(LANG_KEYS).every(([name, keys]) =>
    keys.every((key) => Object.hasOwn(json[name] ?? {}, key)),
  );

/** `extra` over a whole table: a section both have takes the extra texts beside its own. */
function overWhole(extra: Record<string, unknown>): Record<string, unknown> {
  const table: Record<string, unknown> = structuredClone(markerTexts);
  for (const [name, section] of Object.entries(extra)) {
    const own = table[name];
    const value = isObject(section) && isObject(own) ? { ...own, ...section } : section;
    // Defined, not assigned, so that "__proto__" is a member like any other.
    Object.defineProperty(table, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return table;
}

test(
  'any text parses or is refused with a typed reason',
  () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
        ),
        (text) => {
          const parsed = parseLangTable(text);
          if (!parsed.ok) {
            expect(parsed.error).toBeInstanceOf(FormatError);
            expect(['json', 'shape', 'missing']).toContain(parsed.error.reason);
            return;
          }
          expect(isTable(JSON.parse(text)) && isWhole(JSON.parse(text))).toBe(true);
        },
      ),
      { numRuns: 3000 },
    );
  },
  FUZZ_TIMEOUT_MS,
);

test(
  'JSON of the right shape is accepted exactly when it is a whole table, and reads back the same',
  () => {
    const key = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 8 }),
      fc.constantFrom('__proto__', 'constructor'),
    );
    const table = fc.dictionary(key, fc.dictionary(key, fc.string({ unit: 'binary' }), { maxKeys: 8 }), {
      maxKeys: 8,
    });
    const value = fc.jsonValue({ maxDepth: 2 });
    const nearTable = fc.dictionary(key, fc.oneof(fc.dictionary(key, value, { maxKeys: 8 }), value), {
      maxKeys: 8,
    });
    fc.assert(
      fc.property(fc.oneof(table, nearTable), fc.boolean(), (generated, whole) => {
        const text = JSON.stringify(whole ? overWhole(generated) : generated);
        const json = JSON.parse(text);
        const parsed = parseLangTable(text);
        expect(parsed.ok).toBe(isTable(json) && isWhole(json));
        if (parsed.ok) expect(JSON.stringify(parsed.value)).toBe(text);
      }),
      { numRuns: 2000 },
    );
  },
  FUZZ_TIMEOUT_MS,
);

test('a section or text named "__proto__" is kept like any other', () => {
  const text = JSON.stringify(
    overWhole(JSON.parse('{"__proto__":{"__proto__":"a","b":"c"},"play":{"__proto__":"d"}}')),
  );
  const parsed = parseLangTable(text);
  expect(parsed.ok && JSON.stringify(parsed.value)).toBe(text);
  expect(parsed.ok && Object.getPrototypeOf(parsed.value)).toBe(Object.prototype);
});
