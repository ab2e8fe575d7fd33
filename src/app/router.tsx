import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ErrorReporter } from '../platform/types';
import { ErrorBoundary } from './error_boundary';
import { MediaQueryAdjuster } from './media_query_adjuster';

/** Builds a screen; called once per route, so every route gets fresh state. */
export type ScreenBuilder = () => ComponentChild;

interface Route {
  key: number;
  build: ScreenBuilder;
}

let replaceRoute: ((build: ScreenBuilder) => void) | null = null;

/**
 * The one way screens change: the new screen replaces the current one, which is discarded with
 * its state, and fades in over 100 ms; only the first screen at start-up shows at once. (A screen that answers its opener, the levels screen, is
 * an overlay of the game screen and fades in the same way.)
 */
export function gotoRoute(build: ScreenBuilder): void {
  if (!replaceRoute) throw new Error('gotoRoute before the navigator is mounted');
  replaceRoute(build);
}

/** Shows the current route, each screen wrapped in MediaQueryAdjuster. */
export function Navigator({ initial, errors }: { initial: ScreenBuilder; errors: ErrorReporter }) {
  const [route, setRoute] = useState<Route>({ key: 0, build: initial });
  useEffect(() => {
    const replace = (build: ScreenBuilder) => setRoute((current) => ({ key: current.key + 1, build }));
    replaceRoute = replace;
    return () => {
      if (replaceRoute === replace) replaceRoute = null;
    };
  }, []);
  return (
    <div class={route.key === 0 ? 'route' : 'route route-entered'} key={route.key}>
      <MediaQueryAdjuster>
        <ErrorBoundary errors={errors}>{route.build()}</ErrorBoundary>
      </MediaQueryAdjuster>
    </div>
  );
}
