import { describe, expect, test } from 'vitest';
import { createFakeClock } from '../fake_clock';
import type { LockRequest, TabLock } from '../tab_lock';
import { createStorageTabLock, type OwnerRecordPage, type TabMessage } from './storage_tab_lock';

/**
 * The tabs of one browser sharing localStorage and, with `channel`, a channel between them. Each
 * tab sees its own copy of the store; another tab's write or message reaches it `latencyMs`
 * later, the write as the store's latest value, with a change event.
 */
class Device {
  readonly clock = createFakeClock();
  stored: string | null = null;
  /** The origin's quota is used up: every write is refused. */
  full = false;
  readonly tabs: Tab[] = [];
  constructor(
    readonly latencyMs = 0,
    readonly channel = false,
  ) {}

  tab(options: { visible?: boolean; storage?: 'works' | 'unreadable' | 'full' } = {}): Tab {
    const tab = new Tab(this, options.visible ?? true, options.storage ?? 'works');
    this.tabs.push(tab);
    return tab;
  }

  broadcast(sender: Tab, message: TabMessage): void {
    for (const tab of this.tabs) {
      if (tab !== sender) tab.later(() => tab.hear(message), this.latencyMs);
    }
  }

  committed(writer: Tab): void {
    for (const tab of this.tabs) {
      if (tab !== writer) tab.later(() => tab.receive(this.stored), this.latencyMs);
    }
  }

  /** The id of the tab the stored record names. */
  get ownerId(): string | undefined {
    return this.stored === null ? undefined : JSON.parse(this.stored).id;
  }

  run(ms: number): Promise<void> {
    return this.clock.advanceAsync(ms);
  }
}

let nextTabId = 1;

class Tab {
  readonly id = `tab-${nextTabId++}`;
  /** A tab opens on the store as it is. */
  view: string | null;
  dead = false;
  losses = 0;
  readonly lock: TabLock;
  private readonly listeners = {
    change: [] as (() => void)[],
    message: [] as ((message: TabMessage) => void)[],
    hide: [] as (() => void)[],
    show: [] as (() => void)[],
  };

  constructor(
    private readonly device: Device,
    public visible: boolean,
    storage: 'works' | 'unreadable' | 'full',
  ) {
    this.view = device.stored;
    const page: OwnerRecordPage = {
      read: () => {
        if (storage === 'unreadable') throw new DOMException('No storage.', 'SecurityError');
        return this.view;
      },
      write: (text) => {
        if (storage !== 'works' || device.full) throw new DOMException('Full.', 'QuotaExceededError');
        this.view = text;
        device.stored = text;
        device.committed(this);
      },
      remove: () => {
        this.view = null;
        device.stored = null;
        device.committed(this);
      },
      onChange: (listener) => this.listeners.change.push(listener),
      onHide: (listener) => this.listeners.hide.push(listener),
      onShow: (listener) => this.listeners.show.push(listener),
      visible: () => this.visible,
      channel: device.channel
        ? {
            post: (message) => device.broadcast(this, structuredClone(message)),
            onMessage: (listener) => this.listeners.message.push(listener),
          }
        : undefined,
      clock: {
        now: () => device.clock.now(),
        setTimeout: (callback, ms) => this.later(callback, ms),
        clearTimeout: (handle) => device.clock.clearTimeout(handle),
      },
      tabId: this.id,
    };
    this.lock = createStorageTabLock(page);
  }

  /** A timer of this tab: a tab that is gone runs nothing. */
  later(callback: () => void, ms: number) {
    return this.device.clock.setTimeout(() => {
      if (!this.dead) callback();
    }, ms);
  }

  receive(text: string | null): void {
    this.view = text;
    for (const listener of this.listeners.change) listener();
  }

  hear(message: TabMessage): void {
    for (const listener of this.listeners.message) listener(message);
  }

  request(mode: LockRequest): Promise<boolean> {
    return this.lock.request(mode, () => this.losses++);
  }

  /** Asks, lets the claim settle (and the channel answer), and gives the answer. */
  async take(mode: LockRequest): Promise<boolean> {
    const answer = this.request(mode);
    await this.device.run(800);
    return answer;
  }

  /** The page goes into the back-forward cache, or is shown from it again. */
  hide(): void {
    for (const listener of this.listeners.hide) listener();
  }
  show(): void {
    for (const listener of this.listeners.show) listener();
  }

  close(): void {
    this.hide();
    this.dead = true;
  }

  crash(): void {
    this.dead = true;
  }
}

/** Starts a wait and reports its answer once there is one. */
function waitFor(tab: Tab): { answer: boolean | null } {
  const wait = { answer: null as boolean | null };
  void tab.request('wait').then((held) => {
    wait.answer = held;
  });
  return wait;
}

