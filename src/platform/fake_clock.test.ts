import { describe, expect, test } from 'vitest';
import { createFakeClock } from './fake_clock';

describe('fake clock', () => {
  test('fires timers in order of due time, then of creation, with now() at each due time', () => {
    const clock = createFakeClock(1000);
    const fired: string[] = [];
    const at = (name: string) => () => fired.push(`${name}@${clock.now()}`);
    clock.setTimeout(at('b'), 20);
    clock.setTimeout(at('a'), 10);
    clock.setTimeout(at('c'), 20);
    clock.advance(15);
    expect(fired).toEqual(['a@1010']);
    expect(clock.now()).toBe(1015);
    clock.advance(5);
    expect(fired).toEqual(['a@1010', 'b@1020', 'c@1020']);
  });

  test('an interval fires once per period across one long advance and stops when cleared', () => {
    const clock = createFakeClock(0);
    const ticks: number[] = [];
    const handle = clock.setInterval(() => ticks.push(clock.now()), 1000);
    clock.advance(3500);
    expect(ticks).toEqual([1000, 2000, 3000]);
    clock.clearInterval(handle);
    clock.advance(5000);
    expect(ticks).toHaveLength(3);
    expect(clock.pendingTimers()).toBe(0);
  });

  test('timers set by a firing timer fire within the same advance when due', () => {
    const clock = createFakeClock(0);
    const fired: number[] = [];
    clock.setTimeout(() => {
      fired.push(clock.now());
      clock.setTimeout(() => fired.push(clock.now()), 0);
      clock.setTimeout(() => fired.push(clock.now()), 50);
    }, 100);
    clock.advance(120);
    expect(fired).toEqual([100, 100]);
    clock.advance(30);
    expect(fired).toEqual([100, 100, 150]);
  });

  test('a cleared timeout never fires; an interval and a timeout due together keep creation order', () => {
    const clock = createFakeClock(0);
    const fired: string[] = [];
    const interval = clock.setInterval(() => fired.push('interval'), 10);
    const dropped = clock.setTimeout(() => fired.push('dropped'), 10);
    clock.setTimeout(() => fired.push('timeout'), 10);
    clock.clearTimeout(dropped);
    clock.advance(10);
    expect(fired).toEqual(['interval', 'timeout']);
    clock.clearInterval(interval);
  });

  test('advanceAsync lets awaited work reach its timer before time moves', async () => {
    const clock = createFakeClock(0);
    const steps: string[] = [];
    const sequence = (async () => {
      await Promise.resolve();
      steps.push('waiting');
      await new Promise<void>((resolve) => clock.setTimeout(resolve, 100));
      steps.push(`woke at ${clock.now()}`);
    })();
    await clock.advanceAsync(100);
    expect(steps).toEqual(['waiting', 'woke at 100']);
    await sequence;
  });
});
