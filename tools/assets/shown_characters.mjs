// The characters the game can put on screen: those of its texts, its words and the labels in its
// own code, in both cases, and every printable ASCII character. The fonts keep only these (fonts.mjs), and a data
// test checks that the texts and words have not outgrown them.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { root } from './paths.mjs';

function filesUnder(dir, keep) {
  return readdirSync(dir, { recursive: true })
    .filter((path) => keep(basename(path)))
    .map((path) => join(dir, path));
}

export function shownCharacters() {
  const files = [
    ...filesUnder(join(root, 'public/assets/lang'), (name) => name.startsWith('lang.')),
    ...filesUnder(join(root, 'public/assets/dict'), (name) => name.startsWith('dict.')),
    ...filesUnder(join(root, 'src'), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)),
  ];
  const shown = new Set();
  for (let code = 0x20; code < 0x7f; code++) shown.add(String.fromCodePoint(code));
  for (const file of files) for (const char of readFileSync(file, 'utf8')) shown.add(char);
  // Tiles and titles show words in capitals, and a word may be shown as typed.
  for (const char of [...shown]) {
    for (const other of [char.toUpperCase(), char.toLowerCase()]) {
      if ([...other].length === 1) shown.add(other);
    }
  }
  return shown;
}

/** Whether `char` lies in a CSS unicode-range list such as "U+0000-00FF,U+0131". */
export function inUnicodeRange(char, list) {
  const code = char.codePointAt(0);
  return list.split(',').some((range) => {
    const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
    return code >= Number.parseInt(from, 16) && code <= Number.parseInt(to, 16);
  });
}
