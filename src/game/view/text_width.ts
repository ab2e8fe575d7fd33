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
  const context = document.createElement('canvas').getContext('2d');
  const widths = new Map<string, number>();
  if (context) context.font = `${weight} ${MEASURE_SIZE}px Balsamiq, sans-serif`;
  return {
    width: (text) => {
      let width = widths.get(text);
      if (width === undefined) {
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
