// The system back action on the web: the browser's back and the Escape key, one service.
// Whoever can be closed by back (a pushed screen, a modal, the start screen) registers a
// handler while it is open; the newest handler answers. While any handler is registered two
// history entries of ours sit above the page, pushed in the same task as the registration: a
// double press lands on them even while the page is too busy to answer the first. After a back
// that closed something they stay for a thumb's double press, so its second press is spent on
// them; once nothing is open and that time is over they are dropped, so back leaves the app.

export type BackHandler = () => void;

export interface BackActionService {
  /** Adds a handler above the others; the returned function removes it. */
  register(handler: BackHandler): () => void;
  /** Runs the newest handler; false when none is registered. */
  trigger(): boolean;
  dispose(): void;
}

/** The parts of the browser the service uses; a fake stands in for it in unit tests. */
export interface BackEnvironment {
  history: Pick<History, 'pushState' | 'go' | 'state'>;
  addEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void, capture?: boolean): void;
  removeEventListener(
    type: 'popstate' | 'keydown',
    listener: (event: Event) => void,
    capture?: boolean,
  ): void;
  /** An open light-dismiss popover closes itself on Escape; the key is then left to it. */
  hasOpenPopover(): boolean;
  /** Runs a callback after `delayMs`. */
  later(callback: () => void, delayMs: number): void;
  /** The clock of event time stamps, in milliseconds. */
  now(): number;
}

/** Entries of ours above the page while something is open: one for each press of a double press. */
const GUARD_DEPTH = 2;

/**
 * How long after the press of a back that closed something another back is still its second
 * press. A thumb's double press takes up to about 600 ms; a back a second later leaves.
 */
export const CLOSING_MS = 750;

/** How many entries of ours lie at and below `state`'s entry, down to the page's own. */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const { quilloBack, depth } = state as { quilloBack?: unknown; depth?: unknown };
  if (quilloBack !== true) return 0;
  // An entry of an earlier build carries no depth: it stood alone.
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 1;
}

export function createBackAction(env: BackEnvironment): BackActionService {
  const handlers: BackHandler[] = [];
  // After a reload the page may already stand on our entries.
  let depth = depthOf(env.history.state);
  /** Our own step down to the page is on its way; history is not ours to change until it lands. */
  let dropping = false;
  let dropAsked = false;
  /** Set from a back that closed something until its second press can no longer come. */
  let closing: object | null = null;

  const drop = () => {
    dropAsked = false;
    if (dropping || closing || handlers.length > 0 || depth === 0) return;
    dropping = true;
    env.history.go(-depth);
  };

  /** Brings history to what is open: our entries while anything is, none once nothing is. */
  const settle = () => {
    if (dropping) return;
    if (handlers.length > 0) {
      while (depth < GUARD_DEPTH) {
        depth += 1;
        env.history.pushState({ quilloBack: true, depth }, '');
      }
    } else if (depth > 0 && !closing && !dropAsked) {
      // A task later: a layer that replaces the closed one in the same task keeps the entries.
      dropAsked = true;
      env.later(drop, 0);
    }
  };

  const trigger = (): boolean => {
    const top = handlers[handlers.length - 1];
    if (!top) return false;
    top();
    return true;
  };

  /** A back pressed at `pressedAt` (the event's time stamp). */
  const back = (pressedAt: number) => {
    // With nothing open this is the second press of a double press: it is spent on our entry.
    if (trigger()) {
      const now = env.now();
      const at = Number.isFinite(pressedAt) ? Math.min(pressedAt, now) : now;
      const token = {};
      closing = token;
      env.later(
        () => {
          if (closing !== token) return;
          closing = null;
          settle();
        },
        at + CLOSING_MS - now,
      );
    }
    settle();
  };

  const onPopState = (event: Event) => {
    const was = depth;
    depth = depthOf(env.history.state);
    if (dropping) {
      dropping = false;
      settle();
      return;
    }
    // A step forward closes nothing.
    if (depth >= was) settle();
    else back(event.timeStamp);
  };

  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented || env.hasOpenPopover()) return;
    if (handlers.length === 0) return;
    // Our handler answers instead of a dialog's own cancel.
    key.preventDefault();
    back(key.timeStamp);
  };

  env.addEventListener('popstate', onPopState);
  env.addEventListener('keydown', onKeyDown, true);
  // Nothing is open yet after a reload on our entries: they go unless a layer takes them at once.
  settle();

  return {
    register(handler) {
      handlers.push(handler);
      settle();
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index < 0) return;
        handlers.splice(index, 1);
        settle();
      };
    },
    trigger,
    dispose() {
      handlers.length = 0;
      env.removeEventListener('popstate', onPopState);
      env.removeEventListener('keydown', onKeyDown, true);
    },
  };
}

export function createWebBackAction(win: Window): BackActionService {
  return createBackAction({
    history: win.history,
    addEventListener: (type, listener, capture) => win.addEventListener(type, listener, capture),
    removeEventListener: (type, listener, capture) => win.removeEventListener(type, listener, capture),
    hasOpenPopover: () => {
      try {
        return (
          win.document.querySelector('[popover="auto"]:popover-open, [popover=""]:popover-open') !== null
        );
      } catch {
        return false;
      }
    },
    later: (callback, delayMs) => win.setTimeout(callback, delayMs),
    now: () => win.performance.now(),
  });
}
