import type { Clock } from '../types';

/**
 * Date.now and the window's timers. Periodic timers skip their ticks while the page is hidden,
 * so the game's countdowns wait for the player instead of running on in a background tab.
 */
export function createWebClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    setInterval: (callback, ms) =>
      window.setInterval(() => {
        if (!document.hidden) callback();
      }, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
  };
}
