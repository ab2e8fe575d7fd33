import type { Plugin } from 'vite';

// Nearly every function of the entry chunk runs before the first screen shows. Chromium compiles
// lazily, on the main thread, at each function's first call; this comment asks it to compile the
// whole file eagerly instead, on the thread that streams the script in while the page waits.

export const compileHint = '//# allFunctionsCalledOnLoad';

export function compileHintsForEntry(): Plugin {
  return {
    name: 'quillo:compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the top of the chunk: the hint is read only there.
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          file.code = `${compileHint}\n${file.code}`;
          // A source map, where one is built, moves down by the added line.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
