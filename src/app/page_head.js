// The page's first script, written into index.html by the build (tools/build/inline_head_script.ts)
// and called there with the app's base. It runs as the parser reaches it, with no request of its
// own, and starts what the first screen will ask for while the app's script is still loading:
// the texts of the language the start-up picks (the saved one, else the device's), a returning
// player's dictionary, the one-tab lock, and the font in both weights every screen uses, with
// the Cyrillic letters for Russian (without this the fonts are found only at the first layout),
// and the copies of the saves in IndexedDB (src/platform/web/saved_mirror.ts), so that the
// start-up finds them read. The texts, the lock and the copies are handed to the app in
// window.quilloEarly (read by src/platform/web/early_start.ts): asked for here, the browser
// answers while the app's script is still loading rather than after it. A wrong guess costs one
// unused download, never a wrong screen. Font preloads are made here rather than as <link> tags:
// Chromium holds the first paint for parser-inserted font preloads and then records no
// first-contentful-paint at all. Its start is the app's start: the start-up's wait counts from
// this mark (read by src/platform/web/page_timing.ts).
(appBase) => {
  performance.mark('quillo-start');
  const base = new URL(appBase, document.baseURI).href;
  const preloadFont = (path) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.href = base + path;
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    document.head.append(link);
  };
  let saved = null;
  try {
    saved = JSON.parse(localStorage.getItem('vist') ?? 'null');
  } catch {
    // Unreadable settings: the start-up deals with them.
  }
  const device = navigator.language.split(/[-_]/)[0].toLowerCase();
  const code = saved
    ? ['ru', 'de'].includes(saved.dictCode)
      ? saved.dictCode
      : 'en'
    : ['ru', 'de'].includes(device)
      ? device
      : 'en';
  const early = { texts: new Map() };
  window.quilloEarly = early;
  const idb = window.indexedDB;
  if (idb) {
    // Null when the database cannot be had (some private modes): localStorage alone then.
    early.mirror = new Promise((resolve) => {
      try {
        const opening = idb.open('quillo', 1);
        let created = false;
        opening.onupgradeneeded = () => {
          created = true;
          opening.result.createObjectStore('saves', { keyPath: 'key' });
        };
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const db = opening.result;
          // A database made just now holds nothing to read: a first visit waits no longer.
          if (created) {
            resolve({ db, copies: [] });
            return;
          }
          const reading = db.transaction('saves').objectStore('saves').getAll();
          reading.onsuccess = () => resolve({ db, copies: reading.result });
          reading.onerror = () => resolve(null);
        };
      } catch {
        resolve(null);
      }
    });
  }
  const fetchText = (path) => {
    const text = fetch(base + path).then((response) =>
      response.ok ? response.text() : Promise.reject(new Error(`HTTP ${response.status}`)),
    );
    // The app asks again when this failed.
    text.catch(() => {});
    early.texts.set(path, text);
  };
  fetchText(`assets/lang/lang.${code}`);
  if (saved) fetchText(`assets/dict/dict.${code}`);
  const scripts = code === 'ru' ? ['latin', 'cyrillic'] : ['latin'];
  for (const script of scripts) {
    for (const weight of ['400', '700']) {
      preloadFont(`assets/fonts/balsamiq-sans-${script}-${weight}-normal.woff2`);
    }
  }
  if (navigator.locks) {
    // Held, as the app holds it, by a callback that never finishes; the app reads the refusals.
    let grant;
    const granted = new Promise((resolve) => {
      grant = resolve;
    });
    const request = navigator.locks.request('quillo-active-tab', { ifAvailable: true }, (lock) => {
      grant(lock !== null);
      return lock ? new Promise(() => {}) : undefined;
    });
    request.catch(() => {});
    early.lock = { granted, request };
  }
};
