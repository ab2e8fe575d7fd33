import type { PreferencesStore } from '../platform/types';

// Stored texts the game cannot read are kept under keys it never reads, a few per record, so a
// second fault does not replace the first copy, which may be the valuable one.

/** How many copies of one record are kept; a new one replaces the oldest. */
export const KEPT_COPIES = 3;

/** The keys of a record's copies; the first is where older versions kept their single copy. */
export function copyKeys(key: string): string[] {
  return Array.from({ length: KEPT_COPIES }, (_, i) => (i === 0 ? `${key}.bak` : `${key}.bak${i + 1}`));
}

/** Which of the copy keys was written last, as its number 1, 2 or 3. */
export const newestKey = (key: string) => `${key}.bak.newest`;

function readOrNull(store: PreferencesStore, key: string): string | null {
  try {
    return store.read(key);
  } catch {
    return null;
  }
}

/** Where a copy of `text` of `key` goes; `kept` when that key already holds the same text. */
export interface CopySlot {
  copyKey: string;
  /** The value of the newest-copy marker once the copy is written. */
  newest: string;
  kept: boolean;
}

/** The copy key already holding `text`, else the first free one, else the oldest. */
export function copySlot(store: PreferencesStore, key: string, text: string): CopySlot {
  const keys = copyKeys(key);
  const kept = keys.map((k) => readOrNull(store, k));
  const same = kept.indexOf(text);
  const newest = Number(readOrNull(store, newestKey(key)));
  const free = kept.indexOf(null);
  const oldest = Number.isInteger(newest) && newest >= 1 ? newest % KEPT_COPIES : 0;
  const slot = same >= 0 ? same : free >= 0 ? free : oldest;
  return { copyKey: keys[slot]!, newest: String(slot + 1), kept: same >= 0 };
}

/**
 * Copies the stored text of `key` to a copy key (see copySlot). The record itself is not written
 * again until its copy is stored (see PreferencesStore.noteCopy). Null when there was no text or
 * the copy could not be written.
 */
export function keepCopy(store: PreferencesStore, key: string): string | null {
  const text = readOrNull(store, key);
  if (text === null) return null;
  const { copyKey, newest, kept } = copySlot(store, key, text);
  if (kept) return copyKey;
  try {
    store.write(copyKey, text);
    store.write(newestKey(key), newest);
  } catch {
    return null;
  }
  store.noteCopy?.(key, copyKey);
  return copyKey;
}
