import type { AdLoadCallbacks, AdService, FullScreenCallbacks, RewardedAd } from './types';

/** A rewarded ad whose fate the test decides. */
export class FakeRewardedAd implements RewardedAd {
  immersive = false;
  callbacks: FullScreenCallbacks | null = null;
  showing = false;
  rewarded = false;
  disposed = false;
  private onReward: (() => void) | null = null;

  constructor(readonly adUnitId: string) {}

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onReward: () => void): void {
    if (this.disposed || this.showing) {
      this.callbacks?.onFailedToShow(this, new Error('The ad cannot be shown.'));
      return;
    }
    this.showing = true;
    this.onReward = onReward;
  }

  /** The service grants the reward (at most once per showing). */
  reward(): void {
    if (!this.showing || this.rewarded) return;
    this.rewarded = true;
    this.onReward?.();
  }

  /** The player closes the ad. */
  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    this.callbacks?.onDismissed(this);
  }

  /** The ad goes away with an error instead of showing. */
  failToShow(error = new Error('The ad failed to show.')): void {
    this.showing = false;
    this.callbacks?.onFailedToShow(this, error);
  }

  dispose(): void {
    this.disposed = true;
    this.showing = false;
  }
}

interface PendingLoad {
  adUnitId: string;
  callbacks: AdLoadCallbacks;
}

export class FakeAdService implements AdService {
  initializeCalls = 0;
  /** Set to make initialize() reject with it. */
  initializeError: Error | null = null;
  /** 'manual': loads wait for completeLoad/failLoad; 'load' and 'fail' answer in the next microtask. */
  mode: 'manual' | 'load' | 'fail' = 'manual';
  /** Every ad handed out, oldest first. */
  readonly ads: FakeRewardedAd[] = [];
  readonly loadRequests: string[] = [];
  private readonly pending: PendingLoad[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
  }

  load(adUnitId: string, callbacks: AdLoadCallbacks): void {
    this.loadRequests.push(adUnitId);
    this.pending.push({ adUnitId, callbacks });
    // Callbacks always run later than load() itself, as with a real provider.
    if (this.mode === 'load') void Promise.resolve().then(() => this.completeLoad());
    else if (this.mode === 'fail') void Promise.resolve().then(() => this.failLoad());
  }

  get pendingLoads(): number {
    return this.pending.length;
  }

  /** The oldest load under way succeeds; returns its ad. */
  completeLoad(): FakeRewardedAd {
    const load = this.takePending();
    const ad = new FakeRewardedAd(load.adUnitId);
    this.ads.push(ad);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  /** The oldest load under way fails. */
  failLoad(error = new Error('No ad to show.')): void {
    this.takePending().callbacks.onFailed(error);
  }

  /** The ad currently on screen, if any. */
  get showing(): FakeRewardedAd | undefined {
    return this.ads.find((ad) => ad.showing);
  }

  private takePending(): PendingLoad {
    const load = this.pending.shift();
    if (!load) throw new Error('No ad load is under way.');
    return load;
  }
}
