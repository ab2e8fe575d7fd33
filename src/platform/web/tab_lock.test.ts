import { describe, expect, test } from 'vitest';
import { BrowserLocks } from './fake_lock_manager';
import { createWebTabLock } from './tab_lock';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the Web Locks tab lock', () => {
  test('the first tab holds it, the second waits and gets it when the first closes', async () => {
    const browser = new BrowserLocks();
    const locks = browser as unknown as LockManager;
    const [first, second] = [createWebTabLock(locks), createWebTabLock(locks)];
    expect(await first.request('ifFree', () => {})).toBe(true);
    expect(await second.request('ifFree', () => {})).toBe(false);
    const waited = second.request('wait', () => {});
    browser.release();
    expect(await waited).toBe(true);
  });

  test('a steal tells the holder it lost the lock', async () => {
    const locks = new BrowserLocks() as unknown as LockManager;
    const [first, second] = [createWebTabLock(locks), createWebTabLock(locks)];
    let lost = 0;
    await first.request('ifFree', () => lost++);
    expect(await second.request('steal', () => {})).toBe(true);
    await tick();
    expect(lost).toBe(1);
  });

  test('a withdrawn wait answers no and is not a loss', async () => {
    const locks = new BrowserLocks() as unknown as LockManager;
    const [first, second] = [createWebTabLock(locks), createWebTabLock(locks)];
    let lost = 0;
    await first.request('ifFree', () => {});
    const waited = second.request('wait', () => lost++);
    second.cancelWait();
    expect(await waited).toBe(false);
    expect(lost).toBe(0);
  });

  test('where the page may not use locks every tab plays', async () => {
    const locks = { request: () => Promise.reject(new DOMException('Access denied.', 'SecurityError')) };
    const lock = createWebTabLock(locks as unknown as LockManager);
    expect(await lock.request('ifFree', () => {})).toBe(true);
  });
});
