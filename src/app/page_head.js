// The page's first script, written into index.html by the build (tools/build/inline_head_script.ts)
// and called there with the app's base. It runs as the parser reaches it, with no request of its
// own, and starts what the first screen will ask for while the app's script is still loading:
// the texts of the language the start-up picks (the saved one, else the device's), a returning
// player's first level, the one-tab lock, and the font in both weights every screen uses, with
// the Cyrillic letters for Russian (without this the fonts are found only at the first layout),
// and the copies of the saves in IndexedDB (src/platform/web/saved_mirror.ts), so that the
// start-up finds them read. The texts, the lock and the copies are handed to the app in
// window.quilloEarly (read by src/platform/web/early_start.ts): asked for here, the browser
// answers while the app's script is still loading rather than after it. A wrong guess costs one
// unused download, never a wrong screen. Font preloads are made here rather than as <link> tags:
// Chromium holds the first paint for parser-inserted font preloads and then records no
// first-contentful-paint at all.
//
// It also keeps the start from ending on a blank page, with nothing of the app's code: when the
// app's script or style sheet fails, or nothing the player can go on from is drawn within a few
// seconds (a file that never answers), it shows a plain message with a button that loads the page
// again; the app takes it away once it draws (markAppUp in early_start.ts), and from then on its
// own load failures say so. And on a host that answers every address with this page, it finds
// the game's folder from a deep address by trying the folders around it, nearest first, until
// the app's script loads from one.
(appBase) => {
  // A relative base means "the folder of this page", which a deep address does not show.
  const relative = !/^(\/|[a-z][a-z\d+.-]*:)/i.test(appBase);
  let base = new URL(appBase, document.baseURI).href;
  let saved = null;
  try {
    saved = JSON.parse(localStorage.getItem('vist') ?? 'null');
  } catch {
    // Unreadable settings: the start-up deals with them.
  }
  const ours = (language) => (['ru', 'de'].includes(language) ? language : 'en');
  const device = ours(navigator.language.split(/[-_]/)[0].toLowerCase());
  const code = saved ? ours(saved.dictCode) : device;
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
  const preloadFont = (path) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.href = base + path;
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    document.head.append(link);
  };
  const askAhead = () => {
    early.texts.clear();
    fetchText(`assets/lang/lang.${code}`);
    // A returning player without progress in the language starts on its first level: a few
    // lines of the dictionary, the whole file coming once the first screen is up.
    if (saved && localStorage.getItem(code) === null) fetchText(`assets/dict/first.${code}`);
    const scripts = code === 'ru' ? ['latin', 'cyrillic'] : ['latin'];
    for (const script of scripts) {
      for (const weight of ['400', '700']) {
        preloadFont(`assets/fonts/balsamiq-sans-${script}-${weight}-normal.woff2`);
      }
    }
  };
  askAhead();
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

  // What failed, what is only slow so far (it may still come), and the button.
  const messages = {
    ru: [
      'Игра не запустилась. Проверьте подключение и попробуйте ещё раз.',
      'Игра запускается слишком долго. Проверьте подключение или попробуйте ещё раз.',
      'Повторить',
    ],
    en: [
      'The game could not start. Check your connection and try again.',
      'The game is taking long to start. Check your connection, or try again.',
      'Try again',
    ],
    de: [
      'Das Spiel konnte nicht starten. Prüfe deine Verbindung und versuch es noch einmal.',
      'Das Spiel braucht zu lange zum Starten. Prüfe deine Verbindung oder versuch es noch einmal.',
      'Nochmal versuchen',
    ],
  };
  let up = false;
  let message = null;
  // Without its style sheet the app would run unstyled behind the message: it stays.
  let staysUp = false;
  const show = (slow = false) => {
    if (up || message) return;
    // A style sheet that never answers holds back every paint, this message's too.
    for (const link of document.querySelectorAll('link[rel="stylesheet"]')) {
      if (!link.sheet) {
        link.remove();
        staysUp = true;
      }
    }
    // Said in the device's language: the app's own texts are what did not come.
    const [failed, late, retry] = messages[device];
    message = document.createElement('div');
    message.setAttribute('role', 'alert');
    message.setAttribute('lang', device);
    message.dataset.testid = 'start-failure';
    Object.assign(message.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '24px',
      padding: '24px',
      background: '#FFFFFF',
      color: '#263238',
      font: '20px/1.4 sans-serif',
      textAlign: 'center',
    });
    const paragraph = document.createElement('p');
    paragraph.textContent = slow ? late : failed;
    paragraph.style.maxWidth = '340px';
    paragraph.style.margin = '0';
    const button = document.createElement('button');
    button.type = 'button';
    button.dataset.testid = 'load-retry';
    button.textContent = retry;
    Object.assign(button.style, {
      minWidth: '140px',
      minHeight: '48px',
      padding: '8px 24px',
      border: 'none',
      borderRadius: '24px',
      background: '#607D8B',
      color: '#FFFFFF',
      font: '700 18px sans-serif',
    });
    button.addEventListener('click', () => location.reload());
    message.append(paragraph, button);
    (document.body ?? document.documentElement).append(message);
  };
  const patience = setTimeout(() => show(true), 4000);
  early.up = () => {
    up = true;
    clearTimeout(patience);
    if (message && !staysUp) message.remove();
  };

  // Where else the game's folder may be, nearest first: the address itself taken as a folder
  // ("/games/quillo" for "/games/quillo/"), then each folder above this page's.
  const folders = [];
  if (relative) {
    if (!location.pathname.endsWith('/'))
      folders.push(new URL(`${location.pathname}/`, location.origin).href);
    for (let folder = base; folder !== new URL('/', base).href; ) {
      folder = new URL('../', folder).href;
      folders.push(folder);
    }
  }
  // The next folder, with the page's own relative elements made again under it.
  const tryNextFolder = () => {
    base = folders.shift();
    let element = document.querySelector('base');
    if (!element) {
      element = document.createElement('base');
      document.head.prepend(element);
    }
    element.href = base;
    // What failed under the wrong folder is asked for again.
    styleFailed = false;
    staysUp = false;
    askAhead();
    for (const old of document.querySelectorAll(
      'script[type="module"][src], link[rel="stylesheet"], link[rel="manifest"], link[rel="icon"], head > style',
    )) {
      const copy = document.createElement(old.localName);
      for (const { name, value } of old.attributes) copy.setAttribute(name, value);
      // The style sheet written into the page: its fonts' addresses are read again under the new base.
      if (old.localName === 'style') copy.textContent = old.textContent;
      old.replaceWith(copy);
    }
  };
  const entry = (target) => target instanceof HTMLScriptElement && target.type === 'module';
  const lastFolder = () => folders.length === 0;
  let entryRan = false;
  let styleFailed = false;
  document.addEventListener(
    'load',
    (event) => {
      if (!entry(event.target)) return;
      entryRan = true;
      if (styleFailed) show();
    },
    true,
  );
  document.addEventListener(
    'error',
    (event) => {
      const { target } = event;
      if (up || !target.isConnected) return;
      if (entry(target)) {
        // Answered with something else than the script, most likely this page: not the folder.
        if (lastFolder()) show();
        else tryNextFolder();
      } else if (target instanceof HTMLLinkElement && target.rel === 'stylesheet') {
        // Under a wrong folder the script says so; under the right one this is a failure.
        styleFailed = true;
        staysUp = true;
        if (lastFolder() || entryRan) show();
      }
    },
    true,
  );
};
