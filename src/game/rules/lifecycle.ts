import { loadAd } from './ad_loading';
import { loadSession, watchKeptHints } from './language';
import { showMessage } from './messages';
import type { GameScreenModel, OpeningMessage } from './screen_model';

// Creation and removal of the game session, and the periodic ad reload.

const RELOAD_PERIOD_MS = 10_000;
const RELOAD_TICKS = 5;

/**
 * Once, before the first draw; `deviceLanguage` is the language of a first start, `opening` a
 * message for the loaded session.
 */
export function initState(s: GameScreenModel, deviceLanguage: string, opening?: OpeningMessage): void {
  loadAd(s);
  s.newWordAnimation.restart();
  s.lampAnimation.finish();
  s.platform.systemUi.setImmersiveSticky();
  s.platform.systemUi.setOrientations(['landscapeRight', 'landscapeLeft', 'portraitUp']);
  s.letterFontSize = 24;
  watchKeptHints(s);
  loadSession(s, deviceLanguage)
    .then(() => {
      if (!opening || !s.sessionReady) return;
      const { section, key, ...options } = opening;
      showMessage(s, s.game.text(section, key), options);
    })
    .catch((error: unknown) => s.reportError(error));
  startTimerAd(s);
}

/** Every 10 s; every fifth tick loads an ad when none is held, so a reload comes every 50 s. */
export function startTimerAd(s: GameScreenModel): void {
  if (s.adReloadTimer !== null) s.platform.clock.clearInterval(s.adReloadTimer);
  s.adReloadTimer = s.platform.clock.setInterval(() => {
    if (s.adReloadCountdown === 1) {
      if (s.rewardedAd === null) loadAd(s);
      s.adReloadCountdown = RELOAD_TICKS;
    } else {
      s.adReloadCountdown -= 1;
    }
  }, RELOAD_PERIOD_MS);
}

/** Once, when the screen is removed: no timer of the session survives it. */
export function dispose(s: GameScreenModel): void {
  s.disposed = true;
  // An ad on screen plays to its end, which releases it; its reward goes to the next session.
  if (s.rewardedAd !== s.adInUse) s.rewardedAd?.dispose();
  s.rewardedAd = null;
  const { clock } = s.platform;
  if (s.adOfferTimer !== null) clock.clearInterval(s.adOfferTimer);
  if (s.adReloadTimer !== null) clock.clearInterval(s.adReloadTimer);
  s.adOfferTimer = null;
  s.adReloadTimer = null;
  s.cancelPendingTimers();
}
