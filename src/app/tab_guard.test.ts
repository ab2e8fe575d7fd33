import { describe, expect, test } from 'vitest';
import { FakeTabLocks } from '../platform/fake_tab_lock';
import { FakeStore, settle } from '../platform/fakes';
import { TabGuard } from './tab_guard';

function device() {
  const locks = new FakeTabLocks();
  const store = new FakeStore();
  const open = async () => {
    const lock = locks.tab();
    const guard = new TabGuard(lock);
    await guard.start();
    return { lock, guard, store: guard.storeForSession(store) };
  };
  return { store, open };
}

describe('two tabs of the game', () => {
  test('the first is active and writes; the second reads and writes nothing', async () => {
    const { store, open } = device();
    const first = await open();
    const second = await open();
    expect([first.guard.role, second.guard.role]).toEqual(['active', 'passive']);
    // A change made whole goes to the store itself, only from the tab that plays.
    expect([first.store.direct?.(), second.store.direct?.()]).toEqual([store, 'otherTab']);
    first.store.write('en', 'from the first');
    second.store.write('en', 'from the second');
    second.store.remove('vist');
    expect(store.read('en')).toBe('from the first');
    expect(second.store.read('en')).toBe('from the first');
  });

  test('taking over: the new session writes, the old one of either tab never again', async () => {
    const { store, open } = device();
    const first = await open();
    const second = await open();
    await second.guard.takeOver();
    expect([first.guard.role, second.guard.role]).toEqual(['passive', 'active']);
    expect(second.guard.session).toBe(1);
    const taken = second.guard.storeForSession(store);
    taken.write('en', 'second plays');
    first.store.write('en', 'first, passive');
    second.store.write('en', 'second, from before it took over');
    expect(store.read('en')).toBe('second plays');

    // And back: the first tab's old session stays silent, its new one writes.
    await first.guard.takeOver();
    first.store.write('en', 'old session');
    taken.write('en', 'second, now passive');
    expect(store.read('en')).toBe('second plays');
    first.guard.storeForSession(store).write('en', 'first plays again');
    expect(store.read('en')).toBe('first plays again');
    expect(first.guard.session).toBe(2);
  });

  test('when the active tab closes, the tab in line becomes active with a new session', async () => {
    const { open } = device();
    const first = await open();
    const second = await open();
    const changes: string[] = [];
    second.guard.subscribe(() => changes.push(second.guard.role));
    first.lock.close();
    await settle();
    expect(changes).toEqual(['active']);
    expect(second.guard.session).toBe(1);
  });

  test('a take-over by the active tab changes nothing', async () => {
    const { open } = device();
    const only = await open();
    await only.guard.takeOver();
    expect([only.guard.role, only.guard.session]).toEqual(['active', 1]);
  });

  test('of three tabs, the one that took over plays; when it closes, the one longest in line', async () => {
    const { open } = device();
    const tabs = [await open(), await open(), await open()];
    await tabs[2]?.guard.takeOver();
    expect(tabs.map((t) => t.guard.role)).toEqual(['passive', 'passive', 'active']);
    tabs[2]?.lock.close();
    await settle();
    // The second tab has waited since it opened, the first only since it lost the lock.
    expect(tabs.slice(0, 2).map((t) => t.guard.role)).toEqual(['passive', 'active']);
  });
});
