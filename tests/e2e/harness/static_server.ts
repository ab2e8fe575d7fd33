import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { contentType } from '../../../tools/content_type.mjs';
import { type LocalServer, listenLocally } from './listen';

// A small static server for the production build: exact MIME types, no caching surprises,
// index.html for navigations (the app is a single page), 404 for missing files; or, as some
// static hosts are set up, index.html for every address that is not a file.

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export interface ServeOptions {
  /** Answers every address that is not a file with index.html, whatever it names. */
  pageForEveryPath?: boolean;
  /** The folder the directory is served at, "/" unless given ("/games/quillo/"). */
  folder?: string;
}

export async function serveDirectory(directory: string, options: ServeOptions = {}): Promise<LocalServer> {
  const root = resolve(directory);
  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const folder = options.folder ?? '/';
    // Outside the folder there is only the page, as in it for any unknown address.
    const path = url.pathname.startsWith(folder) ? url.pathname.slice(folder.length - 1) : '/index.html';
    let relative: string;
    try {
      relative = normalize(decodeURIComponent(path));
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = join(root, relative);
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (relative.endsWith('/')) file = join(file, 'index.html');
    if (!(await isFile(file))) {
      // A path without an extension is a navigation inside the app.
      if (!options.pageForEveryPath && (extname(relative) !== '' || request.method !== 'GET')) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      file = join(root, 'index.html');
    }
    response.writeHead(200, { 'content-type': contentType(file), 'cache-control': 'no-cache' });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file).pipe(response);
  });
  return listenLocally(server);
}
