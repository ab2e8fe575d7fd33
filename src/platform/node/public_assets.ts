import { readFile } from 'node:fs/promises';

// Unit tests read the shipped assets straight from public/, by the same paths the app fetches.
const publicDir = new URL('../../../public/', import.meta.url);

export function readPublicAsset(path: string): Promise<string> {
  if (path.split('/').includes('..')) return Promise.reject(new Error(`Not an asset path: ${path}`));
  return readFile(new URL(path, publicDir), 'utf8');
}
