import { expect, test } from 'vitest';
import { readPublicAsset } from './public_assets';

test('reads a shipped asset by the path the app fetches', async () => {
  const table = JSON.parse(await readPublicAsset('assets/lang/lang.en'));
  expect(Object.keys(table).length).toBeGreaterThan(0);
});

test.each(['assets/../../package.json', '../package.json'])(
  'refuses %j, which leaves public/',
  async (path) => {
    await expect(readPublicAsset(path)).rejects.toThrow('Not an asset path');
  },
);
