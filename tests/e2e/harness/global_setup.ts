import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveDirectory } from './static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

// One server for the whole browser-test run, over the production build.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const directory = resolve(process.env.QUILLO_DIST ?? 'dist');
  if (!existsSync(join(directory, 'index.html'))) {
    throw new Error(
      `No production build in ${directory}. Run \`npm run build\` first ` +
        '(or `npx vite build --outDir <dir>` with QUILLO_DIST=<dir>).',
    );
  }
  const server = await serveDirectory(directory);
  project.provide('baseUrl', server.url);
  return () => server.close();
}
