import { useEffect, useRef } from 'preact/hooks';
import type { PageTiming } from '../../platform/types';
import { backResults } from '../rules/overlays';
import type { GameScreenModel } from '../rules/screen_model';
import { lazyCode, lazyView } from './lazy';

// The overlays' code is a chunk of its own: the first screen shows none of them.
const layersCode = lazyCode(() => import('./overlay_layers'));
const OverlayLayers = lazyView(() => layersCode.get().then((m) => m.OverlayLayers));

/**
 * Fetches the overlays' code ahead of need, once the game is on screen: one chunk per idle moment,
 * so no evaluation of them all at once becomes a long task.
 */
export function preloadOverlays(timing: PageTiming): void {
  timing.whenIdle(() =>
    layersCode.get().then(
      (m) => m.preloadOverlayViews(timing),
      () => {},
    ),
  );
}

/**
 * The ad offer's code, fetched before the offer opens: an offer that cannot be drawn must never
 * count down to an ad.
 */
export function adOfferCode(): Promise<void> {
  return OverlayLayers.preload()
    .then(() => layersCode.get())
    .then((m) => m.AdOfferDialog.preload());
}

/** Whether the ad offer would draw at once. */
export function adOfferReady(): boolean {
  return OverlayLayers.ready() && (layersCode.now()?.AdOfferDialog.ready() ?? false);
}

/** Gives up on overlays whose code could not be fetched: each answers as if never seen. */
function closeAll(s: GameScreenModel): void {
  for (const { id, request } of [...s.overlays].reverse()) s.closeOverlay(id, backResults[request.kind]);
}

/**
 * The open overlays, drawn once their code is here. Focus is tracked from the first screen on, so
 * that it goes back to an overlay's opener even when the overlay opened before its code came.
 */
export function OverlayHost({ s }: { s: GameScreenModel }) {
  const lastFocused = useRef<Element | null>(null);
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof Element && !event.target.closest('.overlay-layer'))
        lastFocused.current = event.target;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
  // Without overlays there is nothing to wait for, and nothing to say when the code did not come.
  if (s.overlays.length === 0 && !OverlayLayers.ready()) return null;
  return <OverlayLayers s={s} lastFocused={lastFocused} onClose={() => closeAll(s)} />;
}
