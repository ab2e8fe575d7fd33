import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { HEAD_SCRIPT_MARKER, headScriptCode, inlineScript } from './inline_head_script.ts';

const page = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'" />${HEAD_SCRIPT_MARKER}`;

describe('the inline head script', () => {
  test('takes the marker and is allowed by its hash, and by nothing wider', () => {
    const code = headScriptCode('(base) => { window.started = base; }', './');
    const html = inlineScript(page, code);
    const script = /<script>(.*)<\/script>/.exec(html)?.[1];
    expect(script).toBe(code);
    const hash = createHash('sha256').update(code).digest('base64');
    expect(html).toContain(`script-src 'self' 'sha256-${hash}'"`);
    expect(html).not.toContain('unsafe-inline');
  });

  test('is called with the base it is given', () => {
    const code = headScriptCode('(base) => { window.started = base; }', '/games/quillo/');
    const win: { started?: string } = {};
    new Function('window', code)(win);
    expect(win.started).toBe('/games/quillo/');
  });

  test.each([
    ['a page without the marker', '<head></head>', 'x()'],
    ['a script that would end its own element', page, 'x("</script>")'],
  ])('stops the build for %s', (_, html, code) => {
    expect(() => inlineScript(html, code)).toThrow();
  });
});
