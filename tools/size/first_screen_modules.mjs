import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

// The entry chunk's modules with the bytes each adds, largest first: what to split out when the
// first screen's script grows. Each module's code is gzipped on its own, so the column adds up to
// more than the chunk (gzip shares its dictionary across modules); the chunk's own figure is last.

const root = fileURLToPath(new URL('../..', import.meta.url));
const gzipBytes = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;

export async function firstScreenModules() {
  const outDir = mkdtempSync(join(tmpdir(), 'quillo-size-'));
  let rows = [];
  let chunk = null;
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      build: { outDir, emptyOutDir: true },
      logLevel: 'warn',
      plugins: [
        {
          name: 'quillo:first-screen-modules',
          generateBundle(_, bundle) {
            const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
            chunk = { file: entry.fileName, bytes: entry.code.length, gzip: gzipBytes(entry.code) };
            rows = Object.entries(entry.modules)
              .map(([id, module]) => ({
                // Virtual modules (the build's preload helper) start with a NUL.
                module: id.startsWith(root) ? relative(root, id) : id.replace(/^\0|^.*node_modules\//g, ''),
                bytes: module.renderedLength,
                gzip: module.code ? gzipBytes(module.code) : 0,
              }))
              .filter((row) => row.bytes > 0)
              .sort((a, b) => b.gzip - a.gzip);
          },
        },
      ],
    });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  return { chunk, rows };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { chunk, rows } = await firstScreenModules();
  const width = Math.max(...rows.map((row) => row.module.length));
  for (const row of rows) {
    console.log(
      `${row.module.padEnd(width)}  ${String(row.gzip).padStart(6)}  ${String(row.bytes).padStart(7)}`,
    );
  }
  console.log(
    `${`${chunk.file} (whole chunk, gzip -9)`.padEnd(width)}  ${String(chunk.gzip).padStart(6)}  ${String(chunk.bytes).padStart(7)}`,
  );
}
