import type { BrowserContext, Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { type AppHarness, vistRecord } from './harness/app';
import { progressRecord } from './progress';

// The pieces whose code is fetched on demand, and the ways a test keeps that code away.

export interface Piece {
  name: string;
  /** The file's name before its hash, with its extension. */
  file: string;
  /** Records the game starts with; none is a first start, with the help screen. */
  storage?: { hints: number };
  open: (page: Page) => Promise<void>;
  shown: string;
}

export const gameUp = (page: Page) => page.locator('[data-testid="game-screen"][data-ready]').waitFor();

/** Waits until the lamp offers an ad, then taps it. */
export async function tapLampForAd(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('lamp-badge').textContent(), { timeout: 10_000 }).toBe('Ad');
  await page.getByTestId('lamp').tap();
}

const info = (page: Page) => page.getByTestId('info').tap();

export const pieces: Piece[] = [
  {
    name: 'levels screen',
    file: 'levels_screen.js',
    storage: { hints: 5 },
    open: (page) => page.getByTestId('nav-level').tap(),
    shown: 'levels-screen',
  },
  {
    name: 'levels screen style',
    file: 'levels_screen.css',
    storage: { hints: 5 },
    open: (page) => page.getByTestId('nav-level').tap(),
    shown: 'levels-screen',
  },
  { name: 'overlays', file: 'overlay_layers.js', storage: { hints: 5 }, open: info, shown: 'info-dialog' },
  { name: 'dialogs', file: 'game_dialogs.js', storage: { hints: 5 }, open: info, shown: 'info-dialog' },
  {
    name: 'menu popups',
    file: 'main_menu_popup.js',
    storage: { hints: 5 },
    open: (page) => page.getByTestId('menu-button').tap(),
    shown: 'menu-item-0',
  },
  { name: 'help screen', file: 'help_screen.js', open: async () => {}, shown: 'help-start' },
];

/** The address pattern of a built file named `file` before its hash. */
export function builtFile(file: string): string {
  const dot = file.lastIndexOf('.');
  return `**/app/${file.slice(0, dot)}-*${file.slice(dot)}`;
}

/** The stored records a piece's test starts with, in the language of `locale`. */
export async function pieceStorage(
  piece: Piece,
  locale: string,
): Promise<Record<string, string> | undefined> {
  if (!piece.storage) return undefined;
  const code = locale.slice(0, 2);
  return {
    vist: vistRecord({ dictCode: code }),
    [code]: await progressRecord({ unlocked: 1, clue: piece.storage.hints, code }),
  };
}

export interface Held {
  /** Requests held so far. */
  count(): number;
  /** Lets every held request, and every later one, through. */
  release(): Promise<void>;
}

/** Holds every request for `pattern` unanswered (for at most 60 s) until released. */
export async function holdRequests(context: BrowserContext, pattern: string): Promise<Held> {
  const held: Route[] = [];
  let holding = true;
  await context.route(pattern, (route) => {
    if (!holding) return route.continue();
    held.push(route);
    // Never answered while held, however long the test waits.
    setTimeout(() => route.continue().catch(() => {}), 60_000).unref();
    return undefined;
  });
  return {
    count: () => held.length,
    async release() {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => {})));
    },
  };
}

/** Opens the game (or its first start) with `piece`'s code kept away by `prepare`, and asks for the piece. */
export async function openPiece(
  app: AppHarness,
  piece: Piece,
  prepare: (context: BrowserContext) => Promise<void>,
  locale = 'en-US',
) {
  const storage = await pieceStorage(piece, locale);
  const opened = await app.open({ locale, ...(storage ? { storage } : {}), prepare });
  if (piece.storage) await gameUp(opened.page);
  await piece.open(opened.page);
  return opened;
}
