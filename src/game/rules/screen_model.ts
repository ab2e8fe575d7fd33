import { AppData } from '../../data/records';
import type { SessionServices } from '../../data/session';
import { SharedPref } from '../../data/shared_pref';
import type { Platform, RewardedAd, TimerHandle } from '../../platform/types';
import { TimedAnimation } from './animation';
import { Game } from './game';
import type { Overlay, OverlayKind, OverlayRequest, OverlayResults } from './overlays';
import type { SoundPlayer } from './sound_player';

export type LanguageEntry = [code: string, name: string, flag: string];

/** A transient message by the section and key of its text in the active language. */
export interface OpeningMessage {
  section: string;
  key: string;
  /** As for any transient message: how long it stays, and the image shown in place of the error icon. */
  delay?: number;
  iconSvg?: string;
}

/** Where the game screen can send the app; the shell provides it. */
export interface Routes {
  /** Replace the game screen by a fresh one (after a reset); it shows `opening` once it is ready. */
  replaceWithNewGame(opening?: OpeningMessage): void;
}

/**
 * The whole game session of the game screen. Fields and their values at creation sit here
 * together; the rules in the modules beside this one change them through setState.
 */
export class GameScreenModel {
  // Records, services and constants
  readonly platform: Platform;
  readonly routes: Routes;
  readonly sharedPref: SharedPref;
  readonly game: Game;
  readonly sounds: SoundPlayer;
  appData: AppData = new AppData();
  readonly languages: readonly LanguageEntry[] = [
    ['ru', 'Русский', 'assets/images/russland.png'],
    ['en', 'English', 'assets/images/vereinigtes-konigreich.png'],
    ['de', 'Deutsch', 'assets/images/deutschland.png'],
  ];
  /** deep purple 300, green, deep orange 300 */
  readonly goalColors: readonly string[] = ['#9575CD', '#4CAF50', '#FF8A65'];
  readonly androidAppId: string | undefined;
  readonly iosAppId: string | undefined;
  readonly gameAddress: string;

  // Session and level
  sessionReady = false;
  /** The newest language activation; an older one that finishes later changes nothing. */
  activation: object | null = null;
  letterFontSize = 0;

  // The lamp: whether a tap counts, and the count its badge shows while it flips
  lampReady = true;
  hintsShown = 0;
  hintBonus = 0;

  // Rewarded ads
  rewardedAd: RewardedAd | null = null;
  /** The ad on screen, from show until it closes; no other load may release it. */
  adInUse: RewardedAd | null = null;
  adLoadFailures = 0;
  readonly maxAdLoadAttempts = 3;
  adReloadTimer: TimerHandle | null = null;
  adReloadCountdown = 5;
  adOfferTimer: TimerHandle | null = null;
  adOfferSeconds = 0;

  // Animations and scrolling
  readonly newWordAnimation: TimedAnimation;
  readonly lampAnimation: TimedAnimation;
  /** Scroll requests for the found-words grid; the view animates to the latest one. */
  scrollRequest:
    | { kind: 'word'; position: number; seq: number }
    | { kind: 'end'; extraRows: number; seq: number }
    | null = null;

  /** Set when a text or dictionary asset could not be loaded; the view offers a retry. */
  loadFailure: Error | null = null;
  /** A level is due that the dictionary in memory does not hold; the view offers to load it again. */
  levelWaiting = false;
  /** The whole dictionary on its way, with the language it is for and whether an unlock waits for it. */
  dictionaryLoad: { code: string; unlock: boolean; loading: Promise<void> } | null = null;

  /** Open dialogs, messages and pushed screens, bottom first. */
  overlays: Overlay[] = [];
  disposed = false;

  private listeners = new Set<() => void>();
  private nextOverlayId = 1;
  /** Depth of nested setState calls; only the outermost one notifies. */
  private changeDepth = 0;
  /** One-shot timers of the session (message closing, review delay); dispose cancels them. */
  private pendingTimers = new Set<TimerHandle>();

  constructor(
    platform: Platform,
    routes: Routes,
    { game = new Game(), sounds = { play() {} } }: { game?: Game; sounds?: SoundPlayer } = {},
  ) {
    this.platform = platform;
    this.game = game;
    this.sounds = sounds;
    this.routes = routes;
    this.sharedPref = new SharedPref(platform.store, (_key, error) => this.reportError(error));
    this.androidAppId = platform.settings.androidAppId;
    this.iosAppId = platform.settings.iosAppId;
    this.gameAddress = platform.settings.gameAddress;
    this.newWordAnimation = new TimedAnimation(800, platform.clock);
    this.lampAnimation = new TimedAnimation(800, platform.clock);
  }

  /**
   * Applies a change, then tells every subscriber once. A setState inside a change (an overlay
   * opened by a rule that runs in a change) joins the outer one, so one intent is one redraw.
   */
  /** What loading the session needs of the platform. */
  get services(): SessionServices {
    const { assets, clock, errors } = this.platform;
    return { sharedPref: this.sharedPref, assets, clock, errors };
  }

  setState(change?: () => void): void {
    this.changeDepth += 1;
    try {
      change?.();
    } finally {
      this.changeDepth -= 1;
    }
    if (this.changeDepth > 0 || this.disposed) return;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens an overlay above the others; resolves with its answer when it closes. */
  openOverlay<K extends OverlayKind>(
    request: Extract<OverlayRequest, { kind: K }>,
  ): Promise<OverlayResults[K]> {
    return this.openOverlayWithId(request).answer;
  }

  /** Like openOverlay, also giving the id, for rules that close their own overlay. */
  openOverlayWithId<K extends OverlayKind>(
    request: Extract<OverlayRequest, { kind: K }>,
  ): { id: number; answer: Promise<OverlayResults[K]> } {
    const id = this.nextOverlayId++;
    const answer = new Promise<OverlayResults[K]>((resolve) => {
      const overlay = { id, request, resolve } as unknown as Overlay;
      this.setState(() => {
        this.overlays = [...this.overlays, overlay];
      });
    });
    return { id, answer };
  }

  /** Closes one overlay with its answer; closing one that is already gone does nothing. */
  closeOverlay<K extends OverlayKind>(id: number, result: OverlayResults[K]): void {
    const overlay = this.overlays.find((o) => o.id === id);
    if (!overlay) return;
    this.setState(() => {
      this.overlays = this.overlays.filter((o) => o.id !== id);
    });
    (overlay.resolve as (r: OverlayResults[K]) => void)(result);
  }

  /** Runs `callback` once after `ms` on the session clock, unless the session is disposed first. */
  later(ms: number, callback: () => void): TimerHandle {
    const handle = this.platform.clock.setTimeout(() => {
      this.pendingTimers.delete(handle);
      callback();
    }, ms);
    this.pendingTimers.add(handle);
    return handle;
  }

  /** A failure of a step that was started and not awaited goes to the crash reports. */
  reportError(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    this.platform.errors.recordError(error, stack, { fatal: false });
  }

  /** Cancels every one-shot timer started with later(). */
  cancelPendingTimers(): void {
    for (const handle of this.pendingTimers) this.platform.clock.clearTimeout(handle);
    this.pendingTimers.clear();
  }
}
