import type { RewardedAd } from '../../platform/types';
import { loadAd } from './ad_loading';
import { saveProgress } from './progress_save';
import type { GameScreenModel } from './screen_model';

// The rewarded ad's offer with its countdown, the ad and the reward: reached from a lamp tap only.
// On the web an ad may start only on the player's word, so the offer's Watch button is the one
// way to an ad; everything else that closes the offer declines it.

/** Offers the held ad and shows it when the player asks to watch. */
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
 * The offer: counts 3, 2, 1 and then closes itself. Answers false only when the player chose to
 * watch; the decline button, the countdown's end, the back action and a tap outside answer true.
 */
export async function showAdDialog(s: GameScreenModel): Promise<boolean> {
  stopOfferTimer(s);
  // Opening the overlay redraws, with the first value.
  s.adOfferSeconds = 3;
  const { id, answer } = s.openOverlayWithId({ kind: 'adOffer' });
  const timer = s.platform.clock.setInterval(() => {
    if (s.adOfferSeconds === 1) {
      stopOfferTimer(s);
      s.closeOverlay<'adOffer'>(id, true);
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
  // The session ended, or another tab took the game, while the ad was on: this session can
  // store nothing any more, so the hints wait for the session that plays.
  if (s.disposed || !s.platform.rewards.playing()) {
    s.platform.rewards.keep(s.game.language.code, 2);
    return;
  }
  s.setState(() => {
    s.game.hints = 2;
    s.hintsShown = 2;
  });
  saveProgress(s);
}
