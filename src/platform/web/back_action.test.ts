import { describe, expect, test, vi } from 'vitest';
import { type BackEnvironment, createBackAction } from './back_action';

/**
 * A browser's session history as Chromium keeps it: a press of back is aimed at the entry below
 * the one it last went to, at once, and lands on the page in a task of its own, whenever the
 * page gets to it. The page's own clock and timers run on `time`.
 */
function fakeBrowser(...states: unknown[]) {
  /** The page's own entry first; after a reload, entries of ours above it. */
  const entries: unknown[] = states.length > 0 ? states : [null];
  let index = entries.length - 1;
  /** Where the last traversal still on its way will land. */
  let aimed: number | null = null;
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const tasks: (() => void)[] = [];
  const microtasks: (() => void)[] = [];
  let timers: { due: number; callback: () => void }[] = [];
  let time = 0;
  let popoverOpen = false;
  let left = false;
  let pushes = 0;
  const traverse = (delta: number) => {
    const target = (aimed ?? index) + delta;
    if (target < 0) {
      left = true;
      return;
    }
    aimed = target;
    tasks.push(() => {
      if (aimed === target) aimed = null;
      index = target;
      for (const listener of listeners.get('popstate') ?? [])
        listener({ type: 'popstate', timeStamp: time } as Event);
    });
  };
  const runMicrotasks = () => {
    while (microtasks.length > 0) microtasks.shift()?.();
  };
  const runTasks = () => {
    runMicrotasks();
    while (tasks.length > 0) {
      tasks.shift()?.();
      runMicrotasks();
    }
  };
  const env: BackEnvironment = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index += 1;
        pushes += 1;
      },
      go(delta = 0) {
        traverse(delta);
      },
    },
    addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    removeEventListener: (type, listener) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((l) => l !== listener),
      ),
    hasOpenPopover: () => popoverOpen,
    later: (callback, delayMs) => timers.push({ due: time + Math.max(0, delayMs), callback }),
    now: () => time,
  };
  return {
    env,
    /** The player presses the browser's back button; the page answers when it next runs tasks. */
    pressBack() {
      traverse(-1);
    },
    /** The player presses back and the page answers at once. */
    userBack() {
      traverse(-1);
      runTasks();
    },
    /** Escape pressed at `pressedAt`, handled now. */
    escape(pressedAt = time) {
      const event = { type: 'keydown', key: 'Escape', timeStamp: pressedAt, defaultPrevented: false };
      const preventDefault = vi.fn();
      for (const listener of listeners.get('keydown') ?? [])
        listener({ ...event, preventDefault } as unknown as Event);
      runTasks();
      return preventDefault.mock.calls.length > 0;
    },
    /** Runs `callback` once the present task is done, as the view's redraw after a change. */
    afterTask(callback: () => void) {
      microtasks.push(callback);
    },
    runTasks,
    /** Lets `ms` pass, running every task and timer that comes due meanwhile. */
    advance(ms: number) {
      const end = time + ms;
      runTasks();
      for (;;) {
        const next = timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due)[0];
        if (!next) break;
        timers = timers.filter((t) => t !== next);
        time = Math.max(time, next.due);
        next.callback();
        runTasks();
      }
      time = end;
    },
    setPopoverOpen(open: boolean) {
      popoverOpen = open;
    },
    get depth() {
      return index;
    },
    get pushes() {
      return pushes;
    },
    /** Whether a back went past the page's first entry: the app was left. */
    get left() {
      return left;
    },
  };
}

type FakeBrowser = ReturnType<typeof fakeBrowser>;

const closedBy = {
  'its handler at once': (_: FakeBrowser, release: () => void) => release(),
  'the next redraw': (browser: FakeBrowser, release: () => void) => browser.afterTask(release),
};

/** One layer open, whose handler closes it the way `close` says. */
function openLayer(browser: FakeBrowser, close: (browser: FakeBrowser, release: () => void) => void) {
  const back = createBackAction(browser.env);
  let release = () => {};
  const handler = vi.fn(() => close(browser, release));
  release = back.register(handler);
  return handler;
}

