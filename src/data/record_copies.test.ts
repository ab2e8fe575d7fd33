import { describe, expect, test } from 'vitest';
import { createFakeClock, FakeStore, SharedQuota, settle } from '../platform/fakes';
import { copyKeys, keepCopy } from './record_copies';
import { RetryingStore } from './retrying_store';
import { SharedPref } from './shared_pref';

const record = (text: string) => ({ toJson: () => text, encode: () => text });

describe('copies of unreadable texts', () => {
  test.each([
    { name: 'one fault', texts: ['a'], kept: ['a', null, null] },
    { name: 'three faults', texts: ['a', 'b', 'c'], kept: ['a', 'b', 'c'] },
    { name: 'a fourth replaces the oldest', texts: ['a', 'b', 'c', 'd'], kept: ['d', 'b', 'c'] },
    { name: 'then the next oldest', texts: ['a', 'b', 'c', 'd', 'e'], kept: ['d', 'e', 'c'] },
    { name: 'the same text is kept once', texts: ['a', 'a', 'b'], kept: ['a', 'b', null] },
  ])('$name', ({ texts, kept }) => {
    const store = new FakeStore();
    for (const text of texts) {
      store.data.set('en', text);
      expect(keepCopy(store, 'en')).not.toBeNull();
    }
    expect(copyKeys('en').map((key) => store.read(key))).toEqual(kept);
  });

  test('a copy kept before, under the single old key, counts as the oldest', () => {
    const store = new FakeStore();
    for (const [key, value] of [
      ['en.bak', 'old'],
      ['en.bak2', 'b'],
      ['en.bak3', 'c'],
      ['en', 'new'],
    ])
      store.data.set(key!, value!);
    keepCopy(store, 'en');
    expect(copyKeys('en').map((key) => store.read(key))).toEqual(['new', 'b', 'c']);
  });

  test('nothing stored, nothing kept', () => {
    const store = new FakeStore();
    expect(keepCopy(store, 'en')).toBeNull();
    expect(store.data.size).toBe(0);
  });
});

describe('a copy that does not fit', () => {
  const original = 'x'.repeat(5000);
  const fresh = '{"mapLevels":[]}';

  test('the original stays stored while play goes on from memory, and goes once its copy is stored', async () => {
    const inner = new SharedQuota(5200);
    inner.data.set('en', original);
    const store = new RetryingStore(inner, createFakeClock());
    const failures: unknown[] = [];
    store.onFailure((error) => failures.push(error));
    const pref = new SharedPref(store);

    expect(pref.backUp('en')).toBe(true);
    pref.save('en', record(fresh));
    await settle();
    expect(inner.read('en')).toBe(original);
    expect(store.read('en')).toBe(fresh);
    expect(store.failing).toBe(true);
    expect(failures[0]).toMatchObject({ name: 'QuotaExceededError' });
    expect(store.copied).toEqual(new Set(['en']));

    // Another app frees room: the copy is written first, then the record.
    inner.room = 20_000;
    expect(store.retry()).toBe(true);
    expect([inner.read('en.bak'), inner.read('en')]).toEqual([original, fresh]);
  });

  test('a later save waits for the copy too', async () => {
    const inner = new SharedQuota(5200);
    inner.data.set('en', original);
    const store = new RetryingStore(inner, createFakeClock());
    const pref = new SharedPref(store);
    pref.backUp('en');
    for (const n of [1, 2, 3]) {
      pref.save('en', record(`${fresh}${n}`));
      await settle();
      expect(inner.read('en')).toBe(original);
    }
  });
});
