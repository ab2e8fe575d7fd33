import { isTabletSize } from '../../../src/game/view/scale';
import type { RewardedAd, ScreenSize } from '../../../src/platform/types';
import { createWebPlatform } from '../../../src/platform/web/platform';

// A page that hands the web platform to the browser tests, with the ad flow the game runs.

const platform = createWebPlatform(null);
const events: string[] = [];
let ad: RewardedAd | null = null;

window.addEventListener('keydown', (event) => events.push(`page key ${event.key}`));

const quillo = {
  platform,
  events,
  /** The shell's tablet rule, applied to a size the platform reports. */
  isTablet: (size: ScreenSize) => isTabletSize(size.width, size.height),
  loadAd(): Promise<void> {
    return new Promise((resolve, reject) => {
      platform.ads.load(platform.settings.adUnitId, {
        onLoaded: (loaded) => {
          ad = loaded;
          events.push('loaded');
          resolve();
        },
        onFailed: reject,
      });
    });
  },
  showAd(): void {
    if (!ad) throw new Error('no ad loaded');
    ad.setImmersiveMode(true);
    ad.setFullScreenCallbacks({
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (_ad, error) => events.push(`failed: ${error.message}`),
    });
    ad.show(() => events.push('rewarded'));
  },
};

declare global {
  interface Window {
    quillo: typeof quillo;
  }
}

window.quillo = quillo;
