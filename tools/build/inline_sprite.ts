import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { replaceMarker } from './page_marker.ts';

// The game's pictures are symbols written into the page. A <use> of a symbol in another file
// makes the browser fetch that file and build an image document of it on the main thread, about
// 20 ms at a slow phone's pace before the first frame, and again later when its cache lets go.

/** Where index.html takes the symbols. */
export const SPRITE_MARKER = '<!-- sprite -->';

/** The sprite as the page holds it: never drawn itself (app.css), out of the accessibility tree. */
export function pageSprite(svg: string): string {
  const body = /^\s*<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg">(.*)<\/svg>\s*$/s.exec(svg)?.[1];
  if (body === undefined) throw new Error('sprite.svg is not one <svg> element');
  // Pictures only: nothing in the page's own markup may run or reach outside it.
  if (/<(script|foreignObject|style|a)\b|\son\w+\s*=|\bhref\s*=/i.test(body)) {
    throw new Error('sprite.svg holds more than pictures');
  }
  // The page hides the sprite with display: none, from where engines do not all take these.
  if (/<(linearGradient|radialGradient|pattern|clipPath|mask|filter|marker)\b/i.test(body)) {
    throw new Error('sprite.svg holds a paint server or effect, which a hidden sprite cannot lend');
  }
  return `<svg class="sprite" aria-hidden="true">${body}</svg>`;
}

export function inlineSprite(path: string): Plugin {
  return {
    name: 'quillo:inline-sprite',
    transformIndexHtml(html) {
      return replaceMarker(html, SPRITE_MARKER, pageSprite(readFileSync(path, 'utf8')));
    },
  };
}
