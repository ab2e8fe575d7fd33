// The effects the rules ask for, apart from the screen model that holds the player.

export type SoundName = 'button' | 'click' | 'level';

/** Plays the game's sound effects by name. */
export interface SoundPlayer {
  play(name: SoundName): void;
}
