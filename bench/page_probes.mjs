// Runs in the game's page before any of its scripts (Playwright's addInitScript), so it sees the
// whole load. Everything it learns sits on window.__bench; it changes nothing the game does.
// Kept free of closures over Node values: Playwright sends the function's source to the page.

/** What the page logs once a first frame is painted, followed by its name (installProbes' argument). */
export const FIRST_FRAME_MESSAGE = 'bench: first frame of';

export function installProbes(firstFrameMessage) {
  const bench = {
    /**
     * performance.now() after the first frame that shows a control a tap would hit: a free letter
     * tile, and the start screen's button.
     */
    firstFrame: { tile: null, start: null },
    longTasks: [],
    /** What the bench script was doing, and since when (see play.mjs). */
    actions: [],
    rafCallbacks: 0,
    /** localStorage writes: key, time, length. */
    writes: [],
    taps: [],
    pendingTap: null,
    armTap() {
      bench.pendingTap = { armedAt: performance.now(), input: null };
    },
  };
  window.__bench = bench;

  const nativeRaf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    nativeRaf((time) => {
      bench.rafCallbacks += 1;
      callback(time);
    });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  const nativeSetItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function setItem(key, value) {
    bench.writes.push({ key, at: performance.now(), length: String(value).length });
    return nativeSetItem.call(this, key, value);
  };

  // After a frame's callbacks the browser paints; a message posted from the frame arrives after it.
  const afterThisFrame = (run) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => run(performance.now());
    channel.port2.postMessage(null);
  };
  const afterPaint = (run) => nativeRaf(() => afterThisFrame(run));

  let lastInput = null;
  for (const type of [
    'pointerdown',
    'pointerup',
    'touchstart',
    'touchend',
    'mousedown',
    'mouseup',
    'click',
  ]) {
    window.addEventListener(type, (event) => (lastInput = { type, timeStamp: event.timeStamp }), {
      capture: true,
      passive: true,
    });
  }

  const selectors = { tile: '[data-testid="tile"][data-free="true"]', start: '[data-testid="help-start"]' };
  const isClickable = (selector) => {
    for (const control of document.querySelectorAll(selector)) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && control.contains(hit)) return true;
    }
    return false;
  };

  let checkScheduled = false;
  const checkFirstFrames = () => {
    checkScheduled = false;
    for (const [name, selector] of Object.entries(selectors)) {
      if (bench.firstFrame[name] !== null || !isClickable(selector)) continue;
      bench.firstFrame[name] = -1;
      afterThisFrame((paintedAt) => {
        bench.firstFrame[name] = paintedAt;
        console.debug(`${firstFrameMessage} ${name}`);
      });
    }
  };

  const observer = new MutationObserver(() => {
    const tap = bench.pendingTap;
    if (tap && !tap.input && lastInput && lastInput.timeStamp >= tap.armedAt) {
      // The first change the tap caused: the input being handled is the latest one before it.
      tap.input = lastInput;
      tap.mutatedAt = performance.now();
      afterPaint((paintedAt) => {
        bench.taps.push({
          input: tap.input.type,
          handledMs: tap.mutatedAt - tap.input.timeStamp,
          paintedMs: paintedAt - tap.input.timeStamp,
        });
        if (bench.pendingTap === tap) bench.pendingTap = null;
      });
    }
    if (!checkScheduled && bench.firstFrame.tile === null) {
      // Checked once per frame, when layout is due anyway, rather than on every change.
      checkScheduled = true;
      nativeRaf(checkFirstFrames);
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}
