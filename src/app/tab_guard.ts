import { KeptRewards } from '../platform/kept_rewards';
import type { TabLock } from '../platform/tab_lock';
import type { PreferencesStore, RewardHandover } from '../platform/types';

// One tab plays, the others wait. The store keeps the last write of a key whichever tab made
// it, so two tabs playing at once would overwrite each other's newer progress. The active tab
// holds the device's one lock; another tab only reads, shows who is playing, and can take over.
// Each time a tab becomes active it starts a new session from the store (the other tab may have
// written since), and every session gets a view of the store that stops writing for good once
// the tab is no longer active in that session.

export type TabRole = 'starting' | 'active' | 'passive';

export class TabGuard {
  role: TabRole = 'starting';
  /** How many times this tab became the active one; each time a new session starts. */
  session = 0;
  private readonly listeners = new Set<() => void>();
  private readonly keptRewards = new KeptRewards();

  constructor(private readonly lock: TabLock) {}

  /** Becomes active when no other tab is; otherwise passive, in line for the lock. */
  async start(): Promise<void> {
    if (await this.lock.request('ifFree', this.lost)) this.activate();
    else this.becomePassive();
  }

  /** The player asks to play here: the lock is taken from the tab that has it. */
  async takeOver(): Promise<void> {
    if (this.role !== 'passive') return;
    this.lock.cancelWait();
    await this.lock.request('steal', this.lost);
    // The lock may have come in line just before the steal; that already made this tab active.
    if (this.role === 'passive') this.activate();
  }

  /** The store for the session that starts now: it writes while this session is the active one. */
  storeForSession(inner: PreferencesStore): PreferencesStore {
    const mayWrite = this.playingNow();
    return {
      read: (key) => inner.read(key),
      write: (key, value) => {
        if (mayWrite()) inner.write(key, value);
      },
      remove: (key) => {
        if (mayWrite()) inner.remove(key);
      },
      noteCopy: (key, copyKey) => inner.noteCopy?.(key, copyKey),
      direct: () => (mayWrite() ? (inner.direct?.() ?? inner) : 'otherTab'),
    };
  }

  /**
   * The reward handover of the session that starts now: an ad that ends after another tab took
   * the game leaves its hints with this tab, for its next session of that language.
   */
  rewardsForSession(): RewardHandover {
    return this.keptRewards.forSession(this.playingNow());
  }

  /** Whether the session that starts now is still the one that plays. */
  private playingNow(): () => boolean {
    const session = this.session;
    return () => this.role === 'active' && this.session === session;
  }

  /** Calls `listener` after every change of role. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly lost = () => {
    if (this.role === 'active') this.becomePassive();
  };

  private becomePassive(): void {
    this.role = 'passive';
    this.notify();
    void this.lock.request('wait', this.lost).then((held) => {
      if (held && this.role !== 'active') this.activate();
    });
  }

  private activate(): void {
    this.role = 'active';
    this.session += 1;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
