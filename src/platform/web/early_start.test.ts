import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { headScriptCode } from '../../../tools/build/inline_head_script';
import { createWebAssets } from './assets';
import { takeEarlyLock, takeEarlyMirror } from './early_start';
import { BrowserLocks } from './fake_lock_manager';
import type { SavedCopy } from './saved_mirror';
import { createWebTabLock } from './tab_lock';

const origin = 'https://game.example/games/quillo/';
const headScript = headScriptCode(
  readFileSync(new URL('../../app/page_head.js', import.meta.url), 'utf8'),
  './',
);

interface Page {
  win: Window;
  fetched: string[];
}

/**
 * Runs the page's first script in a page whose settings record is `saved`, whose server answers
 * `answer(url)`, and whose tabs share `locks`.
 */
function openPage(
  saved: object | null,
  locks: BrowserLocks | null,
  answer: (url: string) => Response = (url) => new Response(`text of ${url}`),
  indexedDB?: IDBFactory,
): Page {
  const fetched: string[] = [];
  const fetchFake = (url: string) => {
    fetched.push(url);
    return Promise.resolve(answer(url));
  };
  const win = { indexedDB, setTimeout } as unknown as Window;
  const document = {
    createElement: () => ({}),
    head: { append: () => {} },
    baseURI: origin,
    addEventListener: () => {},
  };
  const localStorage = { getItem: () => (saved ? JSON.stringify(saved) : null) };
  const navigator = { language: 'en-US', ...(locks ? { locks } : {}) };
  const performance = { mark: () => {} };
  // The start-up message is for the browser tests: its timer never fires here.
  const messageTimer = () => 0;
  const location = new URL(origin);
  new Function(
    'window',
    'document',
    'localStorage',
    'navigator',
    'performance',
    'fetch',
    'setTimeout',
    'location',
    headScript,
  )(win, document, localStorage, navigator, performance, fetchFake, messageTimer, location);
  vi.stubGlobal('window', win);
  vi.stubGlobal('document', document);
  vi.stubGlobal('fetch', fetchFake);
  return { win, fetched };
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the texts the page's first script fetched", () => {
  test('are what the app loads, without asking again', async () => {
    const { fetched } = openPage({ dictCode: 'de' }, null);
    const assets = createWebAssets('./');
    expect(await assets.loadText('assets/lang/lang.de')).toBe(`text of ${origin}assets/lang/lang.de`);
    expect(await assets.loadText('assets/dict/dict.de')).toBe(`text of ${origin}assets/dict/dict.de`);
    expect(fetched).toEqual([`${origin}assets/lang/lang.de`, `${origin}assets/dict/dict.de`]);
  });

  test('that failed are fetched again by the app', async () => {
    let refusals = 1;
    const { fetched } = openPage({ dictCode: 'en' }, null, (url) =>
      url.endsWith('lang.en') && refusals-- > 0
        ? new Response('busy', { status: 503 })
        : new Response(`text of ${url}`),
    );
    const assets = createWebAssets('./');
    expect(await assets.loadText('assets/lang/lang.en')).toBe(`text of ${origin}assets/lang/lang.en`);
    expect(fetched.filter((url) => url.endsWith('lang.en'))).toHaveLength(2);
  });
});

describe("the one-tab lock the page's first script asked for", () => {
  test("is the app's first request: held, and lost when another tab steals it", async () => {
    const locks = new BrowserLocks();
    const { win } = openPage({ dictCode: 'en' }, locks);
    const lock = createWebTabLock(locks as unknown as LockManager, takeEarlyLock(win));
    let lost = 0;
    expect(await lock.request('ifFree', () => lost++)).toBe(true);
    expect(locks.names).toHaveLength(1);
    expect(await createWebTabLock(locks as unknown as LockManager).request('steal', () => {})).toBe(true);
    await tick();
    expect(lost).toBe(1);
  });

  test('is refused while another tab plays, and the wait that follows asks for the same lock', async () => {
    const locks = new BrowserLocks();
    expect(await createWebTabLock(locks as unknown as LockManager).request('ifFree', () => {})).toBe(true);
    const { win } = openPage(null, locks);
    const lock = createWebTabLock(locks as unknown as LockManager, takeEarlyLock(win));
    expect(await lock.request('ifFree', () => {})).toBe(false);
    const waited = lock.request('wait', () => {});
    locks.release();
    expect(await waited).toBe(true);
    expect(new Set(locks.names).size).toBe(1);
  });

  test('lets the page play where locks are refused', async () => {
    const refusing = {
      names: [],
      request: () => Promise.reject(new DOMException('Access denied.', 'SecurityError')),
    };
    const { win } = openPage(null, refusing as unknown as BrowserLocks);
    const lock = createWebTabLock(refusing as unknown as LockManager, takeEarlyLock(win));
    expect(await lock.request('ifFree', () => {})).toBe(true);
  });
});

/** A database holding `copies` in its one store, answering each request a task later; never, when `hangs`. */
function fakeDatabase(copies: SavedCopy[], hangs = false): IDBFactory {
  const answer = (request: Record<string, unknown>, result: unknown) => {
    if (hangs) return;
    setTimeout(() => {
      request.result = result;
      (request.onsuccess as () => void)?.();
    }, 0);
  };
  const db = {
    transaction: () => ({
      objectStore: () => ({
        getAll() {
          const request = {};
          answer(request, copies);
          return request;
        },
      }),
    }),
  };
  return {
    open() {
      const request = {};
      answer(request, db);
      return request;
    },
  } as unknown as IDBFactory;
}

describe("the saves' copies the page's first script read", () => {
  const copies = [{ key: 'en', text: '{"clue":5}', generation: 4 }];

  test('are handed to the app once, with the open database', async () => {
    const { win } = openPage(null, null, undefined, fakeDatabase(copies));
    const opened = await takeEarlyMirror(win, 1000);
    expect(opened?.copies).toEqual(copies);
    expect(typeof opened?.db.transaction).toBe('function');
    expect(await takeEarlyMirror(win, 1000)).toBeNull();
  });

  test('do not hold the start when the database never answers', async () => {
    const { win } = openPage(null, null, undefined, fakeDatabase(copies, true));
    expect(await takeEarlyMirror(win, 20)).toBeNull();
  });
});
