import type { LockRequest, TabLock } from './tab_lock';

// The tabs of one device sharing one lock, in memory: each tab() is one tab of the game.

interface Waiter {
  tab: FakeTab;
  grant(held: boolean): void;
}

export class FakeTab implements TabLock {
  constructor(private readonly locks: FakeTabLocks) {}

  request(mode: LockRequest, lost: () => void): Promise<boolean> {
    return this.locks.ask(this, mode, lost);
  }

  cancelWait(): void {
    this.locks.cancel(this);
  }

  /** The tab is closed: its lock goes to the next tab in line. */
  close(): void {
    this.locks.close(this);
  }
}

export class FakeTabLocks {
  holder: FakeTab | null = null;
  private holderLost: (() => void) | null = null;
  private queue: Waiter[] = [];

  tab(): FakeTab {
    return new FakeTab(this);
  }

  ask(tab: FakeTab, mode: LockRequest, lost: () => void): Promise<boolean> {
    if (mode === 'steal' || this.holder === null) {
      // A tab that steals from itself just holds on; only another tab is told.
      const previousLost = this.holder !== tab ? this.holderLost : null;
      this.holder = tab;
      this.holderLost = lost;
      previousLost?.();
      return Promise.resolve(true);
    }
    if (mode === 'ifFree') return Promise.resolve(false);
    return new Promise((resolve) => {
      this.queue.push({
        tab,
        grant: (held) => {
          if (held) {
            this.holder = tab;
            this.holderLost = lost;
          }
          resolve(held);
        },
      });
    });
  }

  cancel(tab: FakeTab): void {
    const cancelled = this.queue.filter((w) => w.tab === tab);
    this.queue = this.queue.filter((w) => w.tab !== tab);
    for (const waiter of cancelled) waiter.grant(false);
  }

  close(tab: FakeTab): void {
    this.cancel(tab);
    if (this.holder !== tab) return;
    this.holder = null;
    this.holderLost = null;
    this.queue.shift()?.grant(true);
  }
}
