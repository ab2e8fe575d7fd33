// What the browser is asked to do for the game's storage.

/**
 * Asks once that the game's storage be kept when the device runs short of space, so that an
 * idle phone does not evict the player's progress. Best effort: the browser may say no, or not
 * know the request; neither is an error.
 */
export function requestPersistentStorage(storage: StorageManager | undefined = navigator.storage): void {
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch(() => {
    // Refused or unsupported here: the store works as before.
  });
}

/** Runs `callback` each time the page is hidden or shown again. */
export function onVisibilityChange(callback: () => void): void {
  document.addEventListener('visibilitychange', callback);
}
