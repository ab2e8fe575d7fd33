import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { markerTexts } from '../../tests/fixtures/rules_session';
import { FakeAssets } from '../platform/fakes';
import { loadTexts, parseLangTable } from './lang_table';

const whole = JSON.stringify(markerTexts);

/** The whole table without the key `key` of section `section`, or without the section. */
function without(section: string, key?: string): string {
  const table = structuredClone(markerTexts);
  if (key === undefined) delete table[section];
  else delete table[section]?.[key];
  return JSON.stringify(table);
}

describe('parseLangTable', () => {
  test('a table written as JSON reads back the same, with any texts besides', () => {
    const name = fc.string({ minLength: 1, maxLength: 8 });
    fc.assert(
      fc.property(fc.dictionary(name, fc.string()), (texts) => {
        const t = { ...markerTexts, extra: texts };
        expect(parseLangTable(JSON.stringify(t))).toEqual({ ok: true, value: t });
      }),
    );
  });

  test.each([
    ['not JSON', '{"play": ', 'json'],
    ['an array', '[]', 'shape'],
    ['a section that is text', '{"play": "points"}', 'shape'],
    ['a text that is a number', '{"play": {"points": 1}}', 'shape'],
    ['an empty table', '{}', 'missing'],
    ['a table without a section', without('title'), 'missing'],
    ['a table without one text', without('play', 'points'), 'missing'],
    ['a section left empty', JSON.stringify({ ...markerTexts, info: {} }), 'missing'],
  ])('%s is rejected', (_, text, reason) => {
    const parsed = parseLangTable(text);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.error.reason).toBe(reason);
  });
});

describe('loadTexts', () => {
  test('loads the table of the language from its asset', async () => {
    const assets = new FakeAssets(new Map([['assets/lang/lang.de', whole]]));
    expect(await loadTexts(assets, 'de')).toEqual(markerTexts);
  });

  test('a cut table fails with the file and the missing texts named', async () => {
    const assets = new FakeAssets(new Map([['assets/lang/lang.en', without('reset', 'yes')]]));
    await expect(loadTexts(assets, 'en')).rejects.toThrow('assets/lang/lang.en: "reset" lacks "yes"');
  });

  test('a malformed table fails with the file named', async () => {
    const assets = new FakeAssets(new Map([['assets/lang/lang.ru', '{"menu": ["lang"]}']]));
    await expect(loadTexts(assets, 'ru')).rejects.toThrow('assets/lang/lang.ru: section "menu"');
  });
});
