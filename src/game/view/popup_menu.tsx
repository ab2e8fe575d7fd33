import type { ComponentChildren, RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { usePopoverBack } from './back';
import { useMetrics } from './media_query_adjuster';
import { menuPosition } from './menu_position';
import { useTheme } from './theme';

// A popup list on the platform's popover: outside taps, Escape and back close it, focus returns
// to its button. Popovers sit above the scaled app, so each draws itself at the app's scale.

const itemSelector = ':scope > [role^="menuitem"]';

/** Arrow keys, Home and End move between the entries of one popup. */
function moveFocus(popup: HTMLElement, event: KeyboardEvent): void {
  const items = [...popup.querySelectorAll<HTMLElement>(itemSelector)];
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next: Record<string, number> = {
    ArrowDown: (at + 1) % items.length,
    ArrowUp: (at - 1 + items.length) % items.length,
    Home: 0,
    End: items.length - 1,
  };
  const target = next[event.key];
  if (target === undefined) return;
  event.preventDefault();
  items[target]?.focus();
}

export interface PopupMenuProps {
  id: string;
  /** The control the popup opens from; its offset is measured from this. */
  anchor: RefObject<HTMLElement>;
  /** Where focus goes when the keyboard closes a submenu; the anchor by default. */
  focusOnClose?: RefObject<HTMLElement>;
  offset: { dx: number; dy: number };
  label: string;
  popupRef: RefObject<HTMLDivElement>;
  onOpenChange(open: boolean): void;
  /** Closes this popup from the keyboard when it is a submenu (ArrowLeft). */
  closeKey?: string;
  class?: string;
  children: ComponentChildren;
}

export function PopupMenu(props: PopupMenuProps) {
  const theme = useTheme();
  const {
    id,
    anchor,
    focusOnClose = anchor,
    offset,
    label,
    popupRef,
    onOpenChange,
    closeKey,
    children,
  } = props;
  const metrics = useMetrics();
  const backWhileOpen = usePopoverBack(popupRef);
  const place = useRef(() => {});
  place.current = () => {
    const popup = popupRef.current;
    const button = anchor.current;
    if (!popup || !button || !popup.matches(':popover-open')) return;
    const scale = metrics.scaleFactor;
    const { origin } = metrics;
    const rect = button.getBoundingClientRect();
    const { left, top } = menuPosition({
      anchor: {
        left: (rect.left - origin.left) / scale,
        top: (rect.top - origin.top) / scale,
        width: rect.width / scale,
        height: rect.height / scale,
      },
      offset,
      menu: { width: popup.offsetWidth, height: popup.offsetHeight },
      screen: {
        width: metrics.width,
        height: metrics.height,
        top: metrics.padding.top,
        bottom: metrics.padding.bottom,
      },
    });
    popup.style.left = `${origin.left + left * scale}px`;
    popup.style.top = `${origin.top + top * scale}px`;
  };

  // Entering full screen (which the first tap on a phone asks for) hides every popover, and
  // the browser may do so just before or just after it reports the new element. A popup that
  // closed with no input since it opened was closed by the switch: it comes back once the
  // screen has switched, focus on its opener first, so that closing it later gives it back there.
  const inputSinceOpen = useRef(false);
  const reopen = useRef(false);
  const escaped = useRef(false);
  // In place before the popup can show: a popup whose code came with the tap is shown in the
  // same commit, and the switch may land before the frame after it.
  useLayoutEffect(() => {
    const popup = popupRef.current;
    const onInput = () => {
      inputSinceOpen.current = true;
      reopen.current = false;
    };
    const onFullscreen = () => {
      if (!reopen.current || !popup || document.fullscreenElement === null) return;
      reopen.current = false;
      if (popup.matches(':popover-open')) return;
      focusOnClose.current?.focus();
      popup.showPopover();
    };
    // A menu listens in the capture phase, so that it is back before the submenus within it:
    // showing a menu closes every popup outside it.
    const capture = !popup?.parentElement?.closest('[popover]');
    const inputs = ['pointerdown', 'keydown'] as const;
    for (const type of inputs) window.addEventListener(type, onInput, true);
    document.addEventListener('fullscreenchange', onFullscreen, capture);
    return () => {
      for (const type of inputs) window.removeEventListener(type, onInput, true);
      document.removeEventListener('fullscreenchange', onFullscreen, capture);
    };
  }, [popupRef, focusOnClose]);

  // Placed when it appears (its size changes from nothing), before it is painted.
  useLayoutEffect(() => {
    const popup = popupRef.current;
    if (!popup) return undefined;
    const observer = new ResizeObserver(() => place.current());
    observer.observe(popup);
    const onResize = () => place.current();
    window.addEventListener('resize', onResize);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', onResize);
    };
  }, [popupRef]);
  useEffect(() => place.current());

  return (
    <div
      id={id}
      ref={popupRef}
      popover="auto"
      role="menu"
      aria-label={label}
      class={`menu-popup ${props.class ?? ''}`}
      style={{
        background: theme.colorMenu,
        borderColor: theme.colorText,
        transform: `scale(${metrics.scaleFactor})`,
      }}
      onBeforeToggle={(event) => {
        const opening = (event as ToggleEvent).newState === 'open';
        if (opening) inputSinceOpen.current = false;
        else reopen.current = !inputSinceOpen.current;
        backWhileOpen(opening);
      }}
      onToggle={(event) => {
        const open = (event as ToggleEvent).newState === 'open';
        onOpenChange(open);
        if (open) popupRef.current?.querySelector<HTMLElement>(itemSelector)?.focus();
        else if (escaped.current) {
          escaped.current = false;
          // The browser's Escape leaves focus on the hidden item, then nowhere: back to the opener.
          const active = document.activeElement;
          if (active === document.body || popupRef.current?.contains(active)) focusOnClose.current?.focus();
        }
      }}
      onKeyDown={(event) => {
        if (event.target instanceof Element && event.target.closest('[role="menu"]') !== popupRef.current)
          return;
        escaped.current = event.key === 'Escape';
        if (closeKey && event.key === closeKey) {
          event.preventDefault();
          popupRef.current?.hidePopover();
          focusOnClose.current?.focus();
          return;
        }
        if (popupRef.current) moveFocus(popupRef.current, event);
      }}
    >
      {children}
    </div>
  );
}
