import { useEffect, useState } from 'preact/hooks';
import type { RetryingStore } from '../data/retrying_store';
import { useNoticeTexts } from './notices';

/** Long enough to read twice, unless the player plays on. */
const SHOWN_MS = 8000;
/** A tap this soon after it came was meant for the game; the notice stays to be read. */
const READ_AT_LEAST_MS = 1500;

/**
 * Tells the player, once per run, that the browser refuses to store the progress. The game
 * plays on from memory meanwhile and the store keeps trying. It never takes a tap: taps go
 * through to the game, and the first one after a moment also sends the notice away.
 */
export function StorageNotice({ store }: { store: RetryingStore }) {
  const texts = useNoticeTexts();
  const [phase, setPhase] = useState<'waiting' | 'shown' | 'done'>('waiting');
  useEffect(() => {
    if (phase !== 'waiting') return undefined;
    if (store.failing) {
      setPhase('shown');
      return undefined;
    }
    return store.onFailure(() => setPhase('shown'));
  }, [store, phase]);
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
    <div class="storage-notice" role="alert" data-testid="storage-notice">
      {texts.cannotSave}
    </div>
  );
}
