import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';

// A build without the service settings holds none of the services' code and keeps the policy to
// the game's own origin.
const dist = resolve(process.env.QUILLO_DIST ?? 'dist');
const read = (path: string) => readFileSync(join(dist, path), 'utf8');

test('the default build has no service chunk, no service SDK and the policy of its own origin', () => {
  const scripts = readdirSync(join(dist, 'app')).filter((name) => name.endsWith('.js'));
  expect(scripts.filter((name) => /ad_placement|sentry|firebase/.test(name))).toEqual([]);
  const code = scripts.map((name) => read(join('app', name))).join('\n');
  const traces = ['adsbygoogle', 'adBreak', '@sentry', 'sentry_key', 'googleapis.com', 'googletagmanager'];
  expect(traces.filter((trace) => code.includes(trace))).toEqual([]);
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(read('index.html'))?.[1];
  expect(policy?.match(/https?:\/\/\S+/g) ?? []).toEqual([]);
  expect(policy).not.toContain('frame-src');
});

test('only the script the page loads first asks to be compiled at once', () => {
  const entry = /<script type="module"[^>]*src="\.?\/?(app\/[^"]+\.js)"/.exec(read('index.html'))?.[1];
  const hinted = readdirSync(join(dist, 'app'))
    .filter(
      (name) => name.endsWith('.js') && read(join('app', name)).startsWith('//# allFunctionsCalledOnLoad\n'),
    )
    .map((name) => `app/${name}`);
  expect(hinted).toEqual([entry]);
});
