import type { LockRequest, TabLock } from '../tab_lock';
import type { Clock, TimerHandle } from '../types';

// The tab lock where Web Locks are missing (plain http, older browsers): an owner record in
// localStorage names the playing tab, which renews it every second. A tab takes the lock when
// the record is missing (the owner closed) or stale (the owner crashed), or steals it. Each claim
// carries a term one higher than the record it replaces, so of two writers the one with the
// older term gives way as soon as it sees the other's record, and the store converges on one
// owner even when a steal and a renewal cross. Where the record tells nothing (storage full or
// unreadable) or names a tab that may be gone (crashed, reopened), the tabs ask each other over
// a channel: the owner answers, and a claim made there makes the owner of a lower term give way.

/** Apart from the game's records, so that nothing that reads or resets them meets it. */
export const OWNER_RECORD_KEY = 'quillo-active-tab';

const renewMs = 1_000;
/** Hidden tabs renew as seldom as once a second and busy ones later still. */
const staleMs = 5_000;
/** Long enough for another tab's claim written at the same moment to arrive here. */
const settleMs = 150;
/** Long enough for an owner whose main thread is busy to answer; one that does not is gone. */
const answerMs = 500;

/** What tabs say to each other: who holds the lock, I do (in my term), I claim it (in my term). */
export type TabMessage = { kind: 'who' } | { kind: 'here' | 'claim'; id: string; term: number };

/** Messages to and from the other tabs of the game, each sent to every other tab. */
export interface TabChannel {
  post(message: TabMessage): void;
  onMessage(listener: (message: TabMessage) => void): void;
}

/** What the lock needs of the page; the web wiring below and the tests' tabs provide it. */
export interface OwnerRecordPage {
  /** The owner record, null when there is none; throws where storage is unavailable. */
  read(): string | null;
  /** Throws where storage refuses the write. */
  write(text: string): void;
  remove(): void;
  /** Another tab changed or removed the owner record. */
  onChange(listener: () => void): void;
  /** The page is going away (possibly into the back-forward cache) or is shown again. */
  onHide(listener: () => void): void;
  onShow(listener: () => void): void;
  visible(): boolean;
  /** Where the browser has one. */
  channel?: TabChannel;
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  /** Different for every tab. */
  tabId: string;
}

interface Owner {
  id: string;
  term: number;
  renewed: number;
}

function parseOwner(text: string | null): Owner | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { id, term, renewed } = value as Record<string, unknown>;
    if (typeof id !== 'string' || typeof term !== 'number' || typeof renewed !== 'number') return null;
    return { id, term, renewed };
  } catch {
    return null;
  }
}

/** 'away': held the lock when the page went away, and may come back from the back-forward cache. */
type Role = 'idle' | 'owner' | 'waiting' | 'away';

function parseMessage(data: unknown): TabMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, id, term } = data as Record<string, unknown>;
  if (kind === 'who') return { kind };
  if ((kind === 'here' || kind === 'claim') && typeof id === 'string' && typeof term === 'number') {
    return { kind, id, term };
  }
  return null;
}

