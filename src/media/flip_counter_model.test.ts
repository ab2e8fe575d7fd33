import { describe, expect, test } from 'vitest';
import { counterDigits, digitGlyphs, Roll } from './flip_counter_model';

/** The digits a position's outgoing glyph shows, in order, while it rolls from one value to another. */
function rolledDigits(from: number, to: number): number[] {
  const roll = new Roll(from);
  roll.retarget(to, 1000, 0);
  const seen: number[] = [];
  for (let t = 0; t <= 1000; t += 1) {
    const digit = digitGlyphs(roll.valueAt(t))[0].digit;
    if (seen.at(-1) !== digit) seen.push(digit);
  }
  expect(roll.isMoving(1000)).toBe(false);
  return seen;
}

/** Matches the positions of two values by place, as the counter does between redraws. */
function rollsByPlace(from: number, to: number): Map<number, number[]> {
  const before = new Map(counterDigits(from, 1).positions.map((p) => [p.key, p.value]));
  return new Map(
    counterDigits(to, 1).positions.map((p) => [p.key, rolledDigits(before.get(p.key) ?? p.value, p.value)]),
  );
}

describe('counterDigits', () => {
  test.each([
    [345, false, [3, 34, 345]],
    [0, false, [0]],
    [7.5, false, [8]],
    [-2.5, true, [3]],
    [12, false, [1, 12]],
    [-12, true, [1, 12]],
  ])('%d shows positions %j', (value, negative, values) => {
    const d = counterDigits(value, 1);
    expect(d.negative).toBe(negative);
    expect(d.positions.map((p) => p.value)).toEqual(values);
    expect(d.positions.map((p) => p.key)).toEqual(values.map((_, i) => values.length - i));
  });

  test('pads to the minimum of whole digits', () => {
    expect(counterDigits(5, 3).positions).toEqual([
      { key: 3, value: 0 },
      { key: 2, value: 0 },
      { key: 1, value: 5 },
    ]);
  });
});

describe('rolling by place', () => {
  test('345 to 352: the ones roll seven glyphs, the tens one, the hundreds none', () => {
    const rolls = rollsByPlace(345, 352);
    expect(rolls.get(1)).toEqual([5, 6, 7, 8, 9, 0, 1, 2]);
    expect(rolls.get(2)).toEqual([4, 5]);
    expect(rolls.get(3)).toEqual([3]);
  });

  test('98 to 102: a new hundreds shows 1 at once, the tens roll 9 to 0, the ones through 9, 0, 1, 2', () => {
    const rolls = rollsByPlace(98, 102);
    expect(rolls.get(3)).toEqual([1]);
    expect(rolls.get(2)).toEqual([9, 0]);
    expect(rolls.get(1)).toEqual([8, 9, 0, 1, 2]);
  });

  test('95 to 105: the ones roll ten steps while the tens roll one', () => {
    const rolls = rollsByPlace(95, 105);
    expect(rolls.get(1)).toEqual([5, 6, 7, 8, 9, 0, 1, 2, 3, 4, 5]);
    expect(rolls.get(2)).toEqual([9, 0]);
    expect(rolls.get(3)).toEqual([1]);
  });

  test('a decrease rolls the other way', () => {
    expect(rollsByPlace(352, 345).get(1)).toEqual([2, 1, 0, 9, 8, 7, 6, 5]);
  });

  test('12 to -12 keeps the digits and only the sign changes', () => {
    const rolls = rollsByPlace(12, -12);
    expect(rolls.get(1)).toEqual([2]);
    expect(rolls.get(2)).toEqual([1]);
    expect(counterDigits(-12, 1).negative).toBe(true);
  });
});

describe('digitGlyphs', () => {
  test('halfway between two values both glyphs are half visible, the new one rising from below', () => {
    const [out, incoming] = digitGlyphs(34.5);
    expect(out).toEqual({ digit: 4, offset: 0.5, opacity: 0.5 });
    expect(incoming).toEqual({ digit: 5, offset: -0.5, opacity: 0.5 });
  });

  test('at rest only the shown digit is visible, in its place', () => {
    const [shown, next] = digitGlyphs(352);
    expect(shown).toEqual({ digit: 2, offset: 0, opacity: 1 });
    expect(next.opacity).toBe(0);
  });
});

describe('Roll', () => {
  test('shows its first value at once', () => {
    const roll = new Roll(7);
    expect(roll.valueAt(0)).toBe(7);
    expect(roll.isMoving(0)).toBe(false);
  });

  test('a new target mid-roll continues from the value on display', () => {
    const roll = new Roll(0);
    roll.retarget(10, 1000, 0);
    expect(roll.valueAt(500)).toBe(5);
    roll.retarget(20, 1000, 500);
    expect(roll.valueAt(500)).toBe(5);
    expect(roll.valueAt(1000)).toBe(12.5);
    expect(roll.valueAt(1500)).toBe(20);
  });

  test('a duration of 0 jumps at once', () => {
    const roll = new Roll(0);
    roll.retarget(5000, 0, 100);
    expect(roll.valueAt(100)).toBe(5000);
    expect(roll.isMoving(100)).toBe(false);
  });
});
