// What the page's first script (src/app/page_head.js) started while the app's own
// script was still loading: the fetches of the texts the first screen needs, the request for
// the one-tab lock, and the read of the saves' copies. The browser answers those sooner when
// asked early; each is handed over once.

import type { OpenedMirror } from './saved_mirror';

/** A lock request made by the first script, in the shape the tab lock holds its own requests. */
export interface PendingLock {
  /** Whether the lock was free; never settles when the request itself is refused. */
  granted: Promise<boolean>;
  /** The request: rejects when the held lock is stolen, or when the page may not use locks. */
  request: Promise<unknown>;
}

interface EarlyStart {
  texts: Map<string, Promise<string>>;
  lock?: PendingLock;
  mirror?: Promise<OpenedMirror | null>;
  /** Tells the first script that the app draws a way on, so its own start-up message is not due. */
  up?: () => void;
}

declare global {
  interface Window {
    quilloEarly?: EarlyStart;
  }
}

/** The text the first script fetched at `path` (the app's own path), if it did. */
export function takeEarlyText(path: string, win: Window = window): Promise<string> | undefined {
  const texts = win.quilloEarly?.texts;
  const text = texts?.get(path);
  texts?.delete(path);
  return text;
}

/** The first script's request for the one-tab lock, if it made one. */
export function takeEarlyLock(win: Window = window): PendingLock | undefined {
  const early = win.quilloEarly;
  const lock = early?.lock;
  if (early) early.lock = undefined;
  return lock;
}

/** The saves' copies as the first script read them; null without them, or when they are late. */
export function takeEarlyMirror(win: Window, waitMs: number): Promise<OpenedMirror | null> {
  const early = win.quilloEarly;
  const mirror = early?.mirror;
  if (!early || !mirror) return Promise.resolve(null);
  early.mirror = undefined;
  // A database that never answers (a browser fault seen in the wild) must not hold the game back.
  const late = new Promise<null>((resolve) => win.setTimeout(() => resolve(null), waitMs));
  return Promise.race([mirror, late]);
}

/**
 * The app has drawn something the player can go on from (a screen, a notice, its own load
 * failure): the first script's message for a start that does not come is not needed.
 */
export function markAppUp(win: Window = window): void {
  win.quilloEarly?.up?.();
}