export function createStorageTabLock(page: OwnerRecordPage): TabLock {
  const { clock, tabId, channel } = page;
  let role: Role = 'idle';
  let term = 0;
  /** The highest term another tab named on the channel. */
  let heard = 0;
  let lost: () => void = () => {};
  let timer: TimerHandle | null = null;
  let answerWait: ((held: boolean) => void) | null = null;
  let claiming = false;
  /** Another tab's claim on the channel beat this tab's claim while it settled. */
  let beaten = false;
  const asking = new Set<() => void>();

  /** The record as stored; undefined where storage cannot be read at all. */
  const current = (): Owner | null | undefined => {
    try {
      return parseOwner(page.read());
    } catch {
      return undefined;
    }
  };
  const fresh = (owner: Owner) => Math.abs(clock.now() - owner.renewed) < staleMs;
  const ours = (owner: Owner | null | undefined) => owner?.id === tabId && owner.term === term;
  /** Another tab's record that this tab, as owner, must give way to. */
  const outranks = (owner: Owner | null | undefined) => !!owner && owner.id !== tabId && owner.term >= term;

  /** False where storage refuses the record: the channel then carries the claim, where there is one. */
  const store = (): boolean => {
    try {
      page.write(JSON.stringify({ id: tabId, term, renewed: clock.now() }));
      return true;
    } catch {
      return false;
    }
  };

  const schedule = (run: () => void, ms: number) => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = clock.setTimeout(() => {
      timer = null;
      run();
    }, ms);
  };
  const stopTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  const renew = () => {
    if (role !== 'owner') return;
    const owner = current();
    if (outranks(owner)) {
      giveWay();
      return;
    }
    store();
    schedule(renew, renewMs);
  };

  const hold = (onLost: () => void) => {
    role = 'owner';
    lost = onLost;
    schedule(renew, renewMs);
  };

  const giveWay = () => {
    role = 'idle';
    stopTimer();
    lost();
  };

  /** Writes this tab's record in a term above `owner`'s and any heard of; false where storage refuses it. */
  const writeClaim = (owner: Owner | null | undefined): boolean => {
    term = Math.max(term, owner?.term ?? 0, heard) + 1;
    return store();
  };
  /** Tells the other tabs of a claim that the record could not carry. */
  const announce = () => channel?.post({ kind: 'claim', id: tabId, term });
  /** Whether a claim of another tab on the channel comes before this tab's. */
  const beats = (other: { id: string; term: number }) =>
    other.term > term || (other.term === term && other.id > tabId);

  const wait = (ms: number) => new Promise<void>((done) => clock.setTimeout(done, ms));

  /** Whether a tab holding the lock answers on the channel; null where there is none. */
  const ownerAnswers = (): Promise<boolean | null> => {
    if (!channel) return Promise.resolve(null);
    return new Promise((answer) => {
      const heardOne = () => {
        asking.delete(heardOne);
        answer(true);
      };
      asking.add(heardOne);
      clock.setTimeout(() => {
        if (asking.delete(heardOne)) answer(false);
      }, answerMs);
      channel.post({ kind: 'who' });
    });
  };

  /**
   * Claims the lock above `owner` and answers whether the claim still stands once other claims
   * are in. Where storage refuses the claim, the channel carries it, if no owner answers there;
   * without a channel the answer is then `whenRefused`.
   */
  const claim = async (owner: Owner | null | undefined, whenRefused: boolean): Promise<boolean> => {
    const written = writeClaim(owner);
    if (!written) {
      const answered = await ownerAnswers();
      if (answered === null) return whenRefused;
      if (answered) return false;
      announce();
    }
    claiming = true;
    beaten = false;
    await wait(settleMs);
    claiming = false;
    if (!written) return !beaten;
    const now = current();
    return now === undefined || ours(now);
  };

  /**
   * Free for this tab: no owner, this tab's own old record, a stale owner, or one that does not
   * answer; an unreadable record leaves it to the claim.
   */
  const free = async (owner: Owner | null | undefined, waiting: boolean): Promise<boolean> => {
    if (!owner || owner.id === tabId) return true;
    // The record of a tab that crashed stays fresh for a while: a tab that starts asks.
    const gone = fresh(owner) ? !waiting && (await ownerAnswers()) === false : true;
    // A stale owner may only be a slowed background tab: a waiting tab that is not seen leaves it be.
    return gone && (!waiting || page.visible());
  };

  const checkWhileWaiting = async () => {
    if (role !== 'waiting' || claiming) return;
    const owner = current();
    // A holder that cannot renew its record in a full store is still playing: no claim then.
    if (
      (await free(owner, true)) &&
      role === 'waiting' &&
      (await claim(owner, false)) &&
      role === 'waiting'
    ) {
      const answer = answerWait;
      answerWait = null;
      hold(lost);
      answer?.(true);
      return;
    }
    if (role === 'waiting') schedule(() => void checkWhileWaiting(), renewMs);
  };

  channel?.onMessage((message) => {
    if (message.kind === 'who') {
      if (role === 'owner') channel.post({ kind: 'here', id: tabId, term });
      return;
    }
    if (message.id === tabId) return;
    heard = Math.max(heard, message.term);
    if (message.kind === 'here') {
      for (const heardOne of [...asking]) heardOne();
      return;
    }
    if (!beats(message)) return;
    if (claiming) beaten = true;
    if (role === 'owner') giveWay();
  });

  page.onChange(() => {
    if (role === 'waiting') void checkWhileWaiting();
    if (role !== 'owner') return;
    const owner = current();
    if (outranks(owner)) giveWay();
    // An older owner's late renewal, or a reset of the store: the record is put back.
    else if (!ours(owner)) store();
  });
  page.onHide(() => {
    if (role !== 'owner') return;
    stopTimer();
    role = 'away';
    // The tab waiting next takes over at once instead of after the record goes stale.
    if (ours(current())) {
      try {
        page.remove();
      } catch {
        // Nothing is stored here, so nothing is left to hand over.
      }
    }
  });
  page.onShow(async () => {
    if (role !== 'away') return;
    const answered = await ownerAnswers();
    const owner = current();
    if (role !== 'away') return;
    if (answered || (owner && !ours(owner) && fresh(owner))) {
      role = 'idle';
      lost();
      return;
    }
    if (!writeClaim(owner)) announce();
    hold(lost);
  });

  return {
    async request(mode: LockRequest, onLost: () => void): Promise<boolean> {
      if (role === 'owner') {
        lost = onLost;
        return true;
      }
      const owner = current();
      if (mode === 'steal') {
        answerWait?.(false);
        answerWait = null;
        if (!writeClaim(owner)) announce();
        hold(onLost);
        return true;
      }
      if (mode === 'ifFree') {
        if (!(await free(owner, false)) || !(await claim(owner, true))) return false;
        hold(onLost);
        return true;
      }
      answerWait?.(false);
      role = 'waiting';
      lost = onLost;
      return new Promise((answer) => {
        answerWait = answer;
        void checkWhileWaiting();
      });
    },
    cancelWait() {
      if (role !== 'waiting') return;
      role = 'idle';
      stopTimer();
      const answer = answerWait;
      answerWait = null;
      answer?.(false);
    },
  };
}

