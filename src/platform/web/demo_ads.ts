import type { AdService, BackAction, FullScreenCallbacks, RewardedAd } from '../types';
import type { DemoAdOverlay, openDemoAdOverlay } from './demo_ad_overlay';

type OpenOverlay = typeof openDemoAdOverlay;

/** How long a demo load takes, and how many visible seconds earn the reward. */
export const demoAdTiming = { loadMs: 600, rewardSeconds: 5 };

/**
 * A rewarded ad that shows a clearly labelled sample: the reward comes after a short countdown,
 * which only runs while the page is visible; closing earlier gives no reward.
 */
class DemoRewardedAd implements RewardedAd {
  private callbacks: FullScreenCallbacks | null = null;
  private overlay: DemoAdOverlay | null = null;
  private releaseBack: (() => void) | null = null;
  private ticker: number | null = null;
  private used = false;
  private disposed = false;

  constructor(
    private readonly back: BackAction,
    private readonly openOverlay: OpenOverlay,
  ) {}

  // The overlay always covers the whole viewport; there are no system bars it could hide.
  setImmersiveMode(): void {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onReward: () => void): void {
    if (this.disposed || this.used) {
      this.callbacks?.onFailedToShow(this, new Error('This ad has already been used.'));
      return;
    }
    this.used = true;
    const overlay = this.openOverlay(() => this.close());
    this.overlay = overlay;
    this.releaseBack = this.back.register(() => this.close());

    let secondsLeft = demoAdTiming.rewardSeconds;
    overlay.setSecondsLeft(secondsLeft);
    this.ticker = window.setInterval(() => {
      if (document.hidden) return;
      secondsLeft -= 1;
      if (secondsLeft > 0) {
        overlay.setSecondsLeft(secondsLeft);
        return;
      }
      this.stopTicker();
      overlay.markRewarded();
      onReward();
    }, 1000);
  }

  dispose(): void {
    this.disposed = true;
    this.takeDown();
  }

  private close(): void {
    if (!this.overlay) return;
    this.takeDown();
    this.callbacks?.onDismissed(this);
  }

  private takeDown(): void {
    this.stopTicker();
    this.releaseBack?.();
    this.releaseBack = null;
    this.overlay?.remove();
    this.overlay = null;
  }

  private stopTicker(): void {
    if (this.ticker !== null) window.clearInterval(this.ticker);
    this.ticker = null;
  }
}

/**
 * The built-in ad provider: every load succeeds with a sample ad after a short wait. The overlay's
 * code is fetched during the load, so the first screen does not carry it and a show stays immediate.
 */
export function createDemoAds(back: BackAction): AdService {
  return {
    async initialize() {},
    load(_adUnitId, callbacks) {
      const overlay = import('./demo_ad_overlay');
      const wait = new Promise((resolve) => window.setTimeout(resolve, demoAdTiming.loadMs));
      Promise.all([overlay, wait]).then(
        ([module]) => callbacks.onLoaded(new DemoRewardedAd(back, module.openDemoAdOverlay)),
        (error: unknown) => callbacks.onFailed(error instanceof Error ? error : new Error(String(error))),
      );
    },
  };
}
