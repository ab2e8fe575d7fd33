import type { ComponentType, FunctionComponent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface LazyProps {
  /** Called once the view is on screen, when its code arrived after it was asked for. */
  onShown?: () => void;
}

export type LazyView<P> = FunctionComponent<P & LazyProps> & { preload(): Promise<void> };

/**
 * A view whose code is a separate chunk, fetched the first time it is drawn (or preloaded). Until
 * the chunk is there the view draws nothing; a failed fetch is asked for again at the next draw.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (view) => {
        loaded = view;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy({ onShown, ...props }: P & LazyProps) {
    const [, setArrived] = useState(false);
    const late = useRef(loaded === null);
    const View = loaded;
    useEffect(() => {
      if (!loaded) void preload().then(() => setArrived(true));
    }, []);
    useLayoutEffect(() => {
      if (View && late.current) {
        late.current = false;
        onShown?.();
      }
    });
    return View ? <View {...(props as P)} /> : null;
  }
  return Object.assign(Lazy, { preload });
}
