import { useEffect, useState } from 'preact/hooks';
import type { RetryingStore } from '../data/retrying_store';
import { type NoticeTable, useNoticeTexts } from '../game/view/notice_texts';

/** Long enough to read twice, unless the player plays on. */
const SHOWN_MS = 8000;
/** A tap this soon after it came was meant for the game; the notice stays to be read. */
const READ_AT_LEAST_MS = 1500;

export const storageTexts: Readonly<NoticeTable<{ cannotSave: string; recordKept: string }>> = {
  ru: {
    cannotSave:
      'Сейчас прогресс не удаётся сохранить. Можно играть дальше: игра будет снова пытаться сохранить его.',
    recordKept: 'Часть сохранённого прогресса не удалось прочитать. Копия сохранена, ничего не удалено.',
  },
  en: {
    cannotSave: 'Your progress cannot be saved right now. Play on: the game keeps trying to save it.',
    recordKept: 'Some of your saved progress could not be read. A copy of it has been kept.',
  },
  de: {
    cannotSave:
      'Dein Fortschritt kann gerade nicht gespeichert werden. Spiel ruhig weiter: Das Spiel versucht es weiter.',
    recordKept:
      'Ein Teil deines gespeicherten Fortschritts konnte nicht gelesen werden. Eine Kopie davon wurde aufbewahrt.',
  },
};

/**
 * Tells the player, once per run each, that the browser refuses to store the progress (the game
 * plays on from memory and the store keeps trying) and that a saved record could not be read
 * and was kept. `failedBefore`: a write was refused before this notice was drawn.
 */
export function StorageNotice({ store, failedBefore }: { store: RetryingStore; failedBefore: boolean }) {
  const texts = useNoticeTexts(storageTexts);
  return (
    <>
      <OnceNotice
        testId="storage-notice"
        text={texts.cannotSave}
        already={() => failedBefore || store.failing}
        subscribe={(show) => store.onFailure(show)}
      />
      <OnceNotice
        testId="record-kept-notice"
        text={texts.recordKept}
        already={() => store.copied.size > 0}
        subscribe={(show) => store.onCopy(show)}
      />
    </>
  );
}

interface OnceNoticeProps {
  testId: string;
  text: string;
  already: () => boolean;
  subscribe: (show: () => void) => () => void;
}

/**
 * A notice shown once per run. It never takes a tap: taps go through to the game, and the first
 * one after a moment also sends the notice away.
 */
function OnceNotice({ testId, text, already, subscribe }: OnceNoticeProps) {
  const [phase, setPhase] = useState<'waiting' | 'shown' | 'done'>('waiting');
  useEffect(() => {
    if (phase !== 'waiting') return undefined;
    if (already()) {
      setPhase('shown');
      return undefined;
    }
    return subscribe(() => setPhase('shown'));
  }, [phase]);
  useEffect(() => {
    if (phase !== 'shown') return undefined;
    const hide = () => setPhase('done');
    const timer = setTimeout(hide, SHOWN_MS);
    const listen = setTimeout(() => {
      window.addEventListener('pointerdown', hide, { capture: true, passive: true });
      window.addEventListener('keydown', hide, { capture: true, passive: true });
    }, READ_AT_LEAST_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(listen);
      window.removeEventListener('pointerdown', hide, true);
      window.removeEventListener('keydown', hide, true);
    };
  }, [phase]);
  if (phase !== 'shown') return null;
  return (
    <div class={`storage-notice ${testId}`} role="alert" data-testid={testId}>
      {text}
    </div>
  );
}
