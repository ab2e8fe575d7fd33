import { describe, expect, test, vi } from 'vitest';
import { lazyCode, lazyView } from './lazy';

describe('code fetched on demand', () => {
  test('callers at the same time share one fetch, and later callers get the same code', async () => {
    const load = vi.fn(async () => ({ lamp: 'rules' }));
    const code = lazyCode(load);
    const [a, b] = await Promise.all([code.get(), code.get()]);
    expect(await code.get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch fails its callers, and the next call fetches again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('rules');
    const code = lazyCode(load);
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
