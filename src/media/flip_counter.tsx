import './flip_counter.css';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { counterDigits, digitGlyphs, Roll } from './flip_counter_model';

export interface AnimatedFlipCounterProps {
  value: number;
  /** Length of every roll a change of value starts, and of the sign's fade. */
  durationMs: number;
  prefix?: string;
  /** At least this many digit positions are shown. */
  wholeDigits?: number;
  fontSize: number;
  fontWeight?: number;
  /** Glyph colour; opaque red when the style gives none. */
  color?: string;
  testId?: string;
}

/**
 * Runs `draw` with the value on display on every frame while a roll moves, and once otherwise.
 * A new target restarts the roll from the value shown at that moment.
 */
function useRoll(target: number, durationMs: number, draw: (x: number) => void): void {
  const roll = useRef<Roll | null>(null);
  const duration = useRef(durationMs);
  duration.current = durationMs;
  const drawRef = useRef(draw);
  drawRef.current = draw;
  useLayoutEffect(() => {
    const now = performance.now();
    if (roll.current) roll.current.retarget(target, duration.current, now);
    else roll.current = new Roll(target);
    const current = roll.current;
    let frame = 0;
    const step = () => {
      const t = performance.now();
      drawRef.current(current.valueAt(t));
      if (current.isMoving(t)) frame = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(frame);
  }, [target]);
}

function SingleDigitFlipCounter({ value, durationMs }: { value: number; durationMs: number }) {
  const outgoing = useRef<HTMLSpanElement>(null);
  const incoming = useRef<HTMLSpanElement>(null);
  useRoll(value, durationMs, (x) => {
    const glyphs = digitGlyphs(x);
    [outgoing.current, incoming.current].forEach((el, i) => {
      const glyph = glyphs[i];
      if (!el || !glyph) return;
      const text = String(glyph.digit);
      if (el.textContent !== text) el.textContent = text;
      el.style.transform = `translateY(${-glyph.offset * 100}%)`;
      el.style.opacity = String(glyph.opacity);
    });
  });
  return (
    <span class="flip-digit">
      <span class="flip-sizer" aria-hidden="true">
        8
      </span>
      <span class="flip-glyph" ref={outgoing} aria-hidden="true" />
      <span class="flip-glyph" ref={incoming} aria-hidden="true" />
    </span>
  );
}

interface SignParts {
  clip: HTMLSpanElement | null;
  glyph: HTMLSpanElement | null;
  /** The glyph's width as the last layout found it; null until one has. */
  width: number | null;
  /** How much of the sign shows, 0..1. */
  shown: number;
}

function drawSign({ clip, glyph, width, shown }: SignParts): void {
  if (!clip || !glyph) return;
  clip.style.width = width === null ? '' : `${shown * width}px`;
  glyph.style.opacity = String(shown);
}

/**
 * The minus sign, opening from zero width. Its width comes from a ResizeObserver, which reports
 * after the browser's own layout, so a roll never forces one.
 */
function FlipSign({ negative, durationMs }: { negative: boolean; durationMs: number }) {
  const parts = useRef<SignParts>({ clip: null, glyph: null, width: null, shown: 0 });
  useLayoutEffect(() => {
    const sign = parts.current;
    if (!sign.glyph) return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.borderBoxSize[0];
      if (!box) return;
      sign.width = box.inlineSize;
      drawSign(sign);
    });
    observer.observe(sign.glyph);
    return () => observer.disconnect();
  }, []);
  useRoll(negative ? 1 : 0, durationMs, (s) => {
    parts.current.shown = s;
    drawSign(parts.current);
  });
  return (
    <span
      class="flip-sign"
      ref={(el) => {
        parts.current.clip = el;
      }}
      aria-hidden="true"
    >
      <span
        ref={(el) => {
          parts.current.glyph = el;
        }}
      >
        -
      </span>
    </span>
  );
}

/** A whole number whose digit positions roll like odometer wheels when it changes. */
export function AnimatedFlipCounter(props: AnimatedFlipCounterProps) {
  const { negative, positions } = counterDigits(props.value, props.wholeDigits ?? 1);
  const shown = (negative ? '-' : '') + positions.at(-1)?.value;
  return (
    <span
      class="flip-counter"
      data-testid={props.testId}
      data-value={String(props.value)}
      style={{
        fontSize: `${props.fontSize}px`,
        fontWeight: props.fontWeight,
        color: props.color ?? '#FF0000',
      }}
    >
      {props.prefix ? <span class="flip-prefix">{props.prefix}</span> : null}
      <span class="flip-label">{shown}</span>
      <FlipSign negative={negative} durationMs={props.durationMs} />
      {positions.map((p) => (
        <SingleDigitFlipCounter key={p.key} value={p.value} durationMs={props.durationMs} />
      ))}
    </span>
  );
}
