import type { Page } from 'playwright-core';

/** The levels screen draws its cells over a few frames, the rows on screen first: waits for all 300. */
export async function allLevelCells(page: Page): Promise<void> {
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="level-cell"]').length === count,
    300,
  );
}
