import type { GameScreenModel } from './screen_model';

// The transient message: shown over the game, closing itself once it can be read.

export interface MessageOptions {
  /** Milliseconds before the message closes itself; 1200 when absent. Longer texts stay longer. */
  delay?: number;
  /** Image shown as the title; the error icon when absent. */
  iconSvg?: string;
}

const WORDS_AT_A_GLANCE = 5;
const MS_PER_WORD = 250;
const LONGEST_MESSAGE_MS = 8000;

/**
 * How long a message stays: its delay, or longer when its text takes longer to read (a quarter
 * of a second for every word beyond the first five, counted from 1200 ms, at most 8 s).
 */
export function messageTime(text: string, delay = 1200): number {
  const words = text.split(/\s+/).filter((word) => word !== '').length;
  const reading = 1200 + MS_PER_WORD * Math.max(0, words - WORDS_AT_A_GLANCE);
  return Math.max(delay, Math.min(reading, LONGEST_MESSAGE_MS));
}

/** Shows a transient message that closes itself in time to be read; callers never wait for it. */
export function showMessage(s: GameScreenModel, text: string, opts: MessageOptions = {}): void {
  const { id } = s.openOverlayWithId({ kind: 'message', text, ...opts });
  s.later(messageTime(text, opts.delay), () => s.closeOverlay<'message'>(id, undefined));
}
