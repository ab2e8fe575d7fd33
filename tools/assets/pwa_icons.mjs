// Renders the app icons from the logo: "any" icons on a rounded blue-grey square, maskable ones
// full-bleed with the logo inside the central safe circle (radius 40 %), the Apple touch icon
// full-bleed (the system rounds it), and a favicon with the one-tile monogram: a PNG, which the
// browser decodes in a moment where an SVG one is a document of its own, parsed on the page's
// thread while the first screen is being drawn.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { withPage } from './browser.mjs';
import { logoMark, monogramMark } from './logo.mjs';
import { blueGrey } from './palette.mjs';
import { root } from './paths.mjs';

const ground = blueGrey[500];
const outDir = join(root, 'public/icons');

// Centres the drawn shapes (not their nominal box) in the icon. `fits(w, h)` gives the scale
// for a content box of w × h.
function iconSvg(size, bounds, mark, { rounded, fits }) {
  const scale = fits(bounds.width, bounds.height) * size;
  const x = size / 2 - (bounds.x + bounds.width / 2) * scale;
  const y = size / 2 - (bounds.y + bounds.height / 2) * scale;
  const corner = rounded ? +(size * 0.22).toFixed(2) : 0;
  const round = (n) => +n.toFixed(3);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<rect width="${size}" height="${size}" rx="${corner}" fill="${ground}"/>`,
    `<g transform="translate(${round(x)} ${round(y)}) scale(${round(scale)})">${mark}</g>`,
    '</svg>',
  ].join('');
}

// Content spanning `share` of the icon in its larger direction.
const within = (share) => (w, h) => share / Math.max(w, h);
// Content whose corners stay inside the maskable safe circle (diameter 80 % of the icon).
const inSafeCircle = (w, h) => 0.78 / Math.hypot(w, h);

await withPage({ width: 512, height: 512 }, async (page) => {
  const measure = (mark) =>
    page.evaluate((content) => {
      document.body.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">${content}</svg>`;
      const { x, y, width, height } = document.querySelector('svg').getBBox();
      return { x, y, width, height };
    }, mark);
  const logo = await measure(logoMark());
  const monogram = await measure(monogramMark());

  mkdirSync(outDir, { recursive: true });
  const shot = async (size, svg, name) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.screenshot({ path: join(outDir, name), omitBackground: true });
  };
  const faviconSize = 48;
  await shot(
    faviconSize,
    iconSvg(faviconSize, monogram, monogramMark(), { rounded: true, fits: within(0.84) }),
    `favicon-${faviconSize}.png`,
  );

  const icons = {
    'icon-192.png': [192, { rounded: true, fits: within(0.8) }],
    'icon-512.png': [512, { rounded: true, fits: within(0.8) }],
    'maskable-192.png': [192, { rounded: false, fits: inSafeCircle }],
    'maskable-512.png': [512, { rounded: false, fits: inSafeCircle }],
    'apple-touch-icon-180.png': [180, { rounded: false, fits: within(0.76) }],
  };
  for (const [name, [size, options]] of Object.entries(icons)) {
    await shot(size, iconSvg(size, logo, logoMark(), options), name);
  }
});
