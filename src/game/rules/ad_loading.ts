import type { GameScreenModel } from './screen_model';

// The rewarded ad kept loaded in the background, ready for the lamp to offer.

/** Starts loading an ad; the outcome arrives through the callbacks. A run of failures is retried
 * at once while fewer than maxAdLoadAttempts loads in a row have failed. */
export function loadAd(s: GameScreenModel): void {
  if (s.disposed) return;
  s.rewardedAd = null;
  s.platform.ads.load(s.platform.settings.adUnitId, {
    onLoaded(ad) {
      if (s.disposed) {
        ad.dispose();
        return;
      }
      // Two loads may overlap; the one that completes last is kept, the other released, unless
      // it is on screen: that one is released when it closes.
      const previous = s.rewardedAd;
      s.setState(() => {
        s.rewardedAd = ad;
        s.adLoadFailures = 0;
      });
      if (previous && previous !== ad && previous !== s.adInUse) previous.dispose();
      ad.setImmersiveMode(true);
    },
    onFailed() {
      if (s.disposed) return;
      s.adLoadFailures += 1;
      s.rewardedAd = null;
      if (s.adLoadFailures < s.maxAdLoadAttempts) loadAd(s);
    },
  });
}
