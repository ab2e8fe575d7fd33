import { useLayoutEffect } from 'preact/hooks';
import { useMetrics } from './media_query_adjuster';

// Tap areas are measured on the screen, but the app is drawn at its own scale: the controls'
// CSS reads the 44-pixel tap size in the app's units from --hit-size on the document.

const TAP_SIZE = 44;

export function useHitSize(): void {
  const { scaleFactor } = useMetrics();
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--hit-size', `${TAP_SIZE / scaleFactor}px`);
  }, [scaleFactor]);
}
