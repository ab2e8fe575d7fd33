import { useLayoutEffect, useMemo, useState } from 'preact/hooks';

/** Width of a text in the game's font at size 1. */
export type TextWidth = (text: string) => number;

/** Measured large, then scaled down: sub-pixel widths stay exact. */
const MEASURE_SIZE = 100;

interface Measures {
  width: TextWidth;
  forget: () => void;
}

function measures(weight: number): Measures {
  // The canvas and its font are set up at the first text: a first screen with nothing typed and
  // nothing found measures none, and a canvas's first text costs several milliseconds on a phone.
  let context: CanvasRenderingContext2D | null | undefined;
  const widths = new Map<string, number>();
  return {
    width: (text) => {
      if (text === '') return 0;
      let width = widths.get(text);
      if (width === undefined) {
        if (context === undefined) {
          context = document.createElement('canvas').getContext('2d');
          if (context) context.font = `${weight} ${MEASURE_SIZE}px Balsamiq, sans-serif`;
        }
        width = context ? context.measureText(text).width / MEASURE_SIZE : 0;
        widths.set(text, width);
      }
      return width;
    },
    forget: () => widths.clear(),
  };
}

/**
 * Widths of texts in the game's font at `weight`, measured once per text. A text measured while
 * its font was still on its way was measured in the stand-in font: when a font load finishes,
 * the measures are dropped and the component draws again.
 */
export function useTextWidth(weight: number): TextWidth {
  const [, remeasure] = useState(0);
  const measured = useMemo(() => measures(weight), [weight]);
  // A layout effect: no font event can come between the measuring render and the subscription.
  useLayoutEffect(() => {
    const fonts = document.fonts;
    if (!fonts) return undefined;
    const loaded = () => {
      measured.forget();
      remeasure((n) => n + 1);
    };
    fonts.addEventListener('loadingdone', loaded);
    return () => fonts.removeEventListener('loadingdone', loaded);
  }, [measured]);
  return measured.width;
}