describe('back action', () => {
  test('back runs the newest handler and the page stays on the app', () => {
    const browser = fakeBrowser();
    const back = createBackAction(browser.env);
    const calls: string[] = [];
    back.register(() => calls.push('bottom'));
    const releaseTop = back.register(() => {
      calls.push('top');
      releaseTop();
    });
    browser.userBack();
    expect(calls).toEqual(['top']);
    browser.advance(2000);
    // The bottom layer is still open, so back is still ours, for a double press too.
    expect(browser.depth).toBe(2);
    browser.userBack();
    expect(calls).toEqual(['top', 'bottom']);
    expect(browser.left).toBe(false);
  });

  test('entries of a layer closed by its own control go a task later, unless another layer takes them', () => {
    const browser = fakeBrowser();
    const back = createBackAction(browser.env);
    const handler = vi.fn();
    const release = back.register(handler);
    expect(browser.depth).toBe(2);
    // A menu choice that opens the levels screen: one closes, the other opens in the same task.
    release();
    const releaseNext = back.register(() => {});
    browser.advance(0);
    expect(browser.depth).toBe(2);
    expect(browser.pushes).toBe(2);
    releaseNext();
    releaseNext();
    browser.advance(0);
    expect(browser.depth).toBe(0);
    expect(handler).not.toHaveBeenCalled();
    browser.userBack();
    expect(browser.left).toBe(true);
  });

  test('a layer opened while the entries are being dropped gets them back as soon as the drop lands', () => {
    const browser = fakeBrowser();
    const back = createBackAction(browser.env);
    back.register(() => {})();
    // The drop has been asked for, and has not yet landed.
    browser.advance(0);
    const handler = vi.fn();
    back.register(handler);
    browser.runTasks();
    expect(browser.depth).toBe(2);
    browser.userBack();
    expect(handler).toHaveBeenCalledOnce();
  });

  describe.each(Object.entries(closedBy))('with a layer closed by %s', (_, close) => {
    test.each([16, 50, 120, 250, 400, 600])(
      'a second back %i ms after the first stays in the game',
      (gap) => {
        const browser = fakeBrowser();
        const handler = openLayer(browser, close);
        browser.userBack();
        browser.advance(gap);
        browser.userBack();
        expect(browser.left).toBe(false);
        expect(handler).toHaveBeenCalledOnce();
        // Once the double press is over, nothing of ours is left: back leaves the game again.
        browser.advance(2000);
        expect(browser.depth).toBe(0);
        browser.userBack();
        expect(browser.left).toBe(true);
      },
    );

    test('a second back a second after the first leaves, as on the game screen', () => {
      const browser = fakeBrowser();
      openLayer(browser, close);
      browser.userBack();
      browser.advance(1000);
      browser.userBack();
      expect(browser.left).toBe(true);
    });

    test('both presses of a double press made while the page is busy stay in the game', () => {
      const browser = fakeBrowser();
      const handler = openLayer(browser, close);
      browser.pressBack();
      browser.pressBack();
      browser.advance(800);
      expect(browser.left).toBe(false);
      expect(handler).toHaveBeenCalledOnce();
      browser.advance(2000);
      browser.userBack();
      expect(browser.left).toBe(true);
    });
  });

  test('a double press while the page is busy closes two layers, one each', () => {
    const browser = fakeBrowser();
    const back = createBackAction(browser.env);
    const calls: string[] = [];
    const releaseMenu = back.register(() => {
      calls.push('menu');
      releaseMenu();
    });
    const releaseSubmenu = back.register(() => {
      calls.push('submenu');
      releaseSubmenu();
    });
    browser.pressBack();
    browser.pressBack();
    browser.advance(800);
    expect(calls).toEqual(['submenu', 'menu']);
    expect(browser.left).toBe(false);
  });

  test('the double press is timed from the press of Escape, not from when the page answered it', () => {
    const browser = fakeBrowser();
    const handler = openLayer(browser, closedBy['its handler at once']);
    browser.advance(500);
    // Pressed at 0, answered at 500 by a page that was busy; the browser's back at 1000 leaves.
    expect(browser.escape(0)).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
    browser.advance(500);
    browser.userBack();
    expect(browser.left).toBe(true);
  });

  test('an Escape that closed the last layer is followed by a browser back that stays', () => {
    const browser = fakeBrowser();
    openLayer(browser, closedBy['the next redraw']);
    expect(browser.escape()).toBe(true);
    browser.advance(400);
    browser.userBack();
    expect(browser.left).toBe(false);
  });

  test('Escape answers like back, unless a popover takes it or nothing is open', () => {
    const browser = fakeBrowser();
    const back = createBackAction(browser.env);
    expect(browser.escape()).toBe(false);
    const handler = vi.fn();
    back.register(handler);
    browser.setPopoverOpen(true);
    expect(browser.escape()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    browser.setPopoverOpen(false);
    expect(browser.escape()).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
  });

  const ours = [null, { quilloBack: true, depth: 1 }, { quilloBack: true, depth: 2 }];

  test.each([
    ['on our top entry', ours, 0],
    ["on an earlier build's entry", [null, { quilloBack: true }], 1],
  ])('after a reload %s a layer opened at once pushes only the missing entries', (_, states, pushes) => {
    const browser = fakeBrowser(...states);
    const back = createBackAction(browser.env);
    back.register(() => {});
    browser.advance(0);
    expect(browser.pushes).toBe(pushes);
    expect(browser.depth).toBe(2);
  });

  test('after a reload on our entries with nothing open, they go and back leaves', () => {
    const browser = fakeBrowser(...ours);
    createBackAction(browser.env);
    browser.advance(0);
    browser.userBack();
    expect(browser.left).toBe(true);
  });
});
