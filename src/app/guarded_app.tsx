import type { RetryingStore } from '../data/retrying_store';
import { SETTINGS_KEY } from '../data/session';
import './notices.css';
import { useEffect, useMemo, useReducer, useState } from 'preact/hooks';
import { lazyView } from '../game/view/lazy';
import type { Platform } from '../platform/types';
import { whenIdle } from '../platform/web/page_timing';
import { App } from './app';
import type { Safeguards } from './safeguards';
import type { StartUpResult } from './startup';

// The notices are rare: their code comes when one is due (or earlier, once the browser is idle).
const OtherTabNotice = lazyView(() => import('./other_tab_notice').then((m) => m.OtherTabNotice));
const StorageNotice = lazyView(() => import('./storage_notice').then((m) => m.StorageNotice));

/** Fetches the notices' code, one per idle moment. */
function preloadNotices(): void {
  for (const view of [OtherTabNotice, StorageNotice]) whenIdle(() => view.preload().catch(() => {}));
}

/** The first refused write or kept copy: from then on the storage notice is drawn. */
function useStoreTrouble(store: RetryingStore): { due: boolean; failedBefore: boolean } {
  const [trouble, setTrouble] = useState({ due: false, failedBefore: false });
  useEffect(() => {
    if (trouble.due) return undefined;
    // The session's first reads and writes come before this runs.
    if (store.failing || store.copied.size > 0) {
      setTrouble({ due: true, failedBefore: store.failing });
      return undefined;
    }
    const offFailure = store.onFailure(() => setTrouble({ due: true, failedBefore: true }));
    const offCopy = store.onCopy(() => setTrouble((was) => ({ ...was, due: true })));
    return () => {
      offFailure();
      offCopy();
    };
  }, [store, trouble.due]);
  return trouble;
}

export interface GuardedAppProps {
  platform: Platform;
  safeguards: Safeguards;
  start: StartUpResult;
}

/**
 * The app under the one-tab rule: every time this tab becomes the one that plays, the app starts
 * afresh from the store, with a store that writes only for that session.
 */
export function GuardedApp({ platform, safeguards, start }: GuardedAppProps) {
  const { store, tabs } = safeguards;
  const [, redraw] = useReducer((n: number, _: undefined) => n + 1, 0);
  useEffect(() => tabs.subscribe(() => redraw(undefined)), [tabs]);
  const [firstSession] = useState(tabs.session);
  const { session } = tabs;
  const sessionPlatform = useMemo(
    () => ({ ...platform, store: tabs.storeForSession(store), rewards: tabs.rewardsForSession() }),
    [platform, tabs, store, session],
  );
  // A later session follows what the other tab stored meanwhile, also where the store's own
  // reads do not see it yet: it starts once the store has caught up.
  const [caughtUp, setCaughtUp] = useState(firstSession);
  useEffect(() => {
    if (session === caughtUp) return undefined;
    let current = true;
    void store
      .catchUp()
      .catch(() => {})
      .then(() => {
        if (current) setCaughtUp(session);
      });
    return () => {
      current = false;
    };
  }, [store, session, caughtUp]);
  const firstRun = session === firstSession ? start.firstRun : store.read(SETTINGS_KEY) === null;
  const sessionStart = useMemo(() => ({ ...start, firstRun }), [start, firstRun]);
  const passive = tabs.role === 'passive';
  const trouble = useStoreTrouble(store);
  const [storageNoticeClosed, closeStorageNotice] = useState(false);
  useEffect(preloadNotices, []);
  return (
    <>
      <div class="guarded-app" inert={passive}>
        {caughtUp === session ? (
          <App key={session} platform={sessionPlatform} back={platform.back} start={sessionStart} />
        ) : null}
      </div>
      {passive ? (
        // Without its code the notice's one way forward is the close of the failure card.
        <OtherTabNotice
          back={platform.back}
          onTakeOver={() => void tabs.takeOver()}
          onClose={() => void tabs.takeOver()}
        />
      ) : null}
      {trouble.due && !storageNoticeClosed ? (
        <StorageNotice
          store={store}
          failedBefore={trouble.failedBefore}
          onClose={() => closeStorageNotice(true)}
        />
      ) : null}
    </>
  );
}
