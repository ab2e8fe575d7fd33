import type { AudioBackend, AudioPlayerHandle } from './types';

/** One call made on a fake player, as "pause", "seek 0", "play", "stop" or "volume 0.5". */
export interface SoundCall {
  path: string;
  op: string;
}

/** An audio backend that plays nothing and records every call. */
export class FakeAudioBackend implements AudioBackend {
  readonly calls: SoundCall[] = [];
  readonly loads: string[] = [];
  /** Clips whose load rejects. */
  readonly failing = new Set<string>();

  async load(assetPath: string): Promise<AudioPlayerHandle> {
    this.loads.push(assetPath);
    if (this.failing.has(assetPath)) throw new Error(`Unable to load ${assetPath}`);
    const record = (op: string) => async () => {
      this.calls.push({ path: assetPath, op });
    };
    return {
      pause: record('pause'),
      seek: (positionMs) => record(`seek ${positionMs}`)(),
      play: record('play'),
      stop: record('stop'),
      setVolume: (volume) => record(`volume ${volume}`)(),
    };
  }

  /** The clips that started playing, in order. */
  played(): string[] {
    return this.calls.filter((c) => c.op === 'play').map((c) => c.path);
  }
}
