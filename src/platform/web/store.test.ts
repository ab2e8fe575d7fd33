import { expect, test } from 'vitest';
import { createWebStore } from './store';

function memoryStorage(limit = Number.POSITIVE_INFINITY): Storage {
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
      if (value.length > limit) throw new DOMException('full', 'QuotaExceededError');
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
