import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import '../game/view/notice_card.css';
import { type NoticeTable, useNoticeTexts } from '../game/view/notice_texts';
import type { BackAction } from '../platform/types';

export const otherTabTexts: Readonly<NoticeTable<{ otherTab: string; takeOver: string }>> = {
  ru: { otherTab: 'Quillo открыта в другой вкладке. Прогресс сохраняется там.', takeOver: 'Играть здесь' },
  en: { otherTab: 'Quillo is open in another tab. Your progress is saved there.', takeOver: 'Play here' },
  de: {
    otherTab: 'Quillo ist in einem anderen Tab geöffnet. Dein Fortschritt wird dort gespeichert.',
    takeOver: 'Hier spielen',
  },
};

/** Menus of the game would stay above the notice; this tab's game is not to be played now. */
function closeOtherPopovers(notice: HTMLElement): void {
  try {
    for (const open of document.querySelectorAll<HTMLElement>(':popover-open')) {
      if (open !== notice) open.hidePopover();
    }
  } catch {
    // No popovers in this browser, so none is open.
  }
}

/**
 * Shown while the game plays in another tab: the game behind it is inert, keys and the back
 * action reach only this notice, and its button makes this tab the one that plays.
 */
export function OtherTabNotice({ back, onTakeOver }: { back: BackAction; onTakeOver(): void }) {
  const texts = useNoticeTexts(otherTabTexts);
  const notice = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const textId = useId();
  useLayoutEffect(() => {
    const el = notice.current;
    if (!el) return undefined;
    closeOtherPopovers(el);
    // In the top layer it stays above whatever the game had open.
    if (typeof el.showPopover === 'function') el.showPopover();
    button.current?.focus({ preventScroll: true });
    const keepKeysHere = (event: KeyboardEvent) => {
      if (!el.contains(event.target as Node)) event.stopImmediatePropagation();
    };
    const stopAtNotice = (event: KeyboardEvent) => event.stopPropagation();
    window.addEventListener('keydown', keepKeysHere, true);
    el.addEventListener('keydown', stopAtNotice);
    const releaseBack = back.register(() => {});
    return () => {
      window.removeEventListener('keydown', keepKeysHere, true);
      el.removeEventListener('keydown', stopAtNotice);
      releaseBack();
    };
  }, [back]);
  return (
    <div
      ref={notice}
      popover="manual"
      class="tab-notice"
      data-testid="other-tab"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={textId}
    >
      <div class="notice-card tab-notice-card">
        <p id={textId}>{texts.otherTab}</p>
        <button ref={button} type="button" class="notice-button" data-testid="take-over" onClick={onTakeOver}>
          {texts.takeOver}
        </button>
      </div>
    </div>
  );
}
