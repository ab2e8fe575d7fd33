import fc from 'fast-check';
import { expect, test } from 'vitest';
import { parseLangTable } from './lang_table';
import { FormatError } from './parse_result';

/** Generous: the cases are many and the machine may be busy with other tests. */
const FUZZ_TIMEOUT_MS = 60_000;

// Any text is a table of texts or a typed refusal; a table written as JSON reads back.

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
            expect(['json', 'shape']).toContain(parsed.error.reason);
            return;
          }
          expect(isTable(JSON.parse(text))).toBe(true);
        },
      ),
      { numRuns: 3000 },
    );
  },
  FUZZ_TIMEOUT_MS,
);

test(
  'JSON of the right shape is accepted exactly when it is a table, and reads back whole',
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
      fc.property(fc.oneof(table, nearTable), (json) => {
        const text = JSON.stringify(json);
        const parsed = parseLangTable(text);
        expect(parsed.ok).toBe(isTable(JSON.parse(text)));
        if (parsed.ok) expect(JSON.stringify(parsed.value)).toBe(text);
      }),
      { numRuns: 2000 },
    );
  },
  FUZZ_TIMEOUT_MS,
);

test('a section or text named "__proto__" is kept like any other', () => {
  const text = '{"__proto__":{"__proto__":"a","b":"c"},"play":{"__proto__":"d"}}';
  const parsed = parseLangTable(text);
  expect(parsed.ok && JSON.stringify(parsed.value)).toBe(text);
  expect(parsed.ok && Object.getPrototypeOf(parsed.value)).toBe(Object.prototype);
});
