import type { Clock } from '../types';

/** The browser's task scheduler, where it has one (TypeScript's DOM types lack it still). */
interface TaskScheduler {
  postTask(
    callback: () => void,
    options: { priority: 'user-blocking'; delay: number; signal: AbortSignal },
  ): Promise<void>;
}

function taskScheduler(): TaskScheduler | null {
  return (globalThis as { scheduler?: TaskScheduler }).scheduler ?? null;
}

/**
 * Date.now and the window's timers. Periodic timers skip their ticks while the page is hidden,
 * so the game's countdowns wait for the player instead of running on in a background tab.
 * A one-shot timer ends something the player waits for (the start-up pause, a message): where
 * the browser can, it runs ahead of rendering and loading work due at the same moment, so that
 * what it changes is in the next frame rather than in the one after.
 */
export function createWebClock(): Clock {
  const scheduler = taskScheduler();
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => {
      if (!scheduler) return window.setTimeout(callback, ms);
      const cancel = new AbortController();
      const run = () => {
        try {
          callback();
        } catch (error) {
          // Uncaught, as from a window timer, rather than a rejection nobody reads.
          reportError(error);
        }
      };
      scheduler.postTask(run, { priority: 'user-blocking', delay: ms, signal: cancel.signal }).catch(() => {
        // Cleared before it ran.
      });
      return cancel;
    },
    clearTimeout: (handle) => {
      if (handle instanceof AbortController) handle.abort();
      else window.clearTimeout(handle as number);
    },
    setInterval: (callback, ms) =>
      window.setInterval(() => {
        if (!document.hidden) callback();
      }, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
  };
}
