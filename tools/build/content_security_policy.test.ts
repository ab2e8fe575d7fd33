import { expect, test } from 'vitest';
import { allowConnections, backendOrigins } from './content_security_policy';

const page = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self'; object-src 'none'" />`;

test.each([
  ['no backend', {}, []],
  ['an empty setting', { VITE_QUILLO_ANALYTICS_URL: ' ' }, []],
  ['a relative address', { VITE_QUILLO_ERROR_REPORT_URL: '/reports' }, []],
  [
    'two backends, one origin each',
    {
      VITE_QUILLO_ERROR_REPORT_URL: 'https://errors.example.com/v1/report?key=1',
      VITE_QUILLO_ANALYTICS_URL: 'https://stats.example.org:8443/collect',
    },
    ['https://errors.example.com', 'https://stats.example.org:8443'],
  ],
])('%s', (_, env, origins) => {
  expect(backendOrigins(env)).toEqual(origins);
});

test('a backend is allowed for connections only', () => {
  expect(allowConnections(page, ['https://errors.example.com'])).toBe(
    page.replace("connect-src 'self'", "connect-src 'self' https://errors.example.com"),
  );
  expect(allowConnections(page, [])).toBe(page);
});

test('a page without the directive, or a setting that is no address, stops the build', () => {
  expect(() => allowConnections('<html></html>', ['https://a.example'])).toThrow(/connect-src/);
  expect(() => backendOrigins({ VITE_QUILLO_ANALYTICS_URL: 'http://' })).toThrow();
});
