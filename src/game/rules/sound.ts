import type { GameScreenModel } from './screen_model';
import type { SoundName } from './sound_player';

/** Plays an effect unless sound is switched off; the setting is read at every request. */
export function playSound(s: GameScreenModel, name: SoundName): void {
  if (s.game.settings.sound) s.sounds.play(name);
}
