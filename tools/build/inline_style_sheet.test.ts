import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { inlineStyleSheet } from './inline_style_sheet.ts';

const page = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self'" /></head><body></body>`;

describe('the style sheet written into the page', () => {
  test('sits in the head, its addresses relative to the page, allowed by its hash and nothing wider', () => {
    const css = '@font-face{src:url(../assets/fonts/a.woff2)}b{background:url(../icons/x.png)}';
    const html = inlineStyleSheet(page, 'app/index-abc.css', css);
    const style = /<head>.*<style>(.*)<\/style><\/head>/.exec(html)?.[1];
    expect(style).toBe('@font-face{src:url(./assets/fonts/a.woff2)}b{background:url(./icons/x.png)}');
    const hash = createHash('sha256')
      .update(style ?? '')
      .digest('base64');
    expect(html).toContain(`style-src 'self' 'sha256-${hash}'"`);
    expect(html).not.toContain('unsafe-inline');
  });

  test('stops the build for a sheet that would end its own element', () => {
    expect(() => inlineStyleSheet(page, 'app/index-abc.css', 'a::after{content:"</style>"}')).toThrow();
  });
});
