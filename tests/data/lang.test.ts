import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { LANG_KEYS } from '../../src/data/lang_table';

// The interface reads exactly these keys; the code adds the separators around them.
const required = LANG_KEYS;

// "0" is a placeholder in these two texts and must not appear anywhere else.
const placeholders = new Set(['play.level', 'info.text2', 'progress.level', 'progress.points']);

// Texts the code follows with this punctuation, so they must not end with it themselves.
const appended: [string, string][] = [
  ['play.lenmin', '.'],
  ['clue.title', '!'],
  ['clue.sec', '.'],
  ['share.text', '.'],
  ['share.play', ':'],
];

type Table = Record<string, Record<string, unknown>>;

function load(code: string): Table {
  const url = new URL(`../../public/assets/lang/lang.${code}`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as Table;
}

function text(table: Table, id: string): string {
  const [section = '', key = ''] = id.split('.');
  const value = table[section]?.[key];
  if (typeof value !== 'string') throw new Error(`${id} is not a text`);
  return value;
}

const allIds = Object.entries(required).flatMap(([section, keys]) => keys.map((key) => `${section}.${key}`));

describe.each(['ru', 'en', 'de'])('lang.%s', (code) => {
  const table = load(code);

  test('has exactly the required sections and keys', () => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(required).sort());
    for (const [section, keys] of Object.entries(required)) {
      expect(Object.keys(table[section] ?? {}).sort(), section).toEqual([...keys].sort());
    }
    expect(allIds).toHaveLength(60);
  });

  test.each(allIds)('%s is a non-empty text without stray zeros or padding', (id) => {
    const value = text(table, id);
    // The countdown number follows "text2" of "clue" directly, so that text keeps its trailing space.
    const body = id === 'clue.text2' ? value.replace(/ $/, '') : value;
    expect(body.trim()).not.toBe('');
    expect(body).toBe(body.trim());
    expect(value.includes('0')).toBe(placeholders.has(id));
  });

  test('the countdown line reads as one sentence', () => {
    expect(text(table, 'clue.text2')).toMatch(/\S $/);
  });

  test.each(appended)('%s does not already end with "%s"', (id, mark) => {
    expect(text(table, id).endsWith(mark)).toBe(false);
  });

  test('the level-unlocked message shows the unlocked level and no other number', () => {
    const joined = `${text(table, 'play.congratulations')}\n${text(table, 'play.level')}`;
    const message = joined.replaceAll('0', '2');
    expect(message).toContain('2');
    expect(message.replaceAll('2', '')).not.toMatch(/\d/);
  });

  test('the introduction is two or three short sentences', () => {
    const sentences = text(table, 'title.help').match(/[^.!?]+[.!?]/g) ?? [];
    expect(sentences.length).toBeGreaterThanOrEqual(2);
    expect(sentences.length).toBeLessThanOrEqual(3);
  });
});
