import type { Clock, PreferencesStore, TimerHandle } from '../platform/types';

// The store as the game uses it. When the browser refuses a write (storage full, or no storage
// at all in some private modes) the value is kept in memory: reads give it back, so the game
// plays on from memory, also across a language change, and it is written again at the next
// write, on a timer and whenever the app asks (for example when the page is hidden). The value
// the browser still holds is never touched until a write of the newer one succeeds.

export type StoreFailureListener = (error: unknown) => void;
export type CopyListener = (key: string) => void;

/** Time between two tries to write what the browser refused. */
export const RETRY_INTERVAL_MS = 15_000;

export class RetryingStore implements PreferencesStore {
  private readonly unsaved = new Map<string, string>();
  private readonly failureListeners = new Set<StoreFailureListener>();
  private readonly copyListeners = new Set<CopyListener>();
  /** Record key -> the key of its copy, which must be stored before the record is written. */
  private readonly held = new Map<string, string>();
  /** Records whose unreadable text was kept as a copy in this run. */
  readonly copied = new Set<string>();
  private retryTimer: TimerHandle | null = null;

  constructor(
    private readonly inner: PreferencesStore,
    private readonly clock: Clock,
  ) {}

  /** True while some value is kept in memory only. */
  get failing(): boolean {
    return this.unsaved.size > 0;
  }

  /** Keys whose newest value the browser has not taken yet. */
  unsavedKeys(): string[] {
    return [...this.unsaved.keys()];
  }

  read(key: string): string | null {
    return this.unsaved.get(key) ?? this.inner.read(key);
  }

  /** Never throws: a refused value stays in memory and is tried again later. */
  write(key: string, value: string): void {
    this.unsaved.delete(key);
    if (!this.tryWrite(key, value)) return;
    // The browser took a value: there may be room again for what it refused before.
    this.retry();
  }

  /** What waits in memory would be written after a direct write, over it. */
  direct(): PreferencesStore | 'failing' {
    return this.failing ? 'failing' : this.inner;
  }

  remove(key: string): void {
    this.unsaved.delete(key);
    this.inner.remove(key);
  }

  /** Writes again every value the browser refused; true when nothing is left in memory only. */
  retry(): boolean {
    for (const [key, value] of [...this.unsaved]) {
      this.unsaved.delete(key);
      if (!this.tryWrite(key, value)) break;
    }
    return !this.failing;
  }

  async catchUp(): Promise<void> {
    await this.inner.catchUp?.();
  }

  /** Forgets what the browser refused (another tab now owns the store); it is never written. */
  discardUnsaved(): void {
    this.unsaved.clear();
    this.held.clear();
    this.stopTimer();
  }

  /** Calls `listener` with the error of every refused write from now on. */
  onFailure(listener: StoreFailureListener): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /**
   * The text of `key` was copied to `copyKey`: until that copy is stored, writes of `key` stay in
   * memory, so the original is never replaced while its only copy could still be lost.
   */
  noteCopy(key: string, copyKey: string): void {
    if (this.unsaved.has(copyKey)) this.held.set(key, copyKey);
    this.copied.add(key);
    for (const listener of this.copyListeners) listener(key);
  }

  /** Calls `listener` with the record key of every copy kept from now on. */
  onCopy(listener: CopyListener): () => void {
    this.copyListeners.add(listener);
    return () => this.copyListeners.delete(listener);
  }

  private tryWrite(key: string, value: string): boolean {
    const copyKey = this.held.get(key);
    if (copyKey !== undefined && this.unsaved.has(copyKey)) {
      this.unsaved.set(key, value);
      this.startTimer();
      return false;
    }
    this.held.delete(key);
    try {
      this.inner.write(key, value);
    } catch (error) {
      this.unsaved.set(key, value);
      this.startTimer();
      for (const listener of this.failureListeners) listener(error);
      return false;
    }
    if (!this.failing) this.stopTimer();
    return true;
  }

  private startTimer(): void {
    if (this.retryTimer !== null) return;
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      this.retry();
    }, RETRY_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.retryTimer === null) return;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
