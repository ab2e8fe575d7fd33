// A chunk of the running build that the server no longer has: a newer build was deployed since
// this page loaded (or a new service worker took over its first visit), and only the page of the
// new build can load its pieces. The page is loaded again, once for each missing address, so that
// a server that lost the file for another reason cannot make it reload without end. The progress
// is in the store already: every change is saved as it happens.

const RELOADED_KEY = 'quillo-reloaded-for';

/** The address of this page's origin that a failed import or style preload names, if any. */
export function failedAddress(error: unknown, origin: string): string | null {
  const message = error instanceof Error ? error.message : String(error);
  for (const [found] of message.matchAll(/https?:\/\/[^\s'"<>]+/g)) {
    const address = new URL(found.replace(/[.,;:)]+$/, ''));
    if (address.origin === origin) return address.href;
  }
  return null;
}

/** The page's own script: gone too when the whole build was replaced. */
function entryAddress(doc: Document): string | null {
  return doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? null;
}

/**
 * Asks the server, past every cache, for the file that `error` failed to load; when it is gone,
 * reloads the page and answers true. Answers false when the file is there, the server cannot be
 * reached, or the page was already reloaded for it.
 */
export async function reloadIfRedeployed(error: unknown, win: Window = window): Promise<boolean> {
  if (error === null || error === undefined) return false;
  const address = failedAddress(error, win.location.origin) ?? entryAddress(win.document);
  if (!address) return false;
  try {
    if (win.sessionStorage.getItem(RELOADED_KEY) === address) return false;
    // HEAD is not answered from the worker's precache: this is the server's own answer.
    const response = await win.fetch(address, { method: 'HEAD', cache: 'no-store' });
    if (response.status !== 404 && response.status !== 410) return false;
    win.sessionStorage.setItem(RELOADED_KEY, address);
  } catch {
    // Offline, or no session store to keep the reload to one.
    return false;
  }
  win.location.reload();
  return true;
}
