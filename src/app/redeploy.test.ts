import { describe, expect, test, vi } from 'vitest';
import { failedAddress, reloadIfRedeployed } from './redeploy';

const origin = 'https://game.example';
const chunk = `${origin}/games/quillo/app/levels_screen-B1x.js`;
const entry = `${origin}/games/quillo/app/index-C2y.js`;

/** A page whose server answers `status` (or cannot be reached), with a session store. */
function page(status: number | 'offline', stored: Record<string, string> = {}) {
  const session = new Map(Object.entries(stored));
  const asked: string[] = [];
  const reload = vi.fn();
  const win = {
    location: { origin, reload },
    document: { querySelector: () => ({ src: entry }) },
    sessionStorage: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => session.set(key, value),
    },
    fetch: async (address: string, init: RequestInit) => {
      asked.push(`${init.method} ${address}`);
      if (status === 'offline') throw new TypeError('Failed to fetch');
      return { status };
    },
  } as unknown as Window;
  return { win, asked, reload };
}

describe('the address a failed load names', () => {
  test.each([
    ['a dynamic import', `Failed to fetch dynamically imported module: ${chunk}`, chunk],
    ['a style preload', `Unable to preload CSS for ${origin}/app/a.css.`, `${origin}/app/a.css`],
    ['another origin', 'Failed to fetch dynamically imported module: https://cdn.example/x.js', null],
    ['none at all', 'Importing a module script failed.', null],
  ])('%s', (_, message, address) => {
    expect(failedAddress(new TypeError(message), origin)).toBe(address);
  });
});

describe('a refused piece', () => {
  const refused = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

  test.each([404, 410])(
    'that the server no longer has (%i) reloads the page, once for that file',
    async (status) => {
      const first = page(status);
      expect(await reloadIfRedeployed(refused, first.win)).toBe(true);
      expect(first.asked).toEqual([`HEAD ${chunk}`]);
      expect(first.reload).toHaveBeenCalledTimes(1);
      // The page after the reload shares the session store.
      const again = page(status, { 'quillo-reloaded-for': chunk });
      expect(await reloadIfRedeployed(refused, again.win)).toBe(false);
      expect(again.reload).not.toHaveBeenCalled();
    },
  );

  test.each([200, 500, 'offline' as const])(
    'that the server answers %s for leaves the page as it is',
    async (status) => {
      const { win, reload } = page(status);
      expect(await reloadIfRedeployed(refused, win)).toBe(false);
      expect(reload).not.toHaveBeenCalled();
    },
  );

  test("without an address asks for the page's own script, gone with its build", async () => {
    const { win, asked, reload } = page(404);
    expect(await reloadIfRedeployed(new TypeError('Importing a module script failed.'), win)).toBe(true);
    expect(asked).toEqual([`HEAD ${entry}`]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('nothing refused asks nothing', async () => {
    const { win, asked } = page(404);
    expect(await reloadIfRedeployed(null, win)).toBe(false);
    expect(asked).toEqual([]);
  });
});
