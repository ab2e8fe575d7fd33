import type { AssetLoader } from '../types';
import { takeEarlyText } from './early_start';

/**
 * Assets under the app's base URL, by the game's own paths ("assets/lang/lang.en"). Texts are
 * fetched once and kept; a failed fetch is not kept, so a retry asks again, and neither is a
 * text forgotten because it was found wanting. Offline, the service worker answers from its
 * precache.
 */
export function createWebAssets(base: string = import.meta.env.BASE_URL): AssetLoader {
  const cache = new Map<string, Promise<string>>();
  // Images ask for their address on every render: resolve each path once.
  const urls = new Map<string, string>();
  let baseUrl: URL | null = null;
  const url = (path: string) => {
    let href = urls.get(path);
    if (href === undefined) {
      baseUrl ??= new URL(base, document.baseURI);
      href = new URL(path, baseUrl).href;
      urls.set(path, href);
    }
    return href;
  };

  const fetchText = async (path: string): Promise<string> => {
    const response = await fetch(url(path));
    if (!response.ok) throw new Error(`Unable to load ${path}: HTTP ${response.status}`);
    return response.text();
  };

  return {
    loadText(path) {
      let text = cache.get(path);
      if (!text) {
        // The page's first script may have asked already; when that failed, this asks again.
        const early = takeEarlyText(path);
        text = early ? early.catch(() => fetchText(path)) : fetchText(path);
        cache.set(path, text);
        text.catch(() => cache.delete(path));
      }
      return text;
    },
    forget(path) {
      cache.delete(path);
    },
    url,
  };
}
