// Digit arithmetic of the rolling counter. Each position shows the whole number made by its own
// digit and every digit to its left, so rolling that number from one value to another passes
// the position through every intermediate digit, like an odometer wheel.

/** Rounds halves away from zero: 7.5 gives 8, -2.5 gives -3. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface DigitPosition {
  /** Place counted from the right: 1 for the ones, 2 for the tens ... */
  key: number;
  /** This position's digit and every digit to its left, as one number (34 at the tens of 345). */
  value: number;
}

export interface CounterDigits {
  negative: boolean;
  /** Left to right. */
  positions: DigitPosition[];
}

export function counterDigits(value: number, wholeDigits: number): CounterDigits {
  let v = roundHalfAway(value);
  const negative = v < 0;
  if (negative) v = -v;
  const entries: number[] = v === 0 ? [0] : [];
  while (v > 0) {
    entries.push(v);
    v = Math.trunc(v / 10);
  }
  while (entries.length < wholeDigits) entries.push(0);
  entries.reverse();
  const c = entries.length;
  return { negative, positions: entries.map((entry, i) => ({ key: c - i, value: entry })) };
}

export interface Glyph {
  digit: number;
  /** Bottom edge above the box's bottom edge, as a fraction of the box height. */
  offset: number;
  opacity: number;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
const digitOf = (n: number) => ((n % 10) + 10) % 10;

/** The two glyphs a position draws while it displays x: the outgoing one and the one rising in. */
export function digitGlyphs(x: number): [Glyph, Glyph] {
  const whole = Math.trunc(x);
  const frac = x - whole;
  return [
    { digit: digitOf(whole), offset: frac, opacity: clamp01(1 - frac) },
    { digit: digitOf(whole + 1), offset: frac - 1, opacity: clamp01(frac) },
  ];
}

/**
 * A linear roll between two values. It shows its first target at once; a new target restarts
 * the roll from the value on display at that moment, so changes mid-roll continue smoothly.
 */
export class Roll {
  private from: number;
  private to: number;
  private start = 0;
  private duration = 0;

  constructor(initial: number) {
    this.from = initial;
    this.to = initial;
  }

  get target(): number {
    return this.to;
  }

  valueAt(now: number): number {
    const t = this.duration > 0 ? (now - this.start) / this.duration : 1;
    return t >= 1 ? this.to : this.from + (this.to - this.from) * Math.max(0, t);
  }

  isMoving(now: number): boolean {
    return this.valueAt(now) !== this.to;
  }

  retarget(to: number, durationMs: number, now: number): void {
    if (to === this.to) return;
    this.from = this.valueAt(now);
    this.to = to;
    this.start = now;
    this.duration = durationMs;
  }
}
