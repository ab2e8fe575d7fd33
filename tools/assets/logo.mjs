// The start-screen logo: three letter tiles, Q U I, and an amber quill that has just written them.
import { amber, blueGrey, grey200, white } from './palette.mjs';

export const logoWidth = 270;
export const logoHeight = 200;

const tileSize = 62;

// Letters are drawn as round-capped strokes, like the hand-lettered game font.
const letters = {
  Q: (cx, cy) =>
    `<circle cx="${cx}" cy="${cy - 2}" r="15.5"/><path d="M${cx + 5} ${cy + 5}L${cx + 16} ${cy + 16}"/>`,
  U: (cx, cy) => `<path d="M${cx - 13} ${cy - 17}V${cy + 1}A13 13 0 0 0 ${cx + 13} ${cy + 1}V${cy - 17}"/>`,
  I: (cx, cy) =>
    `<path d="M${cx - 10} ${cy - 17}H${cx + 10}M${cx} ${cy - 17}V${cy + 17}M${cx - 10} ${cy + 17}H${cx + 10}"/>`,
};

function tile(letter, x, y, angle, { face, lip, ink }) {
  const cx = x + tileSize / 2;
  const cy = y + tileSize / 2;
  return [
    `<g transform="rotate(${angle} ${cx} ${cy})">`,
    `<rect x="${x}" y="${y + 6}" width="${tileSize}" height="${tileSize}" rx="14" fill="${lip}"/>`,
    `<rect x="${x}" y="${y}" width="${tileSize}" height="${tileSize}" rx="14" fill="${face}"/>`,
    `<g fill="none" stroke="${ink}" stroke-width="8.5" stroke-linecap="round" stroke-linejoin="round">`,
    letters[letter](cx, cy),
    '</g></g>',
  ].join('');
}

// The quill is drawn upright with its nib at the origin, then turned to lean right.
function quill(x, y, angle, scale) {
  const vane = 'M1 -40C34 -66 48 -128 24 -186C2 -160 -30 -104 -14 -52Z';
  const notches = 'M-18 -91L-8 -99M-9 -129L0 -137M34 -101L23 -109M35 -142L25 -150';
  return [
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">`,
    `<path d="${vane}" fill="${amber[400]}" stroke="${amber[800]}" stroke-width="4.5" stroke-linejoin="round"/>`,
    `<path d="${notches}" stroke="${amber[800]}" stroke-width="4.5" stroke-linecap="round"/>`,
    `<path d="M1 -22C4 -80 10 -130 22 -180" fill="none" stroke="${white}" stroke-width="4.5" stroke-linecap="round"/>`,
    `<path d="M-5 -36L0 -2L5 -36Z" fill="${blueGrey[800]}" stroke="${blueGrey[800]}" stroke-width="4" stroke-linejoin="round"/>`,
    '</g>',
  ].join('');
}

/** The logo's shapes on a transparent ground, in a logoWidth × logoHeight box. */
export function logoMark() {
  const flourish = 'M20 186C72 196 152 194 208 174';
  return [
    `<path d="${flourish}" fill="none" stroke="${blueGrey[300]}" stroke-width="5" stroke-linecap="round"/>`,
    tile('Q', 10, 102, -8, { face: grey200, lip: blueGrey[300], ink: blueGrey[800] }),
    tile('U', 78, 94, 3, { face: blueGrey[600], lip: blueGrey[800], ink: white }),
    tile('I', 146, 104, 9, { face: amber[400], lip: amber[700], ink: blueGrey[800] }),
    quill(210, 176, 6, 0.92),
  ].join('');
}

/** A one-tile monogram for tiny sizes (the favicon), in a 100 × 100 box. */
export function monogramMark() {
  return [
    tile('Q', 6, 26, -6, { face: grey200, lip: blueGrey[300], ink: blueGrey[800] }),
    quill(84, 92, 8, 0.5),
  ].join('');
}

export function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${logoWidth}" height="${logoHeight}" viewBox="0 0 ${logoWidth} ${logoHeight}">${logoMark()}</svg>\n`;
}
