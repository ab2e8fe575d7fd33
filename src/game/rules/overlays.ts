// Dialogs, transient messages and pushed screens are state: a stack the view renders.
// An operation that waits for an answer awaits the promise that closing the overlay resolves.

export type OverlayRequest =
  | { kind: 'message'; text: string; delay?: number; iconSvg?: string }
  | { kind: 'alert'; text: string }
  | { kind: 'info' }
  | { kind: 'endgame' }
  | { kind: 'adOffer' }
  | { kind: 'levels'; currentLevel: number }
  | { kind: 'meaning'; word: string };

export type OverlayKind = OverlayRequest['kind'];

/** What each overlay answers when it closes. */
export interface OverlayResults {
  message: undefined;
  alert: boolean;
  info: boolean;
  endgame: boolean;
  /** false only when the player chose to watch the ad. */
  adOffer: boolean;
  /** chosen level index, or -1 */
  levels: number;
  meaning: undefined;
}

/**
 * The answer each overlay gives when it is closed without one of its own buttons: by the system
 * back action, a tap outside, or the close of the card shown when its code could not be fetched.
 */
export const backResults: Readonly<{ [K in OverlayKind]: OverlayResults[K] }> = {
  message: undefined,
  alert: false,
  info: false,
  endgame: false,
  adOffer: true,
  levels: -1,
  meaning: undefined,
};

export interface Overlay<K extends OverlayKind = OverlayKind> {
  id: number;
  request: Extract<OverlayRequest, { kind: K }>;
  resolve(result: OverlayResults[K]): void;
}
