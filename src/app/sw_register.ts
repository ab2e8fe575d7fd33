/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { whenIdle, whenLoaded } from '../platform/web/page_timing';

// The service worker precaches every language, image and sound; fetched during the first load it
// would compete with what the first level needs. So it is registered only once the first screen
// is up and the page has gone idle. A new version installs in the background and waits: it takes
// over at the next start of the game, never in the middle of a level. This code
// itself is fetched once the page is idle.

const idleTimeoutMs = 5_000;
/** A game left open for days still learns of a new version, without asking the server on every glance. */
const updateCheckIntervalMs = 60 * 60 * 1000;

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  whenLoaded(() => whenIdle(register, idleTimeoutMs));
}

function register(): void {
  registerSW({
    immediate: true,
    // A version that took control is used from the next start; the running level keeps its own.
    onNeedReload() {},
    onRegisteredSW(_url, registration) {
      if (registration) checkForUpdatesWhenShown(registration);
    },
  });
}

function checkForUpdatesWhenShown(registration: ServiceWorkerRegistration): void {
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < updateCheckIntervalMs) return;
    lastCheck = Date.now();
    registration.update().catch(() => {
      // Offline or the server is away: the next return to the game tries again.
    });
  });
}
