// Starts what the first screen will ask for while the app's script is still loading: the
// texts of the language the start-up picks (the saved one, else the device's), a returning
// player's dictionary, and the font in both weights every screen uses, with the Cyrillic
// letters for Russian (without this the fonts are found only at the first layout). A wrong
// guess costs one unused download, never a wrong screen. Font preloads are made here rather
// than as <link> tags: Chromium holds the first paint for parser-inserted font preloads and
// then records no first-contentful-paint at all. Its start is the app's start: the start-up's
// wait counts from this mark (read by src/platform/web/page_timing.ts), so that the wait runs
// while the main script is still loading.
(() => {
  performance.mark('quillo-start');
  // The folder this script is served from is the app's base.
  const base = new URL('.', document.currentScript.src).href;
  const preload = (path, as, type) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.href = base + path;
    link.as = as;
    if (type) link.type = type;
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
    ? ['ru', 'de'].includes(saved.dictCode) ? saved.dictCode : 'en'
    : ['ru', 'de'].includes(device) ? device : 'en';
  preload(`assets/lang/lang.${code}`, 'fetch');
  if (saved) preload(`assets/dict/dict.${code}`, 'fetch');
  const scripts = code === 'ru' ? ['latin', 'cyrillic'] : ['latin'];
  for (const script of scripts) {
    for (const weight of ['400', '700']) {
      preload(`assets/fonts/balsamiq-sans-${script}-${weight}-normal.woff2`, 'font', 'font/woff2');
    }
  }
})();
