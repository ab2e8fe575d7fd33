import './overlay_layers.css';
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { PageTiming } from '../../platform/types';
import { backResults, type Overlay } from '../rules/overlays';
import type { GameScreenModel } from '../rules/screen_model';
import { giveFocusBack, opener } from './focus_return';
import { lazyView } from './lazy';
import { TransientMessage } from './transient_message';

// Each dialog and the levels screen is a chunk of its own: an overlay needs only its own code.
const AlertDialog = lazyView(() => import('./game_dialogs').then((m) => m.AlertDialog));
const InfoDialog = lazyView(() => import('./game_dialogs').then((m) => m.InfoDialog));
const EndGameDialog = lazyView(() => import('./game_dialogs').then((m) => m.EndGameDialog));
export const AdOfferDialog = lazyView(() => import('./ad_offer_dialog').then((m) => m.AdOfferDialog));
const LevelsScreen = lazyView(() => import('./levels_screen').then((m) => m.LevelsScreen));
const MeaningCard = lazyView(() => import('./meaning_card').then((m) => m.MeaningCard));

/** Fetches the dialogs' and the levels screen's code ahead of need: one chunk per idle moment. */
export function preloadOverlayViews(timing: PageTiming): void {
  for (const view of [AlertDialog, InfoDialog, EndGameDialog, AdOfferDialog, LevelsScreen, MeaningCard]) {
    timing.whenIdle(() => view.preload().catch(() => {}));
  }
}

interface ContentProps {
  s: GameScreenModel;
  overlay: Overlay;
  onShown: () => void;
}

function OverlayContent({ s, overlay, onShown }: ContentProps) {
  const { id, request } = overlay;
  const onClose = () => s.closeOverlay(id, backResults[request.kind]);
  switch (request.kind) {
    case 'message':
      return <TransientMessage s={s} request={request} close={onClose} />;
    case 'alert':
      return (
        <AlertDialog
          s={s}
          text={request.text}
          answer={(yes) => s.closeOverlay<'alert'>(id, yes)}
          onShown={onShown}
          onClose={onClose}
        />
      );
    case 'info':
      return (
        <InfoDialog
          s={s}
          close={() => s.closeOverlay<'info'>(id, true)}
          onShown={onShown}
          onClose={onClose}
        />
      );
    case 'endgame':
      return (
        <EndGameDialog
          s={s}
          close={() => s.closeOverlay<'endgame'>(id, true)}
          onShown={onShown}
          onClose={onClose}
        />
      );
    case 'adOffer':
      return <AdOfferDialog s={s} onShown={onShown} onClose={onClose} />;
    case 'levels':
      return <LevelsScreen s={s} onShown={onShown} onClose={onClose} />;
    case 'meaning':
      return (
        <MeaningCard
          s={s}
          word={request.word}
          close={() => s.closeOverlay<'meaning'>(id, undefined)}
          onShown={onShown}
          onClose={onClose}
        />
      );
  }
}

/** A tap outside dismisses the dialogs and the word card as back does, and declines the ad offer; a message stays (a tap on it closes it). */
function dismissible(overlay: Overlay): boolean {
  const kind = overlay.request.kind;
  return (
    kind === 'alert' || kind === 'info' || kind === 'endgame' || kind === 'meaning' || kind === 'adOffer'
  );
}

/**
 * The open overlays, bottom first; only the top one takes input and focus. Each remembers the
 * control that had focus when it opened, and focus goes back there when it closes.
 */
export function OverlayLayers({
  s,
  lastFocused,
}: {
  s: GameScreenModel;
  /** The last control focused outside the overlays: the game goes inert as an overlay opens. */
  lastFocused: RefObject<Element | null>;
}) {
  const top = s.overlays[s.overlays.length - 1];
  const topLayer = useRef<HTMLDivElement>(null);
  const openers = useRef(new Map<number, HTMLElement | null>());
  const focusTop = () => {
    const target = topLayer.current?.querySelector<HTMLElement>('button, [tabindex]');
    target?.focus({ preventScroll: true });
  };
  useLayoutEffect(() => {
    const open = new Set(s.overlays.map((o) => o.id));
    const closed = [...openers.current].filter(([id]) => !open.has(id));
    for (const [id] of closed) openers.current.delete(id);
    if (top && !openers.current.has(top.id))
      openers.current.set(top.id, opener(lastFocused.current ?? document.activeElement));
    if (top) focusTop();
    else closed.reverse().some(([, element]) => giveFocusBack(element));
  }, [top?.id]);
  return (
    <>
      {s.overlays.map((overlay) => {
        const isTop = overlay === top;
        return (
          <div
            key={overlay.id}
            ref={isTop ? topLayer : undefined}
            class={`overlay-layer overlay-${overlay.request.kind}`}
            inert={!isTop}
          >
            {dismissible(overlay) ? (
              // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard's way out is Escape, the back action
              // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, the back action
              <div
                class="overlay-barrier"
                onClick={() => s.closeOverlay(overlay.id, backResults[overlay.request.kind])}
              />
            ) : null}
            <OverlayContent s={s} overlay={overlay} onShown={isTop ? focusTop : () => {}} />
          </div>
        );
      })}
    </>
  );
}
