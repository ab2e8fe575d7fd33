import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { formatDictLine, parseDictLine, splitLines } from './dict_line';

describe('parseDictLine', () => {
  test('the river line: spaces after commas are dropped, letter case and order kept', () => {
    expect(parseDictLine('river-0-x-[rive, rie]')).toEqual({
      ok: true,
      value: { source: 'river', mainGoal: 0, note: 'x', words: ['rive', 'rie'] },
    });
    expect(parseDictLine('Kater-2--[Rat , Tee,Akte]')).toMatchObject({
      value: { source: 'Kater', mainGoal: 2, note: '', words: ['Rat', 'Tee', 'Akte'] },
    });
  });

  test('the brackets are dropped whatever they are', () => {
    expect(parseDictLine('river-1-x-(rive,rie)')).toMatchObject({ value: { words: ['rive', 'rie'] } });
  });

  test.each([
    ['five fields (a word with a hyphen)', 'river-0-x-[rive, ri-e]'],
    ['three fields', 'river-0-[rive]'],
    ['an empty line', ''],
  ])('%s is the skippable kind of bad line', (_, line) => {
    const parsed = parseDictLine(line);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.error.reason).toBe('fieldCount');
  });

  test.each([
    ['not a number', 'river-a-x-[rive]', 'mainGoal'],
    ['empty goal', 'river--x-[rive]', 'mainGoal'],
    ['no goal of that index', 'river-3-x-[rive]', 'mainGoal'],
    ['word list of one character', 'river-0-x-[', 'wordList'],
    ['empty word list', 'river-0-x-', 'wordList'],
  ])('%s makes the dictionary unusable', (_, line, reason) => {
    const parsed = parseDictLine(line);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.error.reason).toBe(reason);
  });

  test('formatting a line and parsing it back gives the same level', () => {
    const word = fc.stringMatching(/^[a-zA-Zäöüßа-яё]{1,12}$/);
    const line = fc.record({
      source: word,
      mainGoal: fc.integer({ min: 0, max: 2 }),
      note: fc.stringMatching(/^[^-\r\n]{0,10}$/),
      words: fc.array(word, { minLength: 1, maxLength: 30 }),
    });
    fc.assert(
      fc.property(line, (l) => {
        expect(parseDictLine(formatDictLine(l))).toEqual({ ok: true, value: l });
      }),
    );
  });
});

describe('splitLines', () => {
  test.each([
    ['\\n', 'a\nb\nc', ['a', 'b', 'c']],
    ['\\r\\n', 'a\r\nb\r\nc\r\n', ['a', 'b', 'c']],
    ['\\r', 'a\rb\r', ['a', 'b']],
    ['mixed endings', 'a\r\nb\rc\nd', ['a', 'b', 'c', 'd']],
    ['empty lines inside', 'a\n\nb\n\n', ['a', '', 'b', '']],
    ['a lone line ending', '\n', ['']],
    ['no text', '', []],
  ])('%s', (_, text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });
});
