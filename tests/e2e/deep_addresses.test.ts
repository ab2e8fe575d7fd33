import { resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { screenshot, useApp, vistRecord } from './harness/app';
import { serveDirectory } from './harness/static_server';
import { gameUp } from './lazy_support';
import { progressRecord } from './progress';

// A host that answers every address with the page, as many static hosts are set up: an address
// below the game's folder still starts the game, which then finds its files in the folder.
const dist = resolve(process.env.QUILLO_DIST ?? 'dist');
const server = await serveDirectory(dist, { pageForEveryPath: true });
const inFolder = await serveDirectory(dist, { pageForEveryPath: true, folder: '/games/quillo/' });
afterAll(() => Promise.all([server.close(), inFolder.close()]));
const app = useApp(server.url);
const appInFolder = useApp(`${inFolder.url}games/quillo/`);

describe('a host that answers every address with the page', () => {
  test.each(['levels/3', 'a/b/c/', 'index.html/x'])('%s starts the game', async (path) => {
    const { page, errors } = await app.open({
      path,
      storage: { vist: vistRecord(), en: await progressRecord({ unlocked: 2 }) },
    });
    await gameUp(page);
    await page.locator('[data-testid="tile"]').first().waitFor();
    expect(new URL(page.url()).pathname).toBe(`/${path}`);
    expect(await page.evaluate(() => document.baseURI)).toBe(server.url);
    // Its pieces come from the folder too.
    await page.getByTestId('nav-level').tap();
    await page.locator('[data-testid="level-cell"][data-index="1"][data-locked="false"]').waitFor();
    await screenshot(page);
    // Asking under the deep address first fails in the console only.
    expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
  });

  test('a first run at a deep address shows the start screen', async () => {
    const { page } = await app.open({ path: 'levels/3' });
    await page.getByTestId('help-start').waitFor();
    await page.getByTestId('help-start').tap();
    await gameUp(page);
  });

  test.each(['levels/3', 'a/b/c/'])('%s under a folder starts the game from that folder', async (path) => {
    const { page } = await appInFolder.open({
      path,
      storage: { vist: vistRecord(), en: await progressRecord({ unlocked: 1 }) },
    });
    await gameUp(page);
    expect(await page.evaluate(() => document.baseURI)).toBe(`${inFolder.url}games/quillo/`);
  });

  test('the folder without its trailing slash starts the game', async () => {
    const { page } = await appInFolder.open({ path: '../quillo' });
    await page.getByTestId('help-start').waitFor();
    expect(new URL(page.url()).pathname).toBe('/games/quillo');
  });
});
