import type { PreferencesStore } from '../types';
import type { SavedCopy, SaveMirror } from './saved_mirror';

/**
 * Generation of each key's last write, beside the records (never inside their JSON): of a
 * record and its copy in IndexedDB, the one of the higher generation is the newer.
 */
export const GENERATIONS_KEY = 'quillo-generations';

function readGenerations(storage: Storage): Record<string, number> {
  try {
    const value: unknown = JSON.parse(storage.getItem(GENERATIONS_KEY) ?? '{}');
    return typeof value === 'object' && value !== null ? (value as Record<string, number>) : {};
  } catch {
    return {};
  }
}

/** The database is the page's own, but a browser may hand back anything a store can hold. */
function isCopy(copy: SavedCopy): boolean {
  const { key, text, generation } = copy as Partial<Record<keyof SavedCopy, unknown>>;
  return (
    typeof key === 'string' && (typeof text === 'string' || text === null) && typeof generation === 'number'
  );
}

/**
 * localStorage under the game's own keys ("vist", "ru", "en", "de"). A write that the browser
 * refuses (quota, storage disabled) throws so that the caller can react; reads and removals
 * where storage is unavailable act as on an empty store.
 *
 * With a mirror, every write and removal is also copied to it, and a copy newer than the record
 * (the browser was killed before localStorage committed it) replaces the record at creation;
 * one that does not fit there is read from memory until localStorage holds as new a record.
 * The same happens whenever the tab catches up with the other tabs.
 */
export function createWebStore(
  storage: () => Storage = () => window.localStorage,
  mirror: SaveMirror | null = null,
): PreferencesStore {
  /** Copies newer than the record that localStorage refused to take. */
  const newer = new Map<string, SavedCopy>();
  const generation = (key: string): number => {
    try {
      const value = readGenerations(storage())[key];
      return typeof value === 'number' && Number.isFinite(value) ? value : 0;
    } catch {
      return 0;
    }
  };
  /** Writes `text` (null: removes) under `key` in localStorage, in generation `stamp`. */
  const keep = (key: string, text: string | null, stamp: number) => {
    const local = storage();
    if (text === null) local.removeItem(key);
    else local.setItem(key, text);
    try {
      local.setItem(GENERATIONS_KEY, JSON.stringify({ ...readGenerations(local), [key]: stamp }));
    } catch {
      // The record is in; its copy, a generation ahead, holds the same text.
    }
  };
  /** The change goes to the mirror first: it commits at once, and it is kept even where localStorage refuses it. */
  const change = (key: string, text: string | null) => {
    newer.delete(key);
    const stamp = generation(key) + 1;
    mirror?.put({ key, text, generation: stamp });
    keep(key, text, stamp);
  };
  const takeNewer = (copies: readonly SavedCopy[]) => {
    for (const copy of copies) {
      if (!isCopy(copy) || copy.generation <= generation(copy.key)) continue;
      try {
        keep(copy.key, copy.text, copy.generation);
      } catch {
        newer.set(copy.key, copy);
      }
    }
  };
  takeNewer(mirror?.copies ?? []);
  return {
    catchUp: async () => {
      if (mirror) takeNewer(await mirror.read());
    },
    read(key) {
      const copy = newer.get(key);
      if (copy && copy.generation > generation(key)) return copy.text;
      newer.delete(key);
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    write(key, value) {
      change(key, value);
    },
    remove(key) {
      try {
        change(key, null);
      } catch {
        // Nothing can be stored here, so nothing is left to remove.
      }
    },
  };
}
