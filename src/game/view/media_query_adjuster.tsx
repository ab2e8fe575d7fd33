import type { ComponentChildren } from 'preact';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { adjustSize } from './scale';
import { ViewportContext } from './scale_adjuster';
import { type Metrics, noInsets, orientationOf } from './viewport';

const MetricsContext = createContext<Metrics>({
  width: 0,
  height: 0,
  padding: noInsets,
  origin: { left: 0, top: 0 },
  orientation: 'portrait',
  scaleFactor: 1,
  isTablet: false,
  portraitColumns: 2,
});

/** Gives a screen the display metrics in virtual units; insets and orientation stay as measured. */
export function MediaQueryAdjuster({ children }: { children: ComponentChildren }) {
  const viewport = useContext(ViewportContext);
  const size = adjustSize(viewport.width, viewport.height, viewport.scaleFactor);
  const metrics: Metrics = {
    ...size,
    padding: viewport.padding,
    origin: viewport.origin,
    orientation: orientationOf(viewport.width, viewport.height),
    scaleFactor: viewport.scaleFactor,
    isTablet: viewport.isTablet,
    portraitColumns: viewport.portraitColumns,
  };
  return <MetricsContext.Provider value={metrics}>{children}</MetricsContext.Provider>;
}

/** The display metrics of the screen being drawn. */
export function useMetrics(): Metrics {
  return useContext(MetricsContext);
}
