import type { RewardedAd } from '../../platform/types';
import { loadAd } from './ad_loading';
import type { GameScreenModel } from './screen_model';
import { saveProgress } from './word_check';

// The rewarded ad's offer with its countdown, the ad and the reward: reached from a lamp tap only.

/** Offers the held ad and, unless the player declines, shows it. */
export async function showAd(s: GameScreenModel): Promise<void> {
  const declined = await showAdDialog(s);
  const ad = s.rewardedAd;
  if (declined || !ad || s.disposed) return;
  const replace = (shown: RewardedAd) => {
    if (s.adInUse === shown) s.adInUse = null;
    shown.dispose();
    // A load that completed while the ad was on screen has left a fresh one.
    if (s.rewardedAd === null || s.rewardedAd === shown) loadAd(s);
  };
  ad.setFullScreenCallbacks({ onDismissed: replace, onFailedToShow: replace });
  s.adInUse = ad;
  ad.show(() => adReward(s));
}

function stopOfferTimer(s: GameScreenModel): void {
  if (s.adOfferTimer !== null) s.platform.clock.clearInterval(s.adOfferTimer);
  s.adOfferTimer = null;
}

/**
 * The offer: counts 3, 2, 1 and then closes itself. Answers true only when the player declined;
 * the countdown's end and the back action answer false, and the ad is then shown.
 */
export async function showAdDialog(s: GameScreenModel): Promise<boolean> {
  stopOfferTimer(s);
  // Opening the overlay redraws, with the first value.
  s.adOfferSeconds = 3;
  const { id, answer } = s.openOverlayWithId({ kind: 'adOffer' });
  const timer = s.platform.clock.setInterval(() => {
    if (s.adOfferSeconds === 1) {
      stopOfferTimer(s);
      s.closeOverlay<'adOffer'>(id, false);
    } else {
      s.setState(() => {
        s.adOfferSeconds -= 1;
      });
    }
  }, 1000);
  s.adOfferTimer = timer;
  const declined = await answer;
  if (s.adOfferTimer === timer) stopOfferTimer(s);
  return declined;
}

/** The reward: exactly two hints, saved at once. */
export function adReward(s: GameScreenModel): void {
  s.setState(() => {
    s.game.hints = 2;
    s.hintsShown = 2;
  });
  saveProgress(s);
}
