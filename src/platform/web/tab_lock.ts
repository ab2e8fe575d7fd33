import type { LockRequest, TabLock } from '../tab_lock';

/** One name for every tab of the game at this origin. */
const LOCK_NAME = 'quillo-active-tab';

function webLocks(): LockManager | undefined {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;
}

/**
 * The Web Locks API: the lock is held, by a callback that never finishes, until the page goes
 * away or another tab steals it. Browsers without it (before 2022) let every tab play, as before.
 */
export function createWebTabLock(locks: LockManager | undefined = webLocks()): TabLock {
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
          .catch(() => {
            // A wait that was withdrawn, or a held lock another tab stole.
            if (held !== token) {
              answer(false);
              return;
            }
            held = null;
            lost();
          });
      });
    },
    cancelWait() {
      waiting?.abort();
      waiting = null;
    },
  };
}
