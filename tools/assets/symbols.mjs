// Reads icon outlines from @material-symbols/svg-400 so our images and inline icons use the exact shapes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@material-symbols/svg-400/package.json'));

export const symbolViewBox = '0 -960 960 960';

/** The path data of one symbol, e.g. symbol('star', { fill: true }). */
export function symbol(name, { style = 'rounded', fill = false } = {}) {
  const file = join(packageDir, style, `${name}${fill ? '-fill' : ''}.svg`);
  const svg = readFileSync(file, 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path d="([^"]+)"\/>/g)];
  if (viewBox !== symbolViewBox || paths.length !== 1) {
    throw new Error(`${file}: expected one path in the ${symbolViewBox} box`);
  }
  return paths[0][1];
}

/** Places a symbol (960 units, origin at its bottom left) into the square box x, y, size. */
export function placed(d, x, y, size, attributes) {
  const scale = +(size / 960).toFixed(6);
  return `<path transform="translate(${x} ${y + size}) scale(${scale})" d="${d}" ${attributes}/>`;
}

export const symbolsLicense = join(packageDir, 'LICENSE');
