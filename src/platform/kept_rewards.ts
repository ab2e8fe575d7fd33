import type { RewardHandover } from './types';

// Hints earned by a session that can no longer store them, kept for the next session that can.

export class KeptRewards {
  private readonly hints = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  /** The handover of one session, which stores its own rewards while `playing` says so. */
  forSession(playing: () => boolean): RewardHandover {
    return {
      playing,
      keep: (language, hints) => {
        this.hints.set(language, (this.hints.get(language) ?? 0) + hints);
        for (const listener of this.listeners) listener();
      },
      take: (language) => {
        const hints = this.hints.get(language) ?? 0;
        this.hints.delete(language);
        return hints;
      },
      onKept: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }
}
