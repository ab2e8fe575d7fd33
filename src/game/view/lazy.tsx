import './lazy.css';
import './notice_card.css';
import { type ComponentType, createContext, type FunctionComponent } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type NoticeTable, useNoticeTexts } from './notice_texts';

/** What the pieces tell the page they run in, and ask of it; the shell provides it. */
export interface PieceHost {
  /** Something the player can go on from is drawn: the page's own start-up message is not due. */
  appUp(): void;
  /** After a refused fetch: reloads the page and answers true when a newer build replaced this one. */
  reloadIfRedeployed(error: unknown): Promise<boolean>;
}

/** Outside the page there is nothing to tell and nothing to reload. */
export const PieceHostContext = createContext<PieceHost>({
  appUp() {},
  reloadIfRedeployed: async () => false,
});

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
  /** The code if it has come. */
  now(): T | undefined;
}

/** Code in a separate chunk that several callers may ask for: fetched once, again only after a failure. */
export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let pending: Promise<T> | null = null;
  let loaded: { code: T } | null = null;
  return {
    get() {
      pending ??= load().then(
        (code) => {
          loaded = { code };
          return code;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    now: () => loaded?.code,
  };
}

/** How long a piece may take before the player is told it did not come; a late one still shows. */
export const PATIENCE_MS = 4000;

/** A fetch that has not answered within the patience: still pending, and may yet arrive. */
export class LateCode extends Error {
  override name = 'LateCode';
}

/** `code`, or a LateCode rejection once `ms` have passed without an answer. */
export function inTime<T>(code: Promise<T>, ms: number = PATIENCE_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LateCode(`no answer within ${ms} ms`)), ms);
    code.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * A view whose code is a separate chunk, fetched the first time it is drawn (or preloaded). Until
 * the chunk is there the view says it is loading; a fetch that fails or does not answer in time
 * says so, with a retry and a way out, and is asked for again at the retry or the next draw. Code
 * that comes after that still replaces the card.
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
    const host = useContext(PieceHostContext);
    const [state, setState] = useState<'waiting' | 'arrived' | 'failed'>('waiting');
    const failure = useRef<unknown>(null);
    const late = useRef(loaded === null);
    const View = loaded;
    const fetch = () => {
      setState('waiting');
      const fetched = preload();
      fetched.then(
        () => setState('arrived'),
        () => {},
      );
      inTime(fetched).catch((error: unknown) => {
        failure.current = error;
        setState('failed');
      });
    };
    const retry = () => {
      setState('waiting');
      // A refusal may mean the server no longer has this build's piece; a late answer does not.
      const refusal = failure.current instanceof LateCode ? null : failure.current;
      void host.reloadIfRedeployed(refusal).then((reloading) => {
        if (!reloading) fetch();
      });
    };
    // Drawn before the code came: ask for it, even when it has arrived since the draw (then the
    // answer is at once), or nothing would draw the view until something else redraws.
    useEffect(() => {
      if (!View) fetch();
    }, []);
    useLayoutEffect(() => {
      // The view, or its loading state that is sure to become the view or the card: a way on.
      host.appUp();
      if (View && late.current) {
        late.current = false;
        onShown?.();
      }
    });
    if (View) return <View {...(props as P)} />;
    return state === 'failed' ? <LoadFailed retry={retry} close={onClose} /> : <Loading />;
  }
  return Object.assign(Lazy, { preload, ready: () => loaded !== null });
}

/** A screen, dialog or menu whose code could not be fetched. */
export const loadFailureTexts: Readonly<
  NoticeTable<{ loading: string; pieceNotLoaded: string; retry: string; close: string }>
> = {
  ru: {
    loading: 'Загрузка…',
    pieceNotLoaded: 'Не удалось загрузить эту часть игры. Проверьте подключение и попробуйте ещё раз.',
    retry: 'Повторить',
    close: 'Закрыть',
  },
  en: {
    loading: 'Loading…',
    pieceNotLoaded: 'This part of the game could not be loaded. Check your connection and try again.',
    retry: 'Try again',
    close: 'Close',
  },
  de: {
    loading: 'Wird geladen…',
    pieceNotLoaded:
      'Dieser Teil des Spiels konnte nicht geladen werden. Prüfe deine Verbindung und versuch es noch einmal.',
    retry: 'Nochmal versuchen',
    close: 'Schließen',
  },
};

/** A piece on its way, drawn at once (seen after a moment): no empty layer stands over the game. */
export function Loading() {
  const texts = useNoticeTexts(loadFailureTexts);
  return (
    <div class="lazy-cover lazy-loading" role="status" data-testid="lazy-loading">
      <div class="notice-card">
        <p class="lazy-loading-text">{texts.loading}</p>
      </div>
    </div>
  );
}

/** The card of a piece that could not be loaded: why, a retry and a way out. */
export function LoadFailed({ retry, close }: { retry: () => void; close: () => void }) {
  const texts = useNoticeTexts(loadFailureTexts);
  // A way on: the page's own start-up message is not due.
  const host = useContext(PieceHostContext);
  useLayoutEffect(() => host.appUp(), [host]);
  return (
    <div class="lazy-cover" role="alert" data-testid="lazy-failure">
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
