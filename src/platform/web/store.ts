import type { PreferencesStore } from '../types';

/**
 * localStorage under the game's own keys ("vist", "ru", "en", "de"). A write that the browser
 * refuses (quota, storage disabled) throws so that the caller can react; reads and removals
 * where storage is unavailable act as on an empty store.
 */
export function createWebStore(storage: () => Storage = () => window.localStorage): PreferencesStore {
  return {
    read(key) {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    write(key, value) {
      storage().setItem(key, value);
    },
    remove(key) {
      try {
        storage().removeItem(key);
      } catch {
        // Nothing can be stored here, so nothing is left to remove.
      }
    },
  };
}
