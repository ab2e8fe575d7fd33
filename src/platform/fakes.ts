import { FakeAdService } from './fake_ads';
import { FakeAudioBackend } from './fake_audio';
import { createFakeClock, type FakeClock } from './fake_clock';
import { KeptRewards } from './kept_rewards';
import { defaultSettings } from './settings';
import type {
  Analytics,
  AnalyticsParams,
  AppCloser,
  AssetLoader,
  BackAction,
  DeviceInfo,
  ErrorReporter,
  FileTransfer,
  Logger,
  Orientation,
  PageTiming,
  Platform,
  PreferencesStore,
  ReviewService,
  RewardHandover,
  ScreenSize,
  Settings,
  ShareService,
  StoreIds,
  StorePage,
  SystemUi,
  UncaughtErrors,
} from './types';

// Test doubles for every platform service: in memory, synchronous where the interface allows,
// and each one keeps a record of what the game asked of it.

export { FakeAdService, FakeRewardedAd } from './fake_ads';
export { FakeAudioBackend, type SoundCall } from './fake_audio';
export { createFakeClock, type FakeClock, settle } from './fake_clock';

export class FakeStore implements PreferencesStore {
  readonly data = new Map<string, string>();
  /** While set, every write throws as a full browser storage does. */
  quotaExceeded = false;
  readonly writes: [key: string, value: string][] = [];

  read(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  write(key: string, value: string): void {
    if (this.quotaExceeded) {
      throw Object.assign(new Error(`Quota exceeded while writing "${key}"`), { name: 'QuotaExceededError' });
    }
    this.writes.push([key, value]);
    this.data.set(key, value);
  }

  remove(key: string): void {
    this.data.delete(key);
  }
}

/** A browser store shared with other apps: a write that would pass `room` characters in all throws. */
export class SharedQuota implements PreferencesStore {
  readonly data = new Map<string, string>();

  constructor(public room: number) {}

  read(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  write(key: string, value: string): void {
    const used = [...this.data].reduce((sum, [k, v]) => sum + (k === key ? 0 : k.length + v.length), 0);
    if (used + key.length + value.length > this.room) {
      throw Object.assign(new Error(`no room for "${key}"`), { name: 'QuotaExceededError' });
    }
    this.data.set(key, value);
  }

  remove(key: string): void {
    this.data.delete(key);
  }
}

export class FakeAssets implements AssetLoader {
  readonly requests: string[] = [];

  constructor(
    readonly texts: Map<string, string>,
    private readonly fallback?: (path: string) => Promise<string>,
  ) {}

  async loadText(path: string): Promise<string> {
    this.requests.push(path);
    const text = this.texts.get(path);
    if (text !== undefined) return text;
    if (this.fallback) return this.fallback(path);
    throw new Error(`No asset ${path}`);
  }

  url(path: string): string {
    return path;
  }
}

export class FakeDevice implements DeviceInfo {
  darkScheme = false;

  constructor(
    public currentLocale: string,
    public size: ScreenSize,
  ) {}

  locale(): string {
    return this.currentLocale;
  }

  screenSize(): ScreenSize {
    return { ...this.size };
  }

  prefersDarkScheme(): boolean {
    return this.darkScheme;
  }
}

export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];

  setOverlayStyle(): void {
    this.calls.push('overlayStyle');
  }

  setImmersiveSticky(): void {
    this.calls.push('immersiveSticky');
  }

  setOrientations(allowed: Orientation[]): void {
    this.calls.push(`orientations ${allowed.join(',')}`);
  }
}

export interface ErrorReport {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
  reason: string | undefined;
}

export class FakeErrorReporter implements ErrorReporter {
  readonly reports: ErrorReport[] = [];
  initializeCalls = 0;
  /** Set to make initialize() reject with it. */
  initializeError: Error | null = null;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
  }

  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): void {
    this.reports.push({ error, stack, fatal: options.fatal, reason: options.reason });
  }
}

export class FakeUncaught implements UncaughtErrors {
  private readonly listeners: ((error: unknown, stack: string | undefined) => void)[] = [];

  listen(listener: (error: unknown, stack: string | undefined) => void): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** An error nothing caught reaches the top. */
  raise(error: unknown, stack?: string): void {
    for (const listener of this.listeners) listener(error, stack);
  }
}

