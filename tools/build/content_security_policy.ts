import type { Plugin } from 'vite';

// The page's policy allows only the game's own origin. A deployment that sends error reports or
// analytics to a backend of its own (VITE_QUILLO_*_URL) gets that backend's origin added to
// connect-src, so that the setting works instead of being refused in silence.

const BACKEND_SETTINGS = ['VITE_QUILLO_ERROR_REPORT_URL', 'VITE_QUILLO_ANALYTICS_URL'];
const SELF = 'https://same-origin.invalid';

/** The origins of the configured backends that are not the page's own; none by default. */
export function backendOrigins(env: Record<string, unknown>): string[] {
  const origins = new Set<string>();
  for (const name of BACKEND_SETTINGS) {
    const value = env[name];
    if (typeof value !== 'string' || value.trim() === '') continue;
    // A relative address is the page's own origin; anything unparsable stops the build.
    const { origin } = new URL(value.trim(), SELF);
    if (origin !== SELF) origins.add(origin);
  }
  return [...origins];
}

/** The page with `origins` allowed for connections. */
export function allowConnections(html: string, origins: readonly string[]): string {
  if (origins.length === 0) return html;
  const directive = "connect-src 'self'";
  if (!html.includes(directive)) throw new Error(`index.html has no "${directive}" to add backends to`);
  return html.replace(directive, `${directive} ${origins.join(' ')}`);
}

export function contentSecurityPolicy(): Plugin {
  let origins: string[] = [];
  return {
    name: 'quillo-content-security-policy',
    configResolved(config) {
      origins = backendOrigins(config.env);
    },
    transformIndexHtml(html) {
      return allowConnections(html, origins);
    },
  };
}
