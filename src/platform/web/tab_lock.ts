import type { LockRequest, TabLock } from '../tab_lock';
import { type PendingLock, takeEarlyLock } from './early_start';
import { createStorageTabLock, webOwnerRecordPage } from './storage_tab_lock';

/** One name for every tab of the game at this origin; the page's first script asks for it too. */
const LOCK_NAME = 'quillo-active-tab';

/** Web Locks where the page has them; without (plain http, older browsers) an owner record in the store. */
export function createPageTabLock(win: Window = window): TabLock {
  return 'locks' in win.navigator
    ? createWebTabLock(win.navigator.locks, takeEarlyLock(win))
    : // In the app's own script: as a chunk of its own, a fetch that failed left every tab playing.
      createStorageTabLock(webOwnerRecordPage(win));
}

/**
 * The Web Locks API: the lock is held, by a callback that never finishes, until the page goes
 * away or another tab steals it. The first 'ifFree' request takes over `early`, the same request
 * made by the page's first script, when there is one.
 */
export function createWebTabLock(locks: LockManager, early?: PendingLock): TabLock {
  /** The request that holds the lock now; a broken older one is no loss. */
  let held: object | null = null;
  let waiting: AbortController | null = null;
  let pendingEarly = early;

  const hold = ({ granted, request }: PendingLock, lost: () => void): Promise<boolean> => {
    const token = {};
    return new Promise((answer) => {
      void granted.then((free) => {
        if (free) held = token;
        answer(free);
      });
      request.catch((error: unknown) => {
        if (held === token) {
          // Another tab stole the lock this one held.
          held = null;
          lost();
          return;
        }
        // A withdrawn wait answers no. Any other refusal means the page may not use locks at
        // all (an opaque origin, a sandbox, where the store is out of reach too): it plays.
        answer(!(error instanceof DOMException && error.name === 'AbortError'));
      });
    });
  };

  return {
    request(mode: LockRequest, lost: () => void): Promise<boolean> {
      if (mode === 'ifFree' && pendingEarly) {
        const made = pendingEarly;
        pendingEarly = undefined;
        return hold(made, lost);
      }
      const options: LockOptions = {};
      if (mode === 'ifFree') options.ifAvailable = true;
      if (mode === 'steal') options.steal = true;
      if (mode === 'wait') {
        waiting?.abort();
        waiting = new AbortController();
        options.signal = waiting.signal;
      }
      return hold(requestLock(locks, options), lost);
    },
    cancelWait() {
      waiting?.abort();
      waiting = null;
    },
  };
}

/** Asks for the lock; once granted it is held until the page goes away. */
function requestLock(locks: LockManager, options: LockOptions): PendingLock {
  let grant: (free: boolean) => void = () => {};
  const granted = new Promise<boolean>((resolve) => {
    grant = resolve;
  });
  const request = locks.request(LOCK_NAME, options, (lock) => {
    grant(lock !== null);
    return lock ? new Promise<void>(() => {}) : undefined;
  });
  return { granted, request };
}
