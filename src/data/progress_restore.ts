import type { PreferencesStore } from '../platform/types';
import { type CopySlot, copySlot, newestKey } from './record_copies';
import { RESTORE_KEY } from './session';

// A restore replaces several records, and the store writes one key at a time. So the file's
// records are first stored together under one key; from then on the restore counts as made, and
// a restore cut short (the page closed or crashed) is finished before the next session reads
// anything. Before a record is replaced its text is kept as a copy; a restore that cannot be
// written in full puts those texts back, so the records are all old or all new, never a mix.

/** What a restore writes, and where the texts it replaces are kept (null: there was none). */
interface Stage {
  records: Record<string, string>;
  before: Record<string, CopySlot | null>;
}

export type RestoreProblem = 'otherTab' | 'full';

/** Writes `records` (key -> stored text) whole, or not at all. */
export function restoreRecords(
  session: PreferencesStore,
  records: Record<string, string>,
): RestoreProblem | null {
  const store = session.direct?.() ?? session;
  // What waits in memory after a refused write would come after the restore, over it.
  if (typeof store === 'string') return store === 'otherTab' ? 'otherTab' : 'full';
  const stage: Stage = { records: {}, before: {} };
  for (const [key, text] of Object.entries(records)) {
    const now = store.read(key);
    if (now === text) continue;
    stage.records[key] = text;
    stage.before[key] = now === null ? null : copySlot(store, key, now);
  }
  if (Object.keys(stage.records).length === 0) return null;
  try {
    store.write(RESTORE_KEY, JSON.stringify(stage));
  } catch {
    return 'full';
  }
  return applyStage(store, stage, true) ? null : 'full';
}

/** Finishes a restore that was cut short; the tab that does not hold the game leaves it be. */
export function finishRestore(session: PreferencesStore): void {
  const direct = session.direct?.() ?? session;
  if (direct === 'otherTab') return;
  const text = session.read(RESTORE_KEY);
  if (text === null) return;
  let stage: Stage;
  try {
    stage = JSON.parse(text) as Stage;
  } catch {
    // One write made it: it cannot be cut short. Whatever this is, it is not a restore of ours.
    session.remove(RESTORE_KEY);
    return;
  }
  // Writes the browser refuses now wait in memory, where this session reads them: the stage stays
  // until a later start finds them stored.
  if (direct === 'failing') applyStage(session, stage, false);
  else applyStage(direct, stage, true);
}

/**
 * Keeps each replaced text as a copy, then writes the new one; a record that already holds its
 * new text was written before the restore was cut short. True when all are written.
 */
function applyStage(store: PreferencesStore, { records, before }: Stage, done: boolean): boolean {
  try {
    for (const [key, text] of Object.entries(records)) {
      const now = store.read(key);
      if (now === text) continue;
      const slot = before[key];
      if (now !== null && slot && store.read(slot.copyKey) !== now) {
        store.write(slot.copyKey, now);
        store.write(newestKey(key), slot.newest);
      }
      store.write(key, text);
    }
  } catch {
    putBack(store, records, before);
    return false;
  }
  if (done) store.remove(RESTORE_KEY);
  return true;
}

/**
 * Every record as it was before the restore: a record that holds its new text gets back the text
 * kept as its copy, or loses its key when it had none. The stage goes last, or first when room is short.
 */
function putBack(store: PreferencesStore, records: Stage['records'], before: Stage['before']): void {
  const back = () => {
    for (const [key, text] of Object.entries(records)) {
      if (store.read(key) !== text) continue;
      const slot = before[key];
      const old = slot ? store.read(slot.copyKey) : null;
      if (!slot) store.remove(key);
      else if (old !== null) store.write(key, old);
    }
  };
  try {
    back();
  } catch {
    store.remove(RESTORE_KEY);
    back();
  }
  store.remove(RESTORE_KEY);
}
