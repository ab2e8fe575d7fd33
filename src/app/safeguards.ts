import { RetryingStore } from '../data/retrying_store';
import type { Platform } from '../platform/types';
import { onVisibilityChange, requestPersistentStorage } from '../platform/web/storage_care';
import { createPageTabLock } from '../platform/web/tab_lock';
import { TabGuard } from './tab_guard';

// Wired at start-up, before any screen: the store keeps in memory what the browser refuses and
// tries again, the browser is asked to keep the storage, and only one tab of the game plays.

export interface Safeguards {
  store: RetryingStore;
  tabs: TabGuard;
}

export async function installSafeguards(platform: Platform): Promise<Safeguards> {
  const store = new RetryingStore(platform.store, platform.clock);
  platform.store = store;
  let reported = false;
  store.onFailure((error) => {
    // One report per run: the same refusal comes back with every save.
    if (reported) return;
    reported = true;
    const stack = error instanceof Error ? error.stack : undefined;
    platform.errors.recordError(error, stack, { fatal: false, reason: 'storage refused a write' });
  });
  // A request the browser answers in its own time; it need not hold up the first screen.
  platform.timing.whenIdle(() => requestPersistentStorage());
  // A page that is hidden may never come back; one that comes back may find room again.
  onVisibilityChange(() => store.retry());

  const tabs = new TabGuard(createPageTabLock());
  tabs.subscribe(() => {
    // What this tab could not store must not overwrite the newer progress of the tab now playing.
    if (tabs.role === 'passive') store.discardUnsaved();
  });
  await tabs.start();
  return { store, tabs };
}
