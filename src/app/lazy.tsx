import './lazy.css';
import './notices.css';
import type { ComponentType, FunctionComponent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type NoticeTable, useNoticeTexts } from './notices';

export interface LazyProps {
  /** Called once the view is on screen, when its code arrived after it was asked for. */
  onShown?: () => void;
  /** Takes the view away when its code could not be fetched and the player gives up on it. */
  onClose: () => void;
}

export type LazyView<P> = FunctionComponent<P & LazyProps> & {
  preload(): Promise<void>;
  /** Whether the code is here, so that the view draws at once. */
  ready(): boolean;
};

export interface LazyCode<T> {
  /** The code, fetched at the first call; after a failed fetch the next call asks again. */
  get(): Promise<T>;
}

/** Code in a separate chunk that several callers may ask for: fetched once, again only after a failure. */
export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let pending: Promise<T> | null = null;
  return {
    get() {
      pending ??= load().catch((error: unknown) => {
        pending = null;
        throw error;
      });
      return pending;
    },
  };
}

/**
 * A view whose code is a separate chunk, fetched the first time it is drawn (or preloaded). Until
 * the chunk is there the view draws nothing; a failed fetch says so, with a retry and a way out,
 * and is asked for again at the retry or the next draw.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  const code = lazyCode(() =>
    load().then((view) => {
      loaded = view;
    }),
  );
  const preload = (): Promise<void> => code.get();

  function Lazy({ onShown, onClose, ...props }: P & LazyProps) {
    const [state, setState] = useState<'waiting' | 'arrived' | 'failed'>('waiting');
    const late = useRef(loaded === null);
    const View = loaded;
    const fetch = () => {
      setState('waiting');
      preload().then(
        () => setState('arrived'),
        () => setState('failed'),
      );
    };
    // Drawn before the code came: ask for it, even when it has arrived since the draw (then the
    // answer is at once), or nothing would draw the view until something else redraws.
    useEffect(() => {
      if (!View) fetch();
    }, []);
    useLayoutEffect(() => {
      if (View && late.current) {
        late.current = false;
        onShown?.();
      }
    });
    if (View) return <View {...(props as P)} />;
    return state === 'failed' ? <LoadFailed retry={fetch} close={onClose} /> : null;
  }
  return Object.assign(Lazy, { preload, ready: () => loaded !== null });
}

/** A screen, dialog or menu whose code could not be fetched. */
export const loadFailureTexts: Readonly<
  NoticeTable<{ pieceNotLoaded: string; retry: string; close: string }>
> = {
  ru: {
    pieceNotLoaded: 'Не удалось загрузить эту часть игры. Проверьте подключение и попробуйте ещё раз.',
    retry: 'Повторить',
    close: 'Закрыть',
  },
  en: {
    pieceNotLoaded: 'This part of the game could not be loaded. Check your connection and try again.',
    retry: 'Try again',
    close: 'Close',
  },
  de: {
    pieceNotLoaded:
      'Dieser Teil des Spiels konnte nicht geladen werden. Prüfe deine Verbindung und versuch es noch einmal.',
    retry: 'Nochmal versuchen',
    close: 'Schließen',
  },
};

/** The card of a piece that could not be loaded: why, a retry and a way out. */
export function LoadFailed({ retry, close }: { retry: () => void; close: () => void }) {
  const texts = useNoticeTexts(loadFailureTexts);
  return (
    <div class="lazy-failure" role="alert" data-testid="lazy-failure">
      <div class="notice-card">
        <p>{texts.pieceNotLoaded}</p>
        <div class="lazy-failure-controls">
          <button type="button" class="notice-button" data-testid="load-retry" onClick={retry}>
            {texts.retry}
          </button>
          <button type="button" class="notice-button" data-testid="load-close" onClick={close}>
            {texts.close}
          </button>
        </div>
      </div>
    </div>
  );
}
