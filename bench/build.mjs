import { join } from 'node:path';
import { build } from 'vite';

// The game as it ships, and the probe page of its data modules.

export async function buildGame(root, outDir) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    // Served at "/" by the bench whatever QUILLO_BASE says.
    base: './',
    build: { outDir, emptyOutDir: true },
    logLevel: 'warn',
  });
}

export async function buildProbe(root, outDir) {
  await build({
    root: join(root, 'bench', 'probe'),
    configFile: false,
    base: '/__probe/',
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    logLevel: 'warn',
  });
}
