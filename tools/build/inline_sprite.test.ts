import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { pageSprite } from './inline_sprite.ts';

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg">${body}</svg>\n`;

describe('the sprite written into the page', () => {
  test('keeps every symbol of the shipped sprite, hidden from assistive technology', () => {
    const shipped = readFileSync(new URL('../../src/game/view/sprite.svg', import.meta.url), 'utf8');
    const page = pageSprite(shipped);
    expect(page).toMatch(/^<svg class="sprite" aria-hidden="true"><symbol /);
    const ids = (text: string) => [...text.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]);
    expect(ids(page)).toEqual(ids(shipped));
    expect(ids(page)).toEqual(expect.arrayContaining(['menu', 'icon-error_outline']));
  });

  test.each([
    ['a file that is not one svg element', '<svg><symbol id="a"/></svg><p>x</p>'],
    ['a script', svg('<script>alert(1)</script>')],
    ['an event handler', svg('<symbol id="a" onload="alert(1)"/>')],
    ['a link out of the page', svg('<symbol id="a"><use href="https://example.com/x.svg#y"/></symbol>')],
    ['foreign markup', svg('<symbol id="a"><foreignObject><div/></foreignObject></symbol>')],
    ['a gradient, which a hidden sprite cannot lend', svg('<linearGradient id="g"/><symbol id="a"/>')],
  ])('stops the build for %s', (_, text) => {
    expect(() => pageSprite(text)).toThrow();
  });
});
