// Copies the two font families into public/assets/fonts and writes src/app/fonts.css.
// Only the subsets the three languages need ship: German umlauts and ß sit in "latin",
// Russian (with ё) in "cyrillic"; the countdown font draws digits only, so latin alone.
// The game's own font keeps only the characters the game can show (shown_characters.mjs), which
// takes its latin files from 31 and 29 KB to about 19 KB each; fonts.chars.json records them.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { root } from './paths.mjs';
import { inUnicodeRange, shownCharacters } from './shown_characters.mjs';

const require = createRequire(join(root, 'package.json'));
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

const families = [
  {
    family: 'Balsamiq',
    pkg: '@fontsource/balsamiq-sans',
    stem: 'balsamiq-sans',
    faces: [
      { weight: 400, css: '400' },
      { weight: 700, css: '700' },
    ],
    subsets: ['cyrillic', 'latin'],
    shownOnly: true,
  },
  {
    family: 'DroidSans_Mono',
    pkg: '@fontsource/roboto-mono',
    stem: 'roboto-mono',
    // One bold file serves every heavy weight the countdown asks for, without synthetic bolding.
    faces: [{ weight: 700, css: '700 900' }],
    subsets: ['latin'],
  },
];

// Laid out as the formatter lays CSS out, so a fresh run leaves the checked-in file unchanged.
function unicodeRange(list) {
  const value = list.split(',').join(', ');
  const line = `  unicode-range: ${value};`;
  return line.length <= 110 ? line : `  unicode-range:\n    ${value};`;
}

const outDir = join(root, 'public/assets/fonts');
mkdirSync(outDir, { recursive: true });

const shown = [...shownCharacters()].sort();
const kept = {};
const rules = [];
for (const { family, pkg, stem, faces, subsets, shownOnly = false } of families) {
  const dir = packageDir(pkg);
  const ranges = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8'));
  copyFileSync(join(dir, 'LICENSE'), join(outDir, `LICENSE-${stem}.txt`));
  for (const { weight, css } of faces) {
    for (const subset of subsets) {
      const file = `${stem}-${subset}-${weight}-normal.woff2`;
      if (shownOnly) {
        const text = shown.filter((char) => inUnicodeRange(char, ranges[subset])).join('');
        kept[file] = text;
        const font = await subsetFont(readFileSync(join(dir, 'files', file)), text, {
          targetFormat: 'woff2',
        });
        writeFileSync(join(outDir, file), font);
      } else {
        copyFileSync(join(dir, 'files', file), join(outDir, file));
      }
      rules.push(
        [
          '@font-face {',
          `  font-family: "${family}";`,
          '  font-style: normal;',
          `  font-weight: ${css};`,
          '  font-display: swap;',
          `  src: url("/assets/fonts/${file}") format("woff2");`,
          unicodeRange(ranges[subset]),
          '}',
        ].join('\n'),
      );
    }
  }
}

const header =
  '/* Self-hosted fonts: "Balsamiq" for the game, "DroidSans_Mono" for the ad-offer countdown.\n' +
  '   Written by tools/assets/fonts.mjs; the files live in public/assets/fonts. */\n';
writeFileSync(join(root, 'src/app/fonts.css'), `${header}${rules.join('\n\n')}\n`);
writeFileSync(join(root, 'tools/assets/fonts.chars.json'), `${JSON.stringify(kept, null, 2)}\n`);
