import type { AdService, BackAction, FullScreenCallbacks, RewardedAd } from '../types';
import { loadScript } from './script_tag';
import { type Env, text } from './settings';
import type { SoundSwitch } from './switchable_audio';

// Rewarded ads through Google's Ad Placement API for web games (adsbygoogle.js with adBreak and
// adConfig). An ad counts as loaded once the API offers it through beforeReward; the game's offer
// is the prompt the API asks for, so showAdFn runs only when the player chose to watch.

export interface AdPlacementSettings {
  /** The publisher's client id, "ca-pub-…". */
  client: string;
  scriptUrl: string;
  /** The API's test mode: sample ads, no requests to the ad servers. */
  test: boolean;
}

export const adPlacementScriptUrl = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';
/** A script that has not loaded by then (blocked, or a host that never answers) fails the loads. */
const scriptTimeoutMs = 10_000;

export function readAdPlacementSettings(env: Env): AdPlacementSettings {
  return {
    client: text(env, 'VITE_QUILLO_ADSENSE_CLIENT') ?? '',
    scriptUrl: text(env, 'VITE_QUILLO_ADSENSE_SCRIPT_URL') ?? adPlacementScriptUrl,
    test: text(env, 'VITE_QUILLO_ADSENSE_TEST') === 'on',
  };
}

interface PlacementInfo {
  breakStatus?: string;
}

/** adBreak and adConfig both hand their options to the queue, which the script takes over. */
function push(options: object): void {
  const host = window as unknown as { adsbygoogle?: { push(options: object): void } };
  host.adsbygoogle ??= [];
  host.adsbygoogle.push(options);
}

class PlacementRewardedAd implements RewardedAd {
  private showAdFn: (() => void) | null;
  private callbacks: FullScreenCallbacks | null = null;
  private onReward: (() => void) | null = null;
  private state: 'offered' | 'showing' | 'over' = 'offered';
  private started = false;
  private rewarded = false;
  private releaseBack: (() => void) | null = null;

  constructor(
    showAdFn: () => void,
    private readonly sound: SoundSwitch,
    private readonly back: BackAction,
  ) {
    this.showAdFn = showAdFn;
  }

  // The API's ad covers the whole page on its own.
  setImmersiveMode(): void {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onReward: () => void): void {
    const showAdFn = this.showAdFn;
    if (this.state !== 'offered' || !showAdFn) {
      this.callbacks?.onFailedToShow(this, new Error('This ad can no longer be shown.'));
      return;
    }
    this.state = 'showing';
    this.showAdFn = null;
    this.onReward = onReward;
    try {
      showAdFn();
    } catch (error) {
      this.done({ breakStatus: String(error) });
    }
  }

  /** An offer never shown is simply not taken up; the API drops it at the next break. */
  dispose(): void {
    if (this.state === 'offered') this.state = 'over';
    this.showAdFn = null;
  }

  beforeAd(): void {
    this.started = true;
    this.sound.mute();
    // The ad has its own close control; the back action must not act on the game below it.
    this.releaseBack ??= this.back.register(() => {});
  }

  afterAd(): void {
    this.restore();
  }

  viewed(): void {
    if (this.state !== 'showing' || this.rewarded) return;
    this.rewarded = true;
    this.onReward?.();
  }

  done(info: PlacementInfo | undefined): void {
    const wasShowing = this.state === 'showing';
    this.state = 'over';
    this.showAdFn = null;
    this.restore();
    if (!wasShowing) return;
    const status = info?.breakStatus;
    if (this.started || status === 'viewed' || status === 'dismissed') this.callbacks?.onDismissed(this);
    else this.callbacks?.onFailedToShow(this, new Error(`The ad was not shown (${status ?? 'no status'}).`));
  }

  private restore(): void {
    if (!this.releaseBack) return;
    this.releaseBack();
    this.releaseBack = null;
    this.sound.restore();
  }
}

export function createAdPlacementAds(
  settings: AdPlacementSettings,
  sound: SoundSwitch,
  back: BackAction,
): AdService {
  let script: Promise<void> | null = null;
  const ready = (): Promise<void> => {
    if (!script) {
      const url = new URL(settings.scriptUrl, document.baseURI);
      url.searchParams.set('client', settings.client);
      const attempt = loadScript(
        url.href,
        settings.test ? { 'data-adbreak-test': 'on' } : {},
        scriptTimeoutMs,
      );
      // A script that failed is fetched again by a later load.
      attempt.catch(() => {
        if (script === attempt) script = null;
      });
      script = attempt;
    }
    return script;
  };

  return {
    async initialize() {
      push({ preloadAdBreaks: 'on', sound: 'on' });
      void ready().catch(() => {});
    },
    load(adUnitId, callbacks) {
      ready().then(
        () => {
          let ad: PlacementRewardedAd | null = null;
          push({
            type: 'reward',
            name: adUnitId,
            beforeReward(showAdFn: () => void) {
              if (ad) return;
              ad = new PlacementRewardedAd(showAdFn, sound, back);
              callbacks.onLoaded(ad);
            },
            beforeAd: () => ad?.beforeAd(),
            afterAd: () => ad?.afterAd(),
            adViewed: () => ad?.viewed(),
            adDismissed() {},
            adBreakDone(info?: PlacementInfo) {
              if (ad) ad.done(info);
              else callbacks.onFailed(new Error(`No ad to show (${info?.breakStatus ?? 'no status'}).`));
            },
          });
        },
        (error: unknown) => callbacks.onFailed(error instanceof Error ? error : new Error(String(error))),
      );
    },
  };
}
