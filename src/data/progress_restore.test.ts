import { describe, expect, test } from 'vitest';
import { createFakeClock, FakeStore, SharedQuota } from '../platform/fakes';
import type { PreferencesStore } from '../platform/types';
import { finishRestore, restoreRecords } from './progress_restore';
import { copyKeys } from './record_copies';
import { RetryingStore } from './retrying_store';
import { RESTORE_KEY } from './session';

const before = { vist: 'old settings', en: 'old en', de: 'old de' };
const file = { vist: 'new settings', en: 'new en', ru: 'new ru' };
const after = { vist: 'new settings', en: 'new en', ru: 'new ru', de: 'old de' };

const records = (store: { read(key: string): string | null }) =>
  Object.fromEntries(
    ['vist', 'ru', 'en', 'de'].flatMap((k) => (store.read(k) === null ? [] : [[k, store.read(k)]])),
  );

function storeWith(values: Record<string, string>, store = new FakeStore()) {
  for (const [key, value] of Object.entries(values)) store.data.set(key, value);
  return store;
}

/** Stops taking writes after `limit` of them, as a page that is closed or crashes at that moment. */
class CutShort implements PreferencesStore {
  writes = 0;
  constructor(
    readonly data: Map<string, string>,
    private readonly limit: number,
  ) {}
  read(key: string) {
    return this.data.get(key) ?? null;
  }
  write(key: string, value: string) {
    if (this.writes++ >= this.limit) throw new Error('the page is gone');
    this.data.set(key, value);
  }
  remove(key: string) {
    if (this.writes++ >= this.limit) throw new Error('the page is gone');
    this.data.delete(key);
  }
}

describe('a restore', () => {
  test('writes the file’s records, keeps each one it replaces as a copy, and leaves the others', () => {
    const store = storeWith({ ...before, 'en.bak': 'an older copy' });
    expect(restoreRecords(store, file)).toBeNull();
    expect(records(store)).toEqual(after);
    expect(store.read(RESTORE_KEY)).toBeNull();
    expect(copyKeys('en').map((k) => store.read(k))).toEqual(['an older copy', 'old en', null]);
    expect(store.read('vist.bak')).toBe('old settings');
    // "ru" had no progress here and "de" is not replaced: nothing to keep.
    expect(store.read('ru.bak')).toBeNull();
    expect(store.read('de.bak')).toBeNull();
  });

  test('of the records already on the device writes nothing at all', () => {
    const store = storeWith(before);
    expect(restoreRecords(store, { en: 'old en' })).toBeNull();
    expect(store.writes).toEqual([]);
  });

  test.each<['otherTab' | 'failing', string]>([
    ['otherTab', 'otherTab'],
    ['failing', 'full'],
  ])('is refused while the store says %s, and writes nothing', (state, problem) => {
    const store = Object.assign(storeWith(before), { direct: () => state });
    expect(restoreRecords(store, file)).toBe(problem);
    expect(store.writes).toEqual([]);
  });

  test('that does not fit writes nothing', () => {
    const store = storeWith(before, new SharedQuota(80) as unknown as FakeStore);
    const was = new Map(store.data);
    expect(restoreRecords(store, file)).toBe('full');
    expect(store.data).toEqual(was);
  });

  test('that fits as a whole but not record by record puts every record back', () => {
    // Room for the stage, the copies and the first new record, not for the second.
    const big = { en: 'n'.repeat(300), de: 'd'.repeat(300) };
    const store = new SharedQuota(0);
    for (const [key, value] of Object.entries(before)) store.data.set(key, value);
    store.room = 1200;
    expect(restoreRecords(store, big)).toBe('full');
    expect(records(store)).toEqual(before);
    expect(store.read(RESTORE_KEY)).toBeNull();
  });

  test.each(Array.from({ length: 16 }, (_, cut) => cut))(
    'cut short after %i writes leaves all old or, after the next start, all new records',
    (cut) => {
      const data = new Map(Object.entries(before));
      try {
        restoreRecords(new CutShort(data, cut), file);
      } catch {
        // The page is gone: nothing of it runs on.
      }
      const next = storeWith(Object.fromEntries(data));
      finishRestore(next);
      expect([before, after]).toContainEqual(records(next));
      expect(next.read(RESTORE_KEY)).toBeNull();
      // Whatever was replaced is kept.
      if (records(next).en === 'new en') expect(copyKeys('en').map((k) => next.read(k))).toContain('old en');
    },
  );

  test('cut short and finished while the browser refuses writes reads all new, and keeps the stage', () => {
    const data = new Map(Object.entries(before));
    expect(() => restoreRecords(new CutShort(data, 2), file)).toThrow();
    const inner = storeWith(Object.fromEntries(data));
    inner.quotaExceeded = true;
    const session = new RetryingStore(inner, createFakeClock());
    session.write('de', 'refused');
    finishRestore(session);
    expect(records(session)).toEqual({ ...after, de: 'refused' });
    expect(inner.read(RESTORE_KEY)).not.toBeNull();
  });

  test('cut short is left for the tab that holds the game', () => {
    const data = new Map(Object.entries(before));
    expect(() => restoreRecords(new CutShort(data, 2), file)).toThrow();
    const passive = Object.assign(storeWith(Object.fromEntries(data)), {
      direct: () => 'otherTab' as const,
    });
    finishRestore(passive);
    expect(passive.writes).toEqual([]);
    expect(passive.read(RESTORE_KEY)).not.toBeNull();
  });
});
