import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { extendPolicy } from './content_security_policy.ts';

// The entry's style sheet is written into the page: as a file it holds back the first paint for
// one more round trip after the page. The policy allows this one style element by its hash.

/** The page with the sheet `fileName` written at the end of its head, its hash allowed by the policy. */
export function inlineStyleSheet(html: string, fileName: string, css: string): string {
  if (/<\/style/i.test(css)) throw new Error(`${fileName} cannot be written inline`);
  // Its addresses were relative to its folder; the page's are relative to the page.
  const folders = fileName.split('/').length - 1;
  const inPage = css.replaceAll(`url(${'../'.repeat(folders)}`, 'url(./');
  const hash = createHash('sha256').update(inPage).digest('base64');
  const page = html.replace('</head>', () => `<style>${inPage}</style></head>`);
  return extendPolicy(page, { 'style-src': [`'sha256-${hash}'`] });
}

export function inlineEntryStyleSheet(): Plugin {
  const sheets = new Map<string, string>();
  return {
    name: 'quillo:inline-entry-style-sheet',
    apply: 'build',
    // Before the page and the chunks' preload lists are written, which would otherwise name it.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.viteMetadata) continue;
          for (const fileName of chunk.viteMetadata.importedCss) {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset') continue;
            sheets.set(fileName, String(asset.source));
            delete bundle[fileName];
          }
          chunk.viteMetadata.importedCss.clear();
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let page = html;
        for (const [fileName, css] of sheets) page = inlineStyleSheet(page, fileName, css);
        return page;
      },
    },
  };
}
