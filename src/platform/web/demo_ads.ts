import type { AdService, BackAction, FullScreenCallbacks, RewardedAd } from '../types';
import type { DemoAdOverlay } from './demo_ad_overlay';

/** How long a demo load takes. */
const LOAD_MS = 600;

/** A rewarded ad that shows a clearly labelled sample; its overlay counts down to the reward. */
class DemoRewardedAd implements RewardedAd {
  private callbacks: FullScreenCallbacks | null = null;
  private overlay: DemoAdOverlay | null = null;
  /** Shown, and its overlay's code still on the way. */
  private opening = false;
  private releaseBack: (() => void) | null = null;
  private used = false;
  private disposed = false;

  constructor(private readonly back: BackAction) {}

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
    // The overlay's code is its own chunk, fetched when an ad is first shown (offline, from the
    // service worker's precache). The back action closes the ad from the start, even before then.
    this.opening = true;
    this.releaseBack = this.back.register(() => this.close());
    import('./demo_ad_overlay').then(
      (module) => {
        if (!this.opening) return;
        this.opening = false;
        this.overlay = module.openDemoAdOverlay(() => this.close(), onReward);
      },
      (error: unknown) => {
        if (!this.opening) return;
        this.takeDown();
        this.callbacks?.onFailedToShow(this, error instanceof Error ? error : new Error(String(error)));
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.takeDown();
  }

  private close(): void {
    if (!this.overlay && !this.opening) return;
    this.takeDown();
    this.callbacks?.onDismissed(this);
  }

  private takeDown(): void {
    this.opening = false;
    this.releaseBack?.();
    this.releaseBack = null;
    this.overlay?.remove();
    this.overlay = null;
  }
}

/** The built-in ad provider: every load succeeds with a sample ad after a short wait. */
export function createDemoAds(back: BackAction): AdService {
  return {
    async initialize() {},
    load(_adUnitId, callbacks) {
      window.setTimeout(() => callbacks.onLoaded(new DemoRewardedAd(back)), LOAD_MS);
    },
  };
}
