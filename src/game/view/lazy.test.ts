/*
 * Exercises code fetched on demand at three levels: the shared fetch, the readiness of a view
 * built on it, and the time limit on waiting. Nothing is drawn; views are only preloaded. Mock
 * loaders or hand-resolved promises decide when code comes or fails.
 */
import { describe, expect, test, vi } from 'vitest';
import { inTime, LateCode, lazyCode, lazyView } from './lazy';

describe('code fetched on demand', () => {
  test('callers at the same time share one fetch, and later callers get the same code', async () => {
    // Each load makes a new object, so the identity checks below would expose a second fetch.
    const load = vi.fn(async () => ({ lamp: 'rules' }));
    const code = lazyCode(load);
    const [a, b] = await Promise.all([code.get(), code.get()]);
    expect(await code.get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('the code is at hand once it has come, and not while it is on its way', async () => {
    // `get` runs the loader synchronously, so `arrive` is the promise's resolver before the test
    // calls it.
    let arrive: (code: string) => void = () => {};
    const code = lazyCode(() => new Promise<string>((resolve) => (arrive = resolve)));
    const fetched = code.get();
    expect(code.now()).toBeUndefined();
    arrive('rules');
    // `now` reads what a promise callback stores, so it stays undefined until that callback has
    // run.
    await fetched;
    expect(code.now()).toBe('rules');
  });

  test('a failed fetch fails its callers, and the next call fetches again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('rules');
    const code = lazyCode(load);
    // The failure clears the pending promise before it reaches the caller, so the next `get` loads
    // anew.
    await expect(code.get()).rejects.toThrow('offline');
    expect(await code.get()).toBe('rules');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a view is ready once its code has come, and not after a failed fetch', async () => {
    const view = () => null;
    const load = vi
      .fn<() => Promise<typeof view>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(view);
    const Lazy = lazyView(load);
    expect(Lazy.ready()).toBe(false);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    expect(Lazy.ready()).toBe(false);
    await Lazy.preload();
    expect(Lazy.ready()).toBe(true);
  });
});

describe('code asked for in time', () => {
  test('that does not answer is late after the patience, and what comes later still arrives', async () => {
    vi.useFakeTimers();
    try {
      let arrive: (code: string) => void = () => {};
      const code = new Promise<string>((resolve) => (arrive = resolve));
      const late = inTime(code, 4000);
      // Caught before the clock moves, or the rejection at 4000 ms would be unhandled.
      const outcome = late.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(3999);
      // `outcome` stands first, so it would win the race had it already settled at 3999 ms.
      expect(await Promise.race([outcome, 'pending'])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(LateCode);
      arrive('rules');
      expect(await code).toBe('rules');
    } finally {
      vi.useRealTimers();
    }
  });

  // Factories delay each promise until its own case runs, so the rejected one never waits without
  // a handler.
  test.each([
    ['arrives', () => Promise.resolve('rules'), 'rules'],
    ['is refused', () => Promise.reject(new Error('offline')), 'offline'],
  ])('that %s in time answers as it does', async (_, code, answer) => {
    const settled = await inTime(code()).then(
      (value) => value,
      (error: Error) => error.message,
    );
    expect(settled).toBe(answer);
  });
});
