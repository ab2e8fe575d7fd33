import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { MediaQueryAdjuster } from '../game/view/media_query_adjuster';
import type { ErrorReporter } from '../platform/types';
import { ErrorBoundary } from './error_boundary';

/** Builds a screen; called once per route, so every route gets fresh state. */
export type ScreenBuilder = () => ComponentChild;

interface Route {
  key: number;
  build: ScreenBuilder;
}

/**
 * The one way screens change: the new screen replaces the current one, which is discarded with
 * its state, and fades in over 100 ms; only the first screen at start-up shows at once. (A screen
 * that answers its opener, the levels screen, is an overlay of the game screen and fades in the
 * same way.) The app makes one; its Navigator shows the screens.
 */
export class Router {
  private replace: ((build: ScreenBuilder) => void) | null = null;

  goto(build: ScreenBuilder): void {
    if (!this.replace) throw new Error('a route change before the navigator is mounted');
    this.replace(build);
  }

  /** The navigator's way of showing a screen; the returned function detaches it. */
  attach(replace: (build: ScreenBuilder) => void): () => void {
    this.replace = replace;
    return () => {
      if (this.replace === replace) this.replace = null;
    };
  }
}

interface NavigatorProps {
  router: Router;
  initial: ScreenBuilder;
  errors: ErrorReporter;
}

/** Shows the current route, each screen wrapped in MediaQueryAdjuster. */
export function Navigator({ router, initial, errors }: NavigatorProps) {
  const [route, setRoute] = useState<Route>({ key: 0, build: initial });
  useEffect(
    () => router.attach((build) => setRoute((current) => ({ key: current.key + 1, build }))),
    [router],
  );
  return (
    <div class={route.key === 0 ? 'route' : 'route route-entered'} key={route.key}>
      <MediaQueryAdjuster>
        <ErrorBoundary errors={errors}>{route.build()}</ErrorBoundary>
      </MediaQueryAdjuster>
    </div>
  );
}
