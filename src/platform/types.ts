// The services the game asks of the platform. Each has a web implementation under web/
// and a fake in fakes.ts; the rules and the views only ever see these interfaces.

/** Key-value store for text values. Reads see every earlier write and removal. */
export interface PreferencesStore {
  read(key: string): string | null;
  /** Throws when the value cannot be kept (storage full or unavailable). */
  write(key: string, value: string): void;
  remove(key: string): void;
  /**
   * `copyKey` was just given a copy of the text of `key`; a store that may keep writes in memory
   * writes `key` only after that copy, so the original outlives any failure to copy it.
   */
  noteCopy?(key: string, copyKey: string): void;
  /**
   * The store beneath, whose writes are stored at once or throw, for changes made whole or not at
   * all; 'otherTab' while another tab holds the game, 'failing' while refused writes wait in memory.
   */
  direct?(): PreferencesStore | 'otherTab' | 'failing';
  /**
   * Takes in what other tabs stored where reads do not see it at once (on the web: copies in
   * IndexedDB that localStorage refused); a tab that takes the game over calls it first.
   */
  catchUp?(): Promise<void>;
}

/** Text assets under the app's base URL, by the game's own names ("assets/lang/lang.en"). */
export interface AssetLoader {
  loadText(path: string): Promise<string>;
  /** Drops a text kept from an earlier load, so that the next load asks the server again. */
  forget?(path: string): void;
  /** The address an image, sound or font is served at. */
  url(path: string): string;
}

/** One loaded clip; play() after seek(0) restarts it. */
export interface AudioPlayerHandle {
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

export interface AudioBackend {
  /** Resolves with a player at rest at the start of the clip, or rejects when the clip cannot be loaded. */
  load(assetPath: string): Promise<AudioPlayerHandle>;
}

export interface ScreenSize {
  width: number;
  height: number;
}

export interface DeviceInfo {
  /** Primary locale as the device reports it, for example "de-AT". */
  locale(): string;
  /** Logical screen size, measured once and cached. */
  screenSize(): ScreenSize;
  /** Whether the system asks for dark colours. */
  prefersDarkScheme(): boolean;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Best effort: refusals by the platform are never errors. */
export interface SystemUi {
  setOverlayStyle(): void;
  setImmersiveSticky(): void;
  setOrientations(allowed: Orientation[]): void;
}

export interface AppCloser {
  close(): void;
}

export interface FullScreenCallbacks {
  onDismissed(ad: RewardedAd): void;
  onFailedToShow(ad: RewardedAd, error: Error): void;
}

export interface RewardedAd {
  setImmersiveMode(on: boolean): void;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** onReward runs at most once, only when the reward is granted. */
  show(onReward: () => void): void;
  dispose(): void;
}

export interface AdLoadCallbacks {
  onLoaded(ad: RewardedAd): void;
  onFailed(error: Error): void;
}

export interface AdService {
  initialize(): Promise<void>;
  /** Exactly one of the callbacks runs later. */
  load(adUnitId: string, callbacks: AdLoadCallbacks): void;
}

/** Errors nothing else caught (on the web: window's error and unhandledrejection events). */
export interface UncaughtErrors {
  /** Calls listener for every uncaught error from now on. */
  listen(listener: (error: unknown, stack: string | undefined) => void): void;
}

/**
 * The system back action (Escape, the browser's back). Only the newest handler receives it;
 * while any handler is registered, the browser's back stays inside the app.
 */
export interface BackAction {
  /** Adds a handler above the others; the returned function removes it. */
  register(handler: () => void): () => void;
}

export interface ErrorReporter {
  /** Rejects when the backend cannot be started. */
  initialize(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): void;
}

export type AnalyticsParams = Record<string, string | number>;

export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** Present where the build asks for consent: nothing leaves the device until it is granted. */
  setConsent?(granted: boolean): void;
}

/** Files the player hands over or takes away. */
export interface FileTransfer {
  /** Offers a file: the share sheet where it can take files, else a download. */
  offer(name: string, type: string, text: string): Promise<void>;
  /**
   * The text of a file the player picks; null when none is picked, 'tooLarge' (unread) when it
   * has more than `maxBytes`.
   */
  pick(accept: string, maxBytes: number): Promise<string | null | 'tooLarge'>;
}

export interface ShareService {
  share(text: string, subject: string): Promise<void>;
}

export interface ReviewService {
  /** False on any error. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** The two store ids; one that is not set means the game is not in that store. */
export interface StoreIds {
  androidAppId?: string;
  iosAppId?: string;
}

export interface StorePage {
  open(ids: StoreIds): Promise<void>;
}

export type TimerHandle = number | object;

/** Time and timers, injected so that tests control them. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** When the page has room for work the first screen does not need, injected like the clock. */
export interface PageTiming {
  /** Runs `task` once the first screen shows and the browser is idle, or `timeoutMs` after it shows at the latest. */
  whenIdle(task: () => void, timeoutMs?: number): void;
}

export interface Logger {
  log(message: string): void;
  debug(message: string): void;
}

/** Build settings with their defaults in one place (settings.ts). */
export interface Settings {
  adUnitId: string;
  androidAppId?: string;
  iosAppId?: string;
  /** The address the game is served from; shared in place of a store link that is not set. */
  gameAddress: string;
  /** Where error reports are sent as JSON; none: kept in memory and logged only. */
  errorReportUrl?: string;
  /** Where analytics events are sent as JSON; none: logged only. */
  analyticsUrl?: string;
}

/**
 * Hints granted to a session that another tab has taken the game from meanwhile: it stores
 * nothing any more, so the tab keeps them and hands them to its next session of that language.
 */
export interface RewardHandover {
  /** False once this session has lost the game to another tab. */
  playing(): boolean;
  keep(language: string, hints: number): void;
  /** The hints kept for `language`; each is handed over once. */
  take(language: string): number;
  /** Calls `listener` whenever hints are kept from now on; the returned function stops that. */
  onKept(listener: () => void): () => void;
}

export interface Platform {
  store: PreferencesStore;
  assets: AssetLoader;
  audio: AudioBackend;
  device: DeviceInfo;
  systemUi: SystemUi;
  closer: AppCloser;
  ads: AdService;
  rewards: RewardHandover;
  errors: ErrorReporter;
  uncaught: UncaughtErrors;
  back: BackAction;
  analytics: Analytics;
  share: ShareService;
  /** Handing over and picking files; their code comes with the first call, apart from the first screen's. */
  files: () => Promise<FileTransfer>;
  review: ReviewService;
  storePage: StorePage;
  clock: Clock;
  timing: PageTiming;
  logger: Logger;
  settings: Settings;
}