describe('the tab lock without Web Locks', () => {
  test('the first tab holds it; the second waits and gets it as soon as the first closes', async () => {
    const device = new Device();
    const [first, second] = [device.tab(), device.tab()];
    expect(await first.take('ifFree')).toBe(true);
    expect(await second.take('ifFree')).toBe(false);
    const wait = waitFor(second);
    await device.run(20_000);
    expect(wait.answer).toBeNull();
    first.close();
    await device.run(1_200);
    expect(wait.answer).toBe(true);
    expect(device.ownerId).toBe(second.id);
  });

  test.each([
    ['a waiting tab the player sees takes over', true, true],
    ['a waiting tab in the background leaves it be', false, null],
  ])('after the holder crashed, %s', async (_, visible, answer) => {
    const device = new Device();
    const [first, second] = [device.tab(), device.tab({ visible })];
    await first.take('ifFree');
    const wait = waitFor(second);
    first.crash();
    await device.run(4_000);
    expect(wait.answer).toBeNull();
    await device.run(3_000);
    expect(wait.answer).toBe(answer);
    second.visible = true;
    await device.run(1_200);
    expect(wait.answer).toBe(true);
  });

  test.each([
    ['at once', 0],
    ['while the holder renews the record', 100],
  ])('a steal seen %s leaves the stealing tab the only holder', async (_, latencyMs) => {
    const device = new Device(latencyMs);
    const [first, second] = [device.tab(), device.tab()];
    await first.take('ifFree');
    const wait = waitFor(second);
    // Just before the holder's renewal, so that with a delay the two writes cross.
    await device.run(1_900);
    second.lock.cancelWait();
    await device.run(0);
    expect(wait.answer).toBe(false);
    expect(await second.take('steal')).toBe(true);
    await device.run(10_000);
    expect([first.losses, second.losses]).toEqual([1, 0]);
    expect(device.ownerId).toBe(second.id);
  });

  test.each([0, 20, 100])(
    'of two tabs that start together, one holds it (%i ms apart)',
    async (latencyMs) => {
      const device = new Device(latencyMs);
      const [first, second] = [device.tab(), device.tab()];
      const answers = Promise.all([first.request('ifFree'), second.request('ifFree')]);
      await device.run(200);
      const held = await answers;
      expect(held.filter(Boolean)).toHaveLength(1);
      await device.run(10_000);
      expect([first.losses, second.losses]).toEqual([0, 0]);
      expect(device.ownerId).toBe((held[0] ? first : second).id);
    },
  );

  test.each([
    ['no other tab took it', false, 0, false],
    ['another tab took it meanwhile', true, 1, false],
    ['no other tab took it, with a channel', false, 0, true],
    ['another tab took it meanwhile, with a channel', true, 1, true],
  ])('a holder shown again from the back-forward cache when %s', async (_, other, losses, channel) => {
    const device = new Device(0, channel);
    const first = device.tab();
    await first.take('ifFree');
    first.hide();
    if (other) expect(await device.tab().take('ifFree')).toBe(true);
    first.show();
    await device.run(10_000);
    expect(first.losses).toBe(losses);
    expect(device.ownerId === first.id).toBe(!other);
  });

  test('a holder that cannot renew in a full store keeps playing; the waiting tab keeps waiting', async () => {
    const device = new Device();
    const [first, second] = [device.tab(), device.tab()];
    await first.take('ifFree');
    const wait = waitFor(second);
    device.full = true;
    await device.run(20_000);
    expect(wait.answer).toBeNull();
    expect(first.losses).toBe(0);
    device.full = false;
    first.close();
    await device.run(1_200);
    expect(wait.answer).toBe(true);
  });

  test.each([
    ['cannot be read', 'unreadable'],
    ['refuses writes', 'full'],
  ] as const)('where storage %s and there is no channel, every tab plays', async (_, storage) => {
    const device = new Device();
    const [first, second] = [device.tab({ storage }), device.tab({ storage })];
    expect([await first.take('ifFree'), await second.take('ifFree')]).toEqual([true, true]);
  });
});

describe('the tabs asking each other over the channel', () => {
  test.each([
    ['cannot be read', 'unreadable'],
    ['refuses writes', 'full'],
  ] as const)(
    'where storage %s, one tab plays, the next waits until it closes or is taken over',
    async (_, storage) => {
      const device = new Device(5, true);
      const [first, second, third] = [
        device.tab({ storage }),
        device.tab({ storage }),
        device.tab({ storage }),
      ];
      expect(await first.take('ifFree')).toBe(true);
      expect(await second.take('ifFree')).toBe(false);
      const wait = waitFor(second);
      await device.run(20_000);
      expect(wait.answer).toBeNull();
      first.close();
      await device.run(2_000);
      expect(wait.answer).toBe(true);

      expect(await third.take('ifFree')).toBe(false);
      expect(await third.take('steal')).toBe(true);
      await device.run(2_000);
      expect([first.losses, second.losses, third.losses]).toEqual([0, 1, 0]);
      expect(await device.tab({ storage }).take('ifFree')).toBe(false);
    },
  );

  test.each([0, 20, 100])(
    'where storage refuses writes, of two tabs that start together one plays (%i ms apart)',
    async (latencyMs) => {
      const device = new Device(latencyMs, true);
      const [first, second] = [device.tab({ storage: 'full' }), device.tab({ storage: 'full' })];
      const held = await Promise.all([first.take('ifFree'), second.take('ifFree')]);
      expect(held.filter(Boolean)).toHaveLength(1);
      await device.run(10_000);
      expect([first.losses, second.losses]).toEqual([0, 0]);
    },
  );

  test.each([
    ['with a channel, takes it at once', true, true],
    ['without one, waits until the record is stale', false, false],
  ])('a tab opened after the holder crashed, %s', async (_, channel, answer) => {
    const device = new Device(0, channel);
    const first = device.tab();
    await first.take('ifFree');
    first.crash();
    const reopened = device.tab();
    expect(await reopened.take('ifFree')).toBe(answer);
    expect(device.ownerId).toBe((answer ? reopened : first).id);
  });

  test('a holder that is alive answers: the tab that starts waits', async () => {
    const device = new Device(0, true);
    const [first, second] = [device.tab(), device.tab()];
    await first.take('ifFree');
    expect(await second.take('ifFree')).toBe(false);
    expect(device.ownerId).toBe(first.id);
  });
});
