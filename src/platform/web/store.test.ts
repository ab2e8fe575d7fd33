import { describe, expect, test } from 'vitest';
import type { SavedCopy, SaveMirror } from './saved_mirror';
import { createWebStore, GENERATIONS_KEY } from './store';

/** Refuses values longer than `limit` (read at each write). */
function memoryStorage(limit: number | (() => number) = Number.POSITIVE_INFINITY): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => {
      if (value.length > (typeof limit === 'number' ? limit : limit()))
        throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
  };
}

test('reads, writes and removes under the key as given', () => {
  const storage = memoryStorage();
  const store = createWebStore(() => storage);
  store.write('vist', '{"version":"1"}');
  expect(storage.getItem('vist')).toBe('{"version":"1"}');
  expect(store.read('vist')).toBe('{"version":"1"}');
  store.remove('vist');
  expect(store.read('vist')).toBeNull();
});

test('a refused write throws and keeps the old value', () => {
  const storage = memoryStorage(10);
  const store = createWebStore(() => storage);
  store.write('en', '[1]');
  expect(() => store.write('en', 'x'.repeat(11))).toThrow(/full/);
  expect(store.read('en')).toBe('[1]');
});

test('where storage is blocked, reads find nothing and writes throw', () => {
  const store = createWebStore(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  expect(store.read('vist')).toBeNull();
  expect(() => store.remove('vist')).not.toThrow();
  expect(() => store.write('vist', '{}')).toThrow(/denied/);
});

/** A mirror that keeps its copies in memory, as the database would after a restart. */
function memoryMirror(copies: SavedCopy[] = []) {
  const kept = new Map(copies.map((copy) => [copy.key, copy]));
  const mirror: SaveMirror = {
    copies,
    read: async () => [...kept.values()],
    put: (copy) => void kept.set(copy.key, copy),
  };
  /** The copies as the next start reads them. */
  const restart = () => memoryMirror([...kept.values()]);
  return { mirror, kept, restart };
}

/** localStorage as the browser committed it: the records without the saves not committed yet. */
function killedBefore(storage: Storage, uncommitted: () => void): Storage {
  const committed = new Map(Object.keys(storageItems(storage)).map((key) => [key, storage.getItem(key)!]));
  uncommitted();
  const after = memoryStorage();
  for (const [key, value] of committed) after.setItem(key, value);
  return after;
}

function storageItems(storage: Storage): Record<string, string> {
  return Object.fromEntries(
    Array.from({ length: storage.length }, (_, i) => storage.key(i)!).map((key) => [
      key,
      storage.getItem(key)!,
    ]),
  );
}

describe('with a copy of every save in the mirror', () => {
  test('a save the browser did not commit before it was killed comes back from the copy', () => {
    const storage = memoryStorage();
    const { mirror, restart } = memoryMirror();
    const store = createWebStore(() => storage, mirror);
    store.write('en', '{"words":1}');
    store.write('vist', '{"sound":true}');
    const killed = killedBefore(storage, () => {
      store.write('en', '{"words":2}');
      store.remove('vist');
    });
    const next = createWebStore(() => killed, restart().mirror);
    expect([next.read('en'), next.read('vist')]).toEqual(['{"words":2}', null]);
    // Written back: a later start without the mirror finds them too.
    expect([killed.getItem('en'), killed.getItem('vist')]).toEqual(['{"words":2}', null]);
  });

  test.each([
    ['the copy could not be stored', false],
    ['the record was written there by hand', true],
  ])('the record wins where %s', (_, byHand) => {
    const storage = memoryStorage();
    const { mirror, kept, restart } = memoryMirror();
    const store = createWebStore(() => storage, mirror);
    store.write('en', 'old');
    if (byHand) storage.setItem('en', 'by hand');
    else {
      mirror.put = () => {};
      store.write('en', 'new');
    }
    expect(kept.get('en')?.text).toBe('old');
    expect(createWebStore(() => storage, restart().mirror).read('en')).toBe(byHand ? 'by hand' : 'new');
  });

  test('the stored records keep their text exactly; the generations sit under a key of their own', () => {
    const storage = memoryStorage();
    const store = createWebStore(() => storage, memoryMirror().mirror);
    store.write('en', '{"mapLevels":[]}');
    store.write('en', '{"mapLevels":[1]}');
    expect(storageItems(storage)).toEqual({ en: '{"mapLevels":[1]}', [GENERATIONS_KEY]: '{"en":2}' });
  });

  test('a newer copy that localStorage refuses is read from memory until localStorage holds as new a one', () => {
    let room = 5;
    const full = memoryStorage(() => room);
    full.setItem('en', 'old');
    const copy = { key: 'en', text: 'the newer copy', generation: 3 };
    const store = createWebStore(() => full, memoryMirror([copy]).mirror);
    expect(store.read('en')).toBe('the newer copy');
    expect(full.getItem('en')).toBe('old');
    // Another tab, with room again, writes a newer record.
    room = 100;
    full.setItem('en', 'other');
    full.setItem(GENERATIONS_KEY, '{"en":3}');
    expect(store.read('en')).toBe('other');
  });

  test('a tab that catches up reads what another tab could store only in the mirror', async () => {
    let room = 100;
    const shared = memoryStorage(() => room);
    const { mirror } = memoryMirror();
    const playing = createWebStore(() => shared, mirror);
    playing.write('en', 'one word');
    const waiting = createWebStore(() => shared, mirror);
    room = 5;
    expect(() => playing.write('en', 'two words')).toThrow(/full/);
    expect(waiting.read('en')).toBe('one word');
    await waiting.catchUp?.();
    expect(waiting.read('en')).toBe('two words');
  });

  test('a write that localStorage refuses still reaches the mirror, and wins at the next start', () => {
    const full = memoryStorage(5);
    const { mirror, restart } = memoryMirror();
    const store = createWebStore(() => full, mirror);
    expect(() => store.write('en', 'too long')).toThrow(/full/);
    expect(createWebStore(() => full, restart().mirror).read('en')).toBe('too long');
  });

  test('copies of another shape are left alone', () => {
    const storage = memoryStorage();
    storage.setItem('en', 'kept');
    const odd = [{ key: 'en', text: 42, generation: 9 }] as unknown as SavedCopy[];
    expect(createWebStore(() => storage, memoryMirror(odd).mirror).read('en')).toBe('kept');
  });
});
