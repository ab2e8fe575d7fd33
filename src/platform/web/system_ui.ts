import type { Orientation, SystemUi } from '../types';

type LockType = 'portrait' | 'landscape' | 'portrait-primary' | 'landscape-primary';

/** The closest lock the Screen Orientation API offers for a set of allowed orientations; null: any. */
function lockFor(allowed: Orientation[]): LockType | null {
  const portrait = allowed.filter((o) => o.startsWith('portrait')).length;
  const landscape = allowed.length - portrait;
  if (portrait > 0 && landscape > 0) return null;
  if (portrait > 0) return portrait === 2 ? 'portrait' : 'portrait-primary';
  if (landscape > 0) return landscape === 2 ? 'landscape' : 'landscape-primary';
  return null;
}

interface LockableOrientation {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

/**
 * System bars, full screen and orientation, as far as a browser allows. Full screen needs a user
 * gesture, so immersive mode is requested at the next tap on a touch device; orientation
 * locks only hold in full screen, so the wanted lock is applied again on entering it.
 */
export function createWebSystemUi(): SystemUi {
  let wantedLock: LockType | null = null;
  let immersiveArmed = false;
  let watchingFullscreen = false;

  // Every call below is a wish the browser may decline; a refusal is never an error.
  const applyLock = () => {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    try {
      if (wantedLock === null) orientation?.unlock?.();
      else if (document.fullscreenElement) orientation?.lock?.(wantedLock)?.catch(() => {});
    } catch {
      // No orientation lock in this browser.
    }
  };

  const watchFullscreen = () => {
    if (watchingFullscreen) return;
    watchingFullscreen = true;
    document.addEventListener('fullscreenchange', applyLock);
  };

  const standalone = () =>
    matchMedia('(display-mode: fullscreen)').matches || matchMedia('(display-mode: standalone)').matches;

  const enterFullscreen = () => {
    if (document.fullscreenElement || !document.fullscreenEnabled) return;
    document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
  };

  return {
    setOverlayStyle() {
      // Light icons over a transparent status bar: what an installed app on iOS can ask for.
      let meta = document.querySelector<HTMLMetaElement>(
        'meta[name="apple-mobile-web-app-status-bar-style"]',
      );
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'apple-mobile-web-app-status-bar-style';
        document.head.append(meta);
      }
      meta.content = 'black-translucent';
    },
    setImmersiveSticky() {
      // Desktops keep their window; an installed app already has the whole screen.
      if (immersiveArmed || !matchMedia('(pointer: coarse)').matches || standalone()) return;
      immersiveArmed = true;
      // Sticky: a later tap brings full screen back after the player left it. Keys do not, so a
      // player who left it with Escape keeps typing in the window.
      window.addEventListener('pointerup', enterFullscreen, { passive: true });
      watchFullscreen();
    },
    setOrientations(allowed) {
      wantedLock = lockFor(allowed);
      watchFullscreen();
      applyLock();
    },
  };
}
