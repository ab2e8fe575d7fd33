// A second copy of every save, in IndexedDB. Chromium commits localStorage in batches, seconds
// apart, so a browser killed as a whole (as a phone does to one in the background) loses the
// saves of its last seconds; IndexedDB commits each transaction on its own, at once. The page's
// first script (src/app/page_head.js) opens the database and reads every copy while the app's
// script loads; the web store (store.ts) takes the newer of each copy and localStorage's record.

/** The database "quillo" holds the copies in this store, keyed by "key"; page_head.js makes both. */
const MIRROR_STORE = 'saves';

/** One key's last save: its text (null once removed) and the generation it was saved in. */
export interface SavedCopy {
  key: string;
  text: string | null;
  generation: number;
}

/** What the first script hands over: the open database and the copies it held at the start. */
export interface OpenedMirror {
  db: IDBDatabase;
  copies: SavedCopy[];
}

export interface SaveMirror {
  /** The copies as the start found them. */
  readonly copies: readonly SavedCopy[];
  /** The copies as they are now; none when they cannot be read. */
  read(): Promise<SavedCopy[]>;
  /** Stores `copy` in a transaction of its own; a failure leaves the older copy, which then loses. */
  put(copy: SavedCopy): void;
}

export function createSaveMirror({ db, copies }: OpenedMirror): SaveMirror {
  return {
    copies,
    read: () =>
      new Promise((resolve) => {
        try {
          const reading = db.transaction(MIRROR_STORE).objectStore(MIRROR_STORE).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => resolve([]);
        } catch {
          resolve([]);
        }
      }),
    put(copy) {
      try {
        db.transaction(MIRROR_STORE, 'readwrite', { durability: 'strict' })
          .objectStore(MIRROR_STORE)
          .put(copy);
      } catch {
        // The database was closed under the page (site data cleared): localStorage still has it.
      }
    },
  };
}
