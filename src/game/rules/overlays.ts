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
  /** true when the player declined the offer. */
  adOffer: boolean;
  /** chosen level index, or -1 */
  levels: number;
  meaning: undefined;
}

/** The answer the system back action gives each overlay. */
export const backResults: Readonly<{ [K in OverlayKind]: OverlayResults[K] }> = {
  message: undefined,
  alert: false,
  info: false,
  endgame: false,
  adOffer: false,
  levels: -1,
  meaning: undefined,
};

/** Closing an overlay whose code never came answers as the back action, and declines an unseen offer. */
export const unseenResults: Readonly<{ [K in OverlayKind]: OverlayResults[K] }> = {
  ...backResults,
  adOffer: true,
};

export interface Overlay<K extends OverlayKind = OverlayKind> {
  id: number;
  request: Extract<OverlayRequest, { kind: K }>;
  resolve(result: OverlayResults[K]): void;
}
