import { extname } from 'node:path';

// MIME types of the built game, shared by the test server and the bench server.

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** The game's own assets have no usual extension ("assets/dict/dict.en"): plain text. */
export function contentType(path) {
  return types[extname(path)] ?? 'text/plain; charset=utf-8';
}
