import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { minifySync, type Plugin } from 'vite';
import { extendPolicy } from './content_security_policy.ts';
import { replaceMarker } from './page_marker.ts';

// The page's first script is written into the page itself: it runs as the parser reaches it,
// where a script file would wait for its own request (answered late by a service worker that is
// still starting) and then for the main thread. The page's policy allows this one script by its
// hash, so that any other inline script is still refused.

/** Where index.html takes the script. */
export const HEAD_SCRIPT_MARKER = '<!-- page head script -->';

/** The script as the page runs it: `source` (a function of the app's base) called with `base`, minified. */
export function headScriptCode(source: string, base: string): string {
  const call = `(${source.trim().replace(/;$/, '')})(${JSON.stringify(base)});`;
  const { code, errors } = minifySync('page_head.js', call);
  if (errors.length > 0) throw new Error(`page_head.js: ${errors[0]?.message}`);
  return code.trim();
}

/** The page with the script in place of the marker and its hash allowed by the policy. */
export function inlineScript(html: string, code: string): string {
  if (/<\/script/i.test(code)) throw new Error('the head script cannot be written inline');
  const hash = createHash('sha256').update(code).digest('base64');
  const page = replaceMarker(html, HEAD_SCRIPT_MARKER, `<script>${code}</script>`);
  return extendPolicy(page, { 'script-src': [`'sha256-${hash}'`] });
}

export function inlineHeadScript(path: string): Plugin {
  let base = '/';
  return {
    name: 'quillo:inline-head-script',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(html) {
      return inlineScript(html, headScriptCode(readFileSync(path, 'utf8'), base));
    },
  };
}
