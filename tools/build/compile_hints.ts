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
          if (file.type === 'chunk' && file.isEntry) file.code = `${compileHint}\n${file.code}`;
        }
      },
    },
  };
}
