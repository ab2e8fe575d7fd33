// The game's font keeps only the characters the game can show: its texts and words must not
// have outgrown what the font files were cut to (tools/assets/fonts.mjs).
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { inUnicodeRange, shownCharacters } from '../../tools/assets/shown_characters.mjs';

const readData = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** Each font file of the page with the unicode-range the page gives it. */
function faces(): { file: string; range: string }[] {
  const css = readData('../../src/app/fonts.css');
  return [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body = '']) => ({
    file: /\/assets\/fonts\/([^")]+)/.exec(body)?.[1] ?? '',
    range: (/unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? '').replace(/\s+/g, ''),
  }));
}

const kept: Record<string, string> = JSON.parse(readData('../../tools/assets/fonts.chars.json'));
const cut = faces().filter(({ file }) => file in kept);

test('the cut font files are those of the game font, in both weights and both scripts', () => {
  expect(cut.map(({ file }) => file).sort()).toEqual(Object.keys(kept).sort());
  expect(cut).toHaveLength(4);
});

test.each(cut)('$file still holds every character of the game it is the font for', ({ file, range }) => {
  const has = new Set(kept[file]);
  const missing = [...shownCharacters()].filter((char) => inUnicodeRange(char, range) && !has.has(char));
  expect(missing, 'run tools/assets/fonts.mjs again').toEqual([]);
});
