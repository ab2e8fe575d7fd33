import type { AssetLoader, AudioBackend, AudioPlayerHandle } from '../types';

/**
 * Web Audio players. One AudioContext for the page, made at the first load; browsers keep it
 * suspended until a user gesture, so it is resumed at the first tap or key. While the page is
 * hidden it is suspended, and nothing starts playing then.
 */
export function createWebAudio(assets: AssetLoader): AudioBackend {
  let context: AudioContext | null = null;
  const buffers = new Map<string, Promise<AudioBuffer>>();

  const resume = () => {
    if (context && context.state !== 'running' && !document.hidden) context.resume().catch(() => {});
  };

  const getContext = (): AudioContext => {
    if (context) return context;
    const created = new AudioContext();
    context = created;
    // Kept for the whole run: Safari suspends the context again after an interruption (a call).
    window.addEventListener('pointerdown', resume, { capture: true, passive: true });
    window.addEventListener('keydown', resume, { capture: true, passive: true });
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) created.suspend().catch(() => {});
      else resume();
    });
    return created;
  };

  const decode = (ctx: AudioContext, path: string): Promise<AudioBuffer> => {
    let buffer = buffers.get(path);
    if (!buffer) {
      buffer = (async () => {
        const response = await fetch(assets.url(path));
        if (!response.ok) throw new Error(`Unable to load ${path}: HTTP ${response.status}`);
        return ctx.decodeAudioData(await response.arrayBuffer());
      })();
      buffers.set(path, buffer);
      buffer.catch(() => buffers.delete(path));
    }
    return buffer;
  };

  return {
    async load(assetPath) {
      const ctx = getContext();
      const buffer = await decode(ctx, assetPath);
      return createPlayer(ctx, buffer);
    },
  };
}

/** A player over a decoded clip: each play starts a fresh source from the current position. */
function createPlayer(ctx: AudioContext, buffer: AudioBuffer): AudioPlayerHandle {
  const gain = ctx.createGain();
  gain.connect(ctx.destination);
  let source: AudioBufferSourceNode | null = null;
  let offsetS = 0;
  let startedAt = 0;

  const halt = () => {
    if (!source) return;
    source.onended = null;
    source.stop();
    source.disconnect();
    source = null;
  };

  return {
    async pause() {
      if (!source) return;
      offsetS = Math.min(buffer.duration, offsetS + ctx.currentTime - startedAt);
      halt();
    },
    async seek(positionMs) {
      offsetS = Math.min(buffer.duration, Math.max(0, positionMs / 1000));
    },
    async play() {
      halt();
      // A hidden page plays nothing; the clip must not burst out when the player comes back.
      if (document.hidden || offsetS >= buffer.duration) return;
      const next = ctx.createBufferSource();
      next.buffer = buffer;
      next.connect(gain);
      next.onended = () => {
        if (source === next) {
          source = null;
          offsetS = buffer.duration;
        }
      };
      startedAt = ctx.currentTime;
      next.start(0, offsetS);
      source = next;
    },
    async stop() {
      halt();
      offsetS = 0;
    },
    async setVolume(volume) {
      gain.gain.value = Math.min(1, Math.max(0, volume));
    },
  };
}
