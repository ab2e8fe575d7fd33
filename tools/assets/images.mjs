// Builds the game's SVG images in one look: white round buttons and amber highlights on the
// blue-grey header band, blue-grey key caps with a darker lip on the game background.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { logoSvg } from './logo.mjs';
import { amber, blueGrey, white } from './palette.mjs';
import { root } from './paths.mjs';
import { placed, symbol, symbolsLicense } from './symbols.mjs';

const svg = (width, height, ...parts) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>\n`;

/** Splits path data into its subpaths, each starting with an absolute move. */
function subpaths(d) {
  const parts = d.split(/(?<=[Zz])/).filter((part) => part.trim() !== '');
  let start = [0, 0];
  return parts.map((part) => {
    const [, command, x, y, rest] =
      /^\s*([Mm])\s*(-?(?:\d+\.?\d*|\.\d+))[\s,]*(-?(?:\d+\.?\d*|\.\d+))(.*)$/s.exec(part);
    const point = command === 'm' ? [start[0] + Number(x), start[1] + Number(y)] : [Number(x), Number(y)];
    start = point;
    return `M${point[0]} ${point[1]}${rest}`;
  });
}

// Stroke widths below are in the symbols' 960-unit grid.
const outline = (colour, width) =>
  `stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" paint-order="stroke"`;

// Thickens a glyph to sit well beside the chunky hand-lettered font.
const bold = (colour, width) =>
  `fill="${colour}" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round"`;

// A key cap: rounded body over a darker lip, with a glyph centred on the body.
function keyCap(width, glyph, { body, lip, ink, weight = 36 }) {
  const cap = (y, fill) => `<rect x="2" y="${y}" width="${width - 4}" height="40" rx="11" fill="${fill}"/>`;
  const size = 30;
  return svg(
    width,
    48,
    cap(6, lip),
    cap(2, body),
    placed(glyph, (width - size) / 2, 22 - size / 2, size, bold(ink, weight)),
  );
}

const greyKey = { body: blueGrey[600], lip: blueGrey[800], ink: white };

// A round header button: a disc with a glyph cut in a darker ink.
function roundButton(glyph, { disc, ink, dx = 0 }) {
  const size = 26;
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${disc}"/>`,
    placed(glyph, 11 + dx, 11, size, bold(ink, 56)),
  );
}

const arrowOn = { disc: white, ink: blueGrey[700] };
const arrowOff = { disc: blueGrey[300], ink: blueGrey[500] };

function star(fill, stroke) {
  return svg(
    48,
    48,
    placed(symbol('star', { fill: true }), 0, 0, 48, `fill="${fill}" ${outline(stroke, 48)}`),
  );
}

function lamp() {
  const [cap, bar, bulb] = subpaths(symbol('lightbulb', { fill: true }));
  const base = `fill="${blueGrey[100]}" ${outline(blueGrey[700], 40)}`;
  const shine = `<path d="M345-610Q352-720 455-765" fill="none" stroke="${white}" stroke-width="44" stroke-linecap="round"/>`;
  const body = [
    `<path d="${bulb}" fill="${amber[400]}" ${outline(amber[800], 44)}/>`,
    shine,
    `<path d="${bar}" ${base}/>`,
    `<path d="${cap}" ${base}/>`,
  ].join('');
  return svg(48, 48, `<g transform="translate(0 48) scale(0.05)">${body}</g>`);
}

function prize() {
  const cup = placed(
    symbol('trophy', { fill: true }),
    0,
    0,
    48,
    `fill="${amber[400]}" ${outline(amber[800], 40)}`,
  );
  const starOnCup = placed(symbol('star', { fill: true }), 17, 10, 14, `fill="${white}"`);
  return svg(48, 48, cup, starOnCup);
}

function levels() {
  return svg(
    48,
    48,
    `<rect x="3" y="3" width="42" height="42" rx="12" fill="${blueGrey[800]}" stroke="${amber[400]}" stroke-width="3"/>`,
  );
}

const images = {
  'enter.svg': keyCap(56, symbol('keyboard_return'), {
    body: amber[600],
    lip: amber[800],
    ink: blueGrey[800],
  }),
  'backspace.svg': keyCap(56, symbol('backspace'), greyKey),
  // The bin's slots are too narrow to thicken.
  'delete.svg': keyCap(56, symbol('delete', { fill: true }), { ...greyKey, weight: 0 }),
  'menu.svg': keyCap(48, symbol('menu'), greyKey),
  'left.svg': roundButton(symbol('arrow_back_ios_new'), { ...arrowOn, dx: -1 }),
  'left_disabled.svg': roundButton(symbol('arrow_back_ios_new'), { ...arrowOff, dx: -1 }),
  'right.svg': roundButton(symbol('arrow_forward_ios'), { ...arrowOn, dx: 1.5 }),
  'right_disabled.svg': roundButton(symbol('arrow_forward_ios'), { ...arrowOff, dx: 1.5 }),
  'close.svg': roundButton(symbol('close'), { disc: white, ink: blueGrey[800] }),
  'info.svg': svg(48, 48, placed(symbol('info', { fill: true }), -2, -2, 52, `fill="${white}"`)),
  'levels.svg': levels(),
  'lamp.svg': lamp(),
  'star.svg': star(amber[400], amber[700]),
  'star_disabled.svg': star(blueGrey[200], blueGrey[400]),
  'lock.svg': svg(48, 48, placed(symbol('lock', { fill: true }), 0, 0, 48, `fill="${blueGrey[300]}"`)),
  'prize.svg': prize(),
  'quillo_start_no_text.svg': logoSvg(),
};

const outDir = join(root, 'public/assets/images');
mkdirSync(outDir, { recursive: true });
for (const [name, content] of Object.entries(images)) writeFileSync(join(outDir, name), content);
// Apache-2.0 asks for the licence text to travel with the derived images.
copyFileSync(symbolsLicense, join(outDir, 'LICENSE-material-symbols.txt'));
