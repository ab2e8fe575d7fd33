import './fonts.css';
import './app.css';
import { render } from 'preact';
import { PieceHostContext } from '../game/view/lazy';
import { markAppUp, takeEarlyMirror } from '../platform/web/early_start';
import { STARTING_CLASS, sinceAppStart, whenIdle } from '../platform/web/page_timing';
import { createWebPlatform } from '../platform/web/platform';
import { createSaveMirror } from '../platform/web/saved_mirror';
import { GuardedApp } from './guarded_app';
import { reloadIfRedeployed } from './redeploy';
import { installSafeguards } from './safeguards';
import { startUp } from './startup';

/** Longer than any database that answers at all takes to open. */
const mirrorWaitMs = 1500;

// Start-up wires everything: the platform's services, the start sequence, then the shell. A
// first screen drawn before the start-up wait is over stays out of sight until it is, so that it
// then only has to be shown; one drawn later (a slow device) shows at once, which spares a second
// style pass over the whole screen.
async function main(): Promise<void> {
  // Read by the page's first script while this script loaded: mostly there already.
  const mirror = await takeEarlyMirror(window, mirrorWaitMs);
  const platform = createWebPlatform(mirror && createSaveMirror(mirror));
  // The safeguards put their store in place at once; the one-tab rule settles while start-up runs.
  const safeguarding = installSafeguards(platform);
  const { prepared, finished, waitIsOver } = startUp(platform, whenIdle, sinceAppStart());
  const safeguards = await safeguarding;
  const root = document.getElementById('app');
  if (!root) throw new Error('index.html lacks the #app element');
  const start = await prepared;
  render(
    <PieceHostContext.Provider value={{ appUp: markAppUp, reloadIfRedeployed }}>
      <GuardedApp platform={platform} safeguards={safeguards} start={start} />
    </PieceHostContext.Provider>,
    root,
  );
  if (!waitIsOver()) {
    root.classList.add(STARTING_CLASS);
    await finished;
    root.classList.remove(STARTING_CLASS);
  }
  whenIdle(() => {
    import('./sw_register')
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch(() => {
        // No offline support this run (the chunk failed to load); the game itself is unaffected.
      });
  });
}

void main();
