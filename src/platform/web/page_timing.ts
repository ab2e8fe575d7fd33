// When the page has room for work that the first screen does not need.

/**
 * Milliseconds since the app started: since the player's navigation to it, the page's time
 * origin. Loading the page is the app's own start-up, as launching the process is elsewhere.
 */
export function sinceAppStart(): number {
  return performance.now();
}

/** The class #app carries while its first screen is drawn out of sight during the start-up. */
export const STARTING_CLASS = 'app-starting';

/** The first screen a player can act on: a level's tiles, or the start screen's button. */
const firstScreenSelector = '[data-testid="tile"], [data-testid="help-start"]';
/** Run anyway after this long, so that a first screen that never comes does not hold work back forever. */
const firstScreenTimeoutMs = 10_000;

function firstScreenShown(): boolean {
  const root = document.getElementById('app');
  return (
    root !== null &&
    !root.classList.contains(STARTING_CLASS) &&
    root.querySelector(firstScreenSelector) !== null
  );
}

/** Runs `run` in a task after the next frame, the one that paints what is there now. */
function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Runs `run` once the first screen has been painted; at once when it was. Fetches made before
 * would compete with what that screen needs.
 */
export function whenFirstScreen(run: () => void): void {
  if (firstScreenShown()) {
    run();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    afterNextPaint(run);
  };
  const observer = new MutationObserver(() => {
    if (firstScreenShown()) finish();
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  const timer = setTimeout(finish, firstScreenTimeoutMs);
}

/** Runs `task` once the first screen shows and the browser is idle, or `timeoutMs` after it shows at the latest. */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  whenFirstScreen(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, Math.min(timeoutMs, 200));
  });
}

/** Runs `task` once the page has loaded, at once when it already has. */
export function whenLoaded(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}