/** A tab id from the page's random source, which works without a secure context. */
function randomTabId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function broadcastTabChannel(): TabChannel {
  const channel = new BroadcastChannel(OWNER_RECORD_KEY);
  return {
    post: (message) => channel.postMessage(message),
    onMessage(listener) {
      channel.addEventListener('message', (event: MessageEvent<unknown>) => {
        const message = parseMessage(event.data);
        if (message) listener(message);
      });
    },
  };
}

export function webOwnerRecordPage(win: Window): OwnerRecordPage {
  return {
    read: () => win.localStorage.getItem(OWNER_RECORD_KEY),
    write: (text) => win.localStorage.setItem(OWNER_RECORD_KEY, text),
    remove: () => win.localStorage.removeItem(OWNER_RECORD_KEY),
    onChange(listener) {
      win.addEventListener('storage', (event) => {
        // A cleared store (key null) removes the record too.
        if (event.key === OWNER_RECORD_KEY || event.key === null) listener();
      });
    },
    onHide: (listener) => win.addEventListener('pagehide', listener),
    onShow: (listener) => win.addEventListener('pageshow', listener),
    visible: () => win.document.visibilityState === 'visible',
    channel: typeof BroadcastChannel === 'function' ? broadcastTabChannel() : undefined,
    clock: {
      now: () => Date.now(),
      setTimeout: (callback, ms) => win.setTimeout(callback, ms),
      clearTimeout: (handle) => win.clearTimeout(handle as number),
    },
    tabId: randomTabId(),
  };
}