export class FakeBack implements BackAction {
  private readonly handlers: (() => void)[] = [];

  register(handler: () => void): () => void {
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      const i = this.handlers.lastIndexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  get depth(): number {
    return this.handlers.length;
  }

  /** The player presses back; false when no handler took it (the browser would leave the app). */
  press(): boolean {
    const top = this.handlers.at(-1);
    top?.();
    return top !== undefined;
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: AnalyticsParams }[] = [];

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}

export class FakeShare implements ShareService {
  readonly shared: { text: string; subject: string }[] = [];

  async share(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}

export class FakeReview implements ReviewService {
  available = false;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}

/** Hands over what the player would pick, and keeps what the game offers. */
export class FakeFiles implements FileTransfer {
  readonly offered: { name: string; type: string; text: string }[] = [];

  constructor(private readonly picked: string | null | 'tooLarge' = null) {}

  async offer(name: string, type: string, text: string): Promise<void> {
    this.offered.push({ name, type, text });
  }

  async pick(): Promise<string | null | 'tooLarge'> {
    return this.picked;
  }
}

export class FakeStorePage implements StorePage {
  readonly opened: StoreIds[] = [];

  async open(ids: StoreIds): Promise<void> {
    this.opened.push({ ...ids });
  }
}

export class FakeCloser implements AppCloser {
  closeCalls = 0;

  close(): void {
    this.closeCalls += 1;
  }
}

/** Idle waits that end when the test says the page is idle. */
export class FakeTiming implements PageTiming {
  private waiting: (() => void)[] = [];

  whenIdle(task: () => void): void {
    this.waiting.push(task);
  }

  /** Runs the tasks waiting now, in order; those they ask for wait for the next idle moment. */
  idle(): void {
    const tasks = this.waiting;
    this.waiting = [];
    for (const task of tasks) task();
  }
}

export class FakeLogger implements Logger {
  readonly lines: string[] = [];
  readonly debugLines: string[] = [];

  log(message: string): void {
    this.lines.push(message);
  }

  debug(message: string): void {
    this.debugLines.push(message);
  }
}

export interface FakePlatformOptions {
  /** Asset texts by the game's path ("assets/lang/lang.en"). */
  texts?: Record<string, string>;
  /** Asked for any path not in `texts`, e.g. a reader of public/ (see node/public_assets.ts). */
  readAsset?: (path: string) => Promise<string>;
  /** Values already in the store. */
  stored?: Record<string, string>;
  locale?: string;
  screen?: ScreenSize;
  nowMs?: number;
  settings?: Partial<Settings>;
}

export interface FakePlatform extends Platform {
  store: FakeStore;
  assets: FakeAssets;
  audio: FakeAudioBackend;
  device: FakeDevice;
  systemUi: FakeSystemUi;
  closer: FakeCloser;
  ads: FakeAdService;
  rewards: RewardHandover;
  errors: FakeErrorReporter;
  uncaught: FakeUncaught;
  back: FakeBack;
  analytics: FakeAnalytics;
  share: FakeShare;
  files: () => Promise<FakeFiles>;
  review: FakeReview;
  storePage: FakeStorePage;
  clock: FakeClock;
  timing: FakeTiming;
  logger: FakeLogger;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const store = new FakeStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) store.data.set(key, value);
  const files = new FakeFiles();
  return {
    store,
    assets: new FakeAssets(new Map(Object.entries(options.texts ?? {})), options.readAsset),
    audio: new FakeAudioBackend(),
    device: new FakeDevice(options.locale ?? 'en-US', options.screen ?? { width: 360, height: 800 }),
    systemUi: new FakeSystemUi(),
    closer: new FakeCloser(),
    ads: new FakeAdService(),
    // A session that plays; a test of one that lost the game hands it another.
    rewards: new KeptRewards().forSession(() => true),
    errors: new FakeErrorReporter(),
    uncaught: new FakeUncaught(),
    back: new FakeBack(),
    analytics: new FakeAnalytics(),
    share: new FakeShare(),
    files: async () => files,
    review: new FakeReview(),
    storePage: new FakeStorePage(),
    clock: createFakeClock(options.nowMs),
    timing: new FakeTiming(),
    logger: new FakeLogger(),
    settings: { ...defaultSettings, gameAddress: 'https://quillo.test/play/', ...options.settings },
  };
}
