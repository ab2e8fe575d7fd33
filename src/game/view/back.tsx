import { createContext, type RefObject } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { BackAction } from '../../platform/types';
import { backResults } from '../rules/overlays';
import type { GameScreenModel } from '../rules/screen_model';

export const BackActionContext = createContext<BackAction | null>(null);

/**
 * Answers the system back action while `active`: the newest active handler of the app wins.
 * The handler may change between draws without re-registering.
 */
export function useBackAction(handler: () => void, active = true): void {
  const back = useContext(BackActionContext);
  const latest = useRef(handler);
  latest.current = handler;
  // Registered as the layer is drawn, so a back pressed the moment it shows already reaches it.
  useLayoutEffect(() => {
    if (!back || !active) return undefined;
    return back.register(() => latest.current());
  }, [back, active]);
}

/**
 * Back closes the popover from the moment it starts to open: its toggle event, and a redraw from
 * it, would come a task after it shows. Returns the popover's beforetoggle handler.
 */
export function usePopoverBack(popover: RefObject<HTMLElement>): (opening: boolean) => void {
  const back = useContext(BackActionContext);
  const release = useRef<(() => void) | null>(null);
  const drop = () => {
    release.current?.();
    release.current = null;
  };
  // A popover taken out of the page while open gets no toggle event.
  useLayoutEffect(() => drop, []);
  return (opening) => {
    if (!opening) drop();
    else if (back) release.current ??= back.register(() => popover.current?.hidePopover());
  };
}

/** While the game screen shows overlays, back closes the top one with its back answer only. */
export function useOverlayBack(s: GameScreenModel): void {
  useBackAction(() => {
    const top = s.overlays[s.overlays.length - 1];
    if (top) s.closeOverlay(top.id, backResults[top.request.kind]);
  }, s.overlays.length > 0);
}
