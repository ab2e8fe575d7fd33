import type { Clock, TimerHandle } from './types';

interface FakeTimer {
  id: number;
  due: number;
  /** Period of an interval; null for a one-shot timer. */
  period: number | null;
  /** Creation order; breaks ties between timers due at the same moment. */
  seq: number;
  callback: () => void;
}

/** A clock that stands still until the test moves it. */
export interface FakeClock extends Clock {
  /** Moves time forward, firing every timer that falls due, in order of due time then creation. */
  advance(ms: number): void;
  /** As advance, but lets pending promise work settle before each timer and at the end. */
  advanceAsync(ms: number): Promise<void>;
  /** Number of timers that have not fired (one-shots) or not been cleared (intervals). */
  pendingTimers(): number;
}

/** Lets every promise continuation queued so far run, with those they queue in turn. */
export function settle(): Promise<void> {
  const host = globalThis as unknown as { setTimeout(callback: () => void, ms: number): unknown };
  return new Promise((resolve) => host.setTimeout(resolve, 0));
}

export function createFakeClock(startMs = Date.UTC(2025, 0, 15, 12)): FakeClock {
  let now = startMs;
  let nextId = 1;
  let nextSeq = 0;
  const timers = new Map<number, FakeTimer>();

  const add = (callback: () => void, ms: number, repeat: boolean): TimerHandle => {
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    const id = nextId++;
    // An interval of 0 would fire forever within one advance; browsers never run it faster than this either.
    const period = repeat ? Math.max(1, delay) : null;
    timers.set(id, { id, due: now + (period ?? delay), period, seq: nextSeq++, callback });
    return id;
  };

  const clear = (handle: TimerHandle): void => {
    if (typeof handle === 'number') timers.delete(handle);
  };

  /** The next timer due at or before `limit`, or undefined. */
  const nextDue = (limit: number): FakeTimer | undefined => {
    let best: FakeTimer | undefined;
    for (const t of timers.values()) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  };

  const fire = (t: FakeTimer): void => {
    now = t.due;
    if (t.period === null) timers.delete(t.id);
    else {
      t.due += t.period;
      t.seq = nextSeq++;
    }
    t.callback();
  };

  return {
    now: () => now,
    setTimeout: (callback, ms) => add(callback, ms, false),
    clearTimeout: clear,
    setInterval: (callback, ms) => add(callback, ms, true),
    clearInterval: clear,
    advance(ms) {
      const target = now + Math.max(0, ms);
      for (let t = nextDue(target); t; t = nextDue(target)) fire(t);
      now = target;
    },
    async advanceAsync(ms) {
      const target = now + Math.max(0, ms);
      await settle();
      for (let t = nextDue(target); t; t = nextDue(target)) {
        fire(t);
        await settle();
      }
      now = target;
    },
    pendingTimers: () => timers.size,
  };
}
