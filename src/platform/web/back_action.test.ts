import { describe, expect, test, vi } from 'vitest';
import { type BackEnvironment, createBackAction } from './back_action';

/** A history of entries with an index, whose back() pops later, as a browser's does. */
function fakeBrowser(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const queued: (() => void)[] = [];
  let popoverOpen = false;
  let pushes = 0;
  const pop = () => {
    if (index === 0) return;
    index -= 1;
    for (const listener of listeners.get('popstate') ?? []) listener({ type: 'popstate' } as Event);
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
      back() {
        queued.push(pop);
      },
    },
    addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    removeEventListener: (type, listener) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((l) => l !== listener),
      ),
    hasOpenPopover: () => popoverOpen,
    defer: (callback) => queued.push(callback),
  };
  return {
    env,
    /** The player presses the browser's back button. */
    userBack() {
      pop();
      this.settle();
    },
    escape() {
      const event = { type: 'keydown', key: 'Escape', defaultPrevented: false, preventDefault: vi.fn() };
      for (const listener of listeners.get('keydown') ?? []) listener(event as unknown as Event);
      this.settle();
      return event.preventDefault.mock.calls.length > 0;
    },
    settle() {
      while (queued.length > 0) queued.shift()?.();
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
  };
}

describe('back action', () => {
  test('back runs the newest handler and the page stays on the app', () => {
    const browser = fakeBrowser();
    const back = createBackAction(browser.env);
    const calls: string[] = [];
    let releaseTop = () => {};
    back.register(() => calls.push('bottom'));
    releaseTop = back.register(() => {
      calls.push('top');
      releaseTop();
    });
    expect(browser.depth).toBe(1);
    browser.userBack();
    expect(calls).toEqual(['top']);
    // The bottom layer is still open, so back is still ours.
    expect(browser.depth).toBe(1);
    browser.userBack();
    expect(calls).toEqual(['top', 'bottom']);
  });

  test('a layer closed by its own control drops our history entry', () => {
    const browser = fakeBrowser();
    const back = createBackAction(browser.env);
    const handler = vi.fn();
    const release = back.register(handler);
    release();
    browser.settle();
    expect(browser.depth).toBe(0);
    expect(handler).not.toHaveBeenCalled();
    release();
    browser.settle();
    expect(browser.depth).toBe(0);
  });

  test('a handler registered while the entry is being dropped gets it back', () => {
    const browser = fakeBrowser();
    const back = createBackAction(browser.env);
    back.register(() => {})();
    const handler = vi.fn();
    back.register(handler);
    browser.settle();
    expect(browser.depth).toBe(1);
    browser.userBack();
    expect(handler).toHaveBeenCalledOnce();
  });

  test('a closed layer that unregisters after the back leaves no entry behind', () => {
    const browser = fakeBrowser();
    const back = createBackAction(browser.env);
    let release = () => {};
    // The view removes the handler in its next redraw, not inside the handler.
    release = back.register(() => browser.env.defer(() => release()));
    browser.userBack();
    expect(browser.depth).toBe(0);
    expect(browser.pushes).toBe(1);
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

  test('after a reload on our entry no second entry is pushed', () => {
    const browser = fakeBrowser({ quilloBack: true });
    const back = createBackAction(browser.env);
    back.register(() => {});
    expect(browser.pushes).toBe(0);
  });
});
