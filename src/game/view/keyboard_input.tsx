import { useEffect } from 'preact/hooks';
import type { GameScreenModel } from '../rules/screen_model';
import { onPressBackspace, onPressDelete, onPressEnter, onTypeKey } from '../rules/word_entry';

/** A single letter of any alphabet (the keyboard's own case does not matter). */
const LETTER = /^\p{L}$/u;

/** An open menu takes the keys; the board behind it does not. */
function menuOpen(): boolean {
  try {
    return document.querySelector(':popover-open') !== null;
  } catch {
    return false;
  }
}

/**
 * Enter activates a control the player moved to with Tab; otherwise (nothing focused, or focus
 * left on a control by a tap or click) it submits the typed word.
 */
function enterBelongsToFocus(tabbedTo: boolean): boolean {
  const el = document.activeElement;
  if (!tabbedTo || !(el instanceof HTMLElement) || el === document.body) return false;
  const testId = el.dataset.testid;
  return el.closest('button, a, [role="button"]') !== null && testId !== 'tile' && testId !== 'key-enter';
}

/**
 * A physical keyboard plays: letters pick the next free tile with that letter, Backspace,
 * Delete and Enter act as the keys. Escape is the back action and is left to that service.
 * While an overlay or a menu is open the keys belong to it.
 */
export function useGameKeyboard(s: GameScreenModel): void {
  useEffect(() => {
    // How the focus got where it is: by Tab since the last pointer press, or not.
    let tabbed = false;
    const onPointerDown = () => {
      tabbed = false;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') tabbed = true;
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || event.isComposing)
        return;
      if (!s.sessionReady || s.overlays.length > 0 || s.levelWaiting || menuOpen()) return;
      const { key } = event;
      if (key === 'Enter') {
        if (enterBelongsToFocus(tabbed)) return;
        event.preventDefault();
        if (s.game.typedWord !== '') onPressEnter(s);
      } else if (key === 'Backspace') {
        event.preventDefault();
        onPressBackspace(s);
      } else if (key === 'Delete') {
        event.preventDefault();
        onPressDelete(s);
      } else if (LETTER.test(key)) {
        event.preventDefault();
        onTypeKey(s, key);
      }
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, [s]);
}
