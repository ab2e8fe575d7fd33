import { KeptRewards } from '../kept_rewards';
import type { AssetLoader, AudioBackend, Platform, ShareService } from '../types';
import { createWebAnalytics } from './analytics';
import { createWebAssets } from './assets';
import { createWebBackAction } from './back_action';
import { createBeaconSink } from './beacon';
import { createWebClock } from './clock';
import { createWebCloser } from './closer';
import { withConfiguredServices } from './configured_services';
import { createDemoAds } from './demo_ads';
import { createWebDevice } from './device';
import { createWebErrorReporter } from './errors';
import { whenIdle } from './page_timing';
import type { SaveMirror } from './saved_mirror';
import { readWebSettings } from './settings';
import { createWebStore } from './store';
import { createWebStorePage } from './store_page';
import { createWebSystemUi } from './system_ui';
import { createUncaughtErrors } from './uncaught';

/**
 * The sound code is a chunk of its own, fetched with the first clip (start-up loads the clips
 * once the page is idle); a failed fetch is asked for again with the next clip.
 */
function createLaterAudio(assets: AssetLoader): AudioBackend {
  let backend: Promise<AudioBackend> | null = null;
  return {
    load(path) {
      if (!backend) {
        const loading = import('./audio').then((m) => m.createWebAudio(assets));
        loading.catch(() => {
          if (backend === loading) backend = null;
        });
        backend = loading;
      }
      return backend.then((audio) => audio.load(path));
    },
  };
}

/** Sharing is rare: its code is a chunk of its own, fetched with the first share. */
function createLaterShare(): ShareService {
  return {
    async share(text, subject) {
      const { createWebShare } = await import('./share');
      await createWebShare().share(text, subject);
    },
  };
}

/** The services as a browser provides them, the saves also copied to `mirror`. Call once, at start-up. */
export function createWebPlatform(mirror: SaveMirror | null): Platform {
  const settings = readWebSettings();
  const assets = createWebAssets();
  const back = createWebBackAction(window);
  return withConfiguredServices({
    store: createWebStore(undefined, mirror),
    assets,
    audio: createLaterAudio(assets),
    device: createWebDevice(),
    systemUi: createWebSystemUi(),
    closer: createWebCloser(),
    ads: createDemoAds(back),
    // Without a tab guard the page always plays; the guard gives each session its own.
    rewards: new KeptRewards().forSession(() => true),
    errors: createWebErrorReporter(
      settings.errorReportUrl ? createBeaconSink(settings.errorReportUrl) : undefined,
    ),
    uncaught: createUncaughtErrors(window),
    back,
    analytics: createWebAnalytics(
      settings.analyticsUrl ? createBeaconSink(settings.analyticsUrl) : undefined,
    ),
    share: createLaterShare(),
    files: () => import('./file_transfer').then((m) => m.createWebFiles()),
    // Browsers offer no in-app review; the game opens the store page instead.
    review: { isAvailable: async () => false, requestReview: async () => {} },
    storePage: createWebStorePage(),
    clock: createWebClock(),
    timing: { whenIdle },
    logger: { log: (message) => console.log(message), debug: (message) => console.debug(message) },
    settings,
  });
}
