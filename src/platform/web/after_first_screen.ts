import { whenIdle, whenLoaded } from './page_timing';

// The services' SDKs are not needed for the first screen; fetched earlier, they would compete
// with what the first level needs.

const idleTimeoutMs = 5_000;

/** Settles once the first screen shows, the page has loaded and the browser is idle. */
export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => whenLoaded(() => whenIdle(resolve, idleTimeoutMs)));
}
