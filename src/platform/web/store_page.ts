import type { StorePage } from '../types';

/** iPhone, iPod and iPad, including iPads that present themselves as a Mac. */
export function isAppleMobile(userAgent: string, maxTouchPoints: number): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

export function storePageUrl(ids: { androidAppId: string; iosAppId: string }, appleMobile: boolean): string {
  return appleMobile
    ? `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`;
}

/** Opens the game's page in the App Store on Apple devices, in Google Play elsewhere, in a new tab. */
export function createWebStorePage(): StorePage {
  return {
    async open(ids) {
      const url = storePageUrl(ids, isAppleMobile(navigator.userAgent, navigator.maxTouchPoints ?? 0));
      window.open(url, '_blank', 'noopener');
    },
  };
}
