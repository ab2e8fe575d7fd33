import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';

// The browser's back as a player presses it, and the history the game keeps for it.

/**
 * Waits until the entries that kept back inside a closed layer are gone. They go in a step of
 * their own, and a reload or a back while that step is on its way would race it.
 */
export async function historySettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => history.state?.quilloBack === true)).toBe(false);
}

/**
 * Presses the browser's back button: the browser aims it at the entry below the one its last
 * press went to, at once, however busy the page is. Resolves as soon as the browser has it.
 */
export async function pressBack(cdp: CDPSession): Promise<void> {
  // Once a back has taken the browser away from the app, its page has no history left to press in.
  const history = await cdp.send('Page.getNavigationHistory').catch(() => null);
  const below = history?.entries[history.currentIndex - 1];
  if (below) await cdp.send('Page.navigateToHistoryEntry', { entryId: below.id }).catch(() => {});
}

/** Keeps the page's main thread busy for `ms` from about now; resolves when the page is free again. */
export function busyFor(page: Page, ms: number): Promise<unknown> {
  return page.evaluate((length) => {
    const end = performance.now() + length;
    while (performance.now() < end) {
      // Busy, as a long task of the game's own would be.
    }
  }, ms);
}
