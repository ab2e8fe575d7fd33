import type { LockRequest, TabLock } from '../tab_lock';

/** One name for every tab of the game at this origin. */
const LOCK_NAME = 'quillo-active-tab';

/** The page's Web Locks, where the browser has them. */
export function webLocks(): LockManager | undefined {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;
}

/**
 * The Web Locks API: the lock is held, by a callback that never finishes, until the page goes
 * away or another tab steals it. Browsers without it (before 2022) let every tab play, as before.
 */
export function createWebTabLock(locks: LockManager | undefined): TabLock {
  /** The request that holds the lock now; a broken older one is no loss. */
  let held: object | null = null;
  let waiting: AbortController | null = null;

  return {
    request(mode: LockRequest, lost: () => void): Promise<boolean> {
      if (!locks) return Promise.resolve(true);
      const token = {};
      const options: LockOptions = {};
      if (mode === 'ifFree') options.ifAvailable = true;
      if (mode === 'steal') options.steal = true;
      if (mode === 'wait') {
        waiting?.abort();
        waiting = new AbortController();
        options.signal = waiting.signal;
      }
      return new Promise((answer) => {
        locks
          .request(LOCK_NAME, options, (lock) => {
            if (!lock) {
              answer(false);
              return undefined;
            }
            held = token;
            answer(true);
            return new Promise<void>(() => {});
          })
          .catch((error: unknown) => {
            if (held === token) {
              // Another tab stole the lock this one held.
              held = null;
              lost();
              return;
            }
            // A withdrawn wait answers no. Any other refusal means the page may not use locks at
            // all (an opaque origin, a sandbox): it plays, as where the API is missing.
            answer(!(error instanceof DOMException && error.name === 'AbortError'));
          });
      });
    },
    cancelWait() {
      waiting?.abort();
      waiting = null;
    },
  };
}
