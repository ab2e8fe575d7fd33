import './overlay_host.css';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { AdOfferDialog } from './ad_offer_dialog';
import { AlertDialog, EndGameDialog, InfoDialog } from './game_dialogs';
import { LevelsScreen } from './levels_screen';
import type { Overlay } from './overlays';
import type { StateGameScreen } from './state';
import { TransientMessage } from './transient_message';

function OverlayContent({ s, overlay }: { s: StateGameScreen; overlay: Overlay }) {
  const { id, spec } = overlay;
  switch (spec.kind) {
    case 'message':
      return <TransientMessage s={s} spec={spec} />;
    case 'alert':
      return <AlertDialog text={spec.text} answer={(yes) => s.closeOverlay<'alert'>(id, yes)} />;
    case 'info':
      return <InfoDialog s={s} close={() => s.closeOverlay<'info'>(id, true)} />;
    case 'endgame':
      return <EndGameDialog s={s} close={() => s.closeOverlay<'endgame'>(id, true)} />;
    case 'adOffer':
      return <AdOfferDialog s={s} />;
    case 'levels':
      return <LevelsScreen s={s} />;
  }
}

/** A tap on the barrier dismisses the dialogs (answer false); messages wait for their delay. */
function dismissible(overlay: Overlay): boolean {
  const kind = overlay.spec.kind;
  return kind === 'alert' || kind === 'info' || kind === 'endgame';
}

/** The open overlays, bottom first; only the top one takes input and focus. */
export function OverlayHost({ s }: { s: StateGameScreen }) {
  const top = s.overlays[s.overlays.length - 1];
  const topLayer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = topLayer.current;
    if (!layer) return;
    const target = layer.querySelector<HTMLElement>('button, [tabindex]');
    target?.focus({ preventScroll: true });
  }, [top?.id]);
  return (
    <>
      {s.overlays.map((overlay) => {
        const isTop = overlay === top;
        return (
          <div
            key={overlay.id}
            ref={isTop ? topLayer : undefined}
            class={`overlay-layer overlay-${overlay.spec.kind}`}
            inert={!isTop}
          >
            {dismissible(overlay) ? (
              // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard's way out is Escape, the back action
              // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, the back action
              <div class="overlay-barrier" onClick={() => s.closeOverlay<'alert'>(overlay.id, false)} />
            ) : null}
            <OverlayContent s={s} overlay={overlay} />
          </div>
        );
      })}
    </>
  );
}
