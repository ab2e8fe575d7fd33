import { FIRST_FRAME_MESSAGE, installProbes } from './page_probes.mjs';
import { brotli, gzip } from './static_server.mjs';

// First and repeat visits of a modest phone: 400 x 800 touch screen, CPU slowed four times.

export const phone = {
  viewport: { width: 400, height: 800 },
  screen: { width: 400, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
export const cpuSlowdown = 4;

export const kb = (bytes) => Math.round(bytes / 102.4) / 10;

/** A settings record of a player who has been here before (the game screen comes first). */
export function returningPlayer(dictCode = 'en') {
  return JSON.stringify({
    version: '1',
    dictCode,
    sortA: true,
    sound: true,
    hell: true,
    lefthand: false,
    date: 4_000_000_000,
  });
}

export async function openPhone(browser, baseUrl, storage = {}, { probes = true } = {}) {
  const context = await browser.newContext({
    ...phone,
    serviceWorkers: 'allow',
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(baseUrl).origin,
          localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
        },
      ],
    },
  });
  if (probes) await context.addInitScript(installProbes, FIRST_FRAME_MESSAGE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Resolves once the probes have seen the first frame `name`; ask before the page could paint it.
 * It listens for the probes' console message: a wait that polls would run the driver's own script
 * in the page, about 60 ms of main thread at 4x CPU in the middle of the load it measures.
 */
function waitForFrame(page, name) {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === `${FIRST_FRAME_MESSAGE} ${name}`,
    timeout: 30_000,
  });
}

/** What the page fetched over the network: the document and every resource, with their timing. */
function transfers(page) {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
      (entry) => ({
        url: entry.name,
        type: entry.initiatorType,
        transferSize: entry.transferSize,
        responseEnd: entry.responseEnd,
      }),
    ),
  );
}

const sum = (values) => values.reduce((total, value) => total + value, 0);

/** KB transferred by the page until `ms` after its navigation started. */
export async function bytesUntil(page, ms) {
  const fetched = (await transfers(page)).filter((entry) => entry.responseEnd <= ms);
  return kb(sum(fetched.map((entry) => entry.transferSize)));
}

/**
 * Compressed sizes of the scripts among `entries`, from the files the server holds, and of the
 * page's `inline` scripts, each compressed on its own.
 */
function scriptSizes(server, entries, inline) {
  const scripts = entries.filter((entry) => /\.m?js$/.test(new URL(entry.url).pathname));
  const files = inline.map((code) => ({
    file: '(inline in the page)',
    gzipKB: kb(gzip(Buffer.from(code)).length),
    brotliKB: kb(brotli(Buffer.from(code)).length),
  }));
  for (const { url } of scripts) {
    const { pathname } = new URL(url);
    const body = server.bodyAt(pathname);
    if (!body) throw new Error(`the page ran ${url}, which the bench server does not hold`);
    files.push({
      file: pathname,
      gzipKB: kb(gzip(body).length),
      brotliKB: kb(brotli(body).length),
    });
  }
  return {
    gzipKB: Math.round(sum(files.map((file) => file.gzipKB)) * 10) / 10,
    brotliKB: Math.round(sum(files.map((file) => file.brotliKB)) * 10) / 10,
    files,
  };
}

/**
 * Figures of a load that ends with the first tile on screen at `frameMs`, then of everything
 * fetched once the page is idle. The scripts counted are those of the first screen, which ends at
 * `firstScreenMs` (the start screen of a first run, else the level itself).
 */
export async function loadFigures(page, server, frameMs, firstScreenMs = frameMs) {
  const fetched = await transfers(page);
  const before = fetched.filter((entry) => entry.responseEnd <= frameMs);
  const inline = await page.evaluate(() =>
    [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? ''),
  );
  const js = scriptSizes(
    server,
    fetched.filter((entry) => entry.responseEnd <= firstScreenMs),
    inline,
  );
  // The worker registers once the page is idle and precaches on its own; its fetches are not the page's.
  await sleep(6_000);
  const all = await transfers(page);
  return {
    bytesUntilTileKB: kb(sum(before.map((entry) => entry.transferSize))),
    requestsUntilTile: before.length,
    bytesAfterIdleKB: kb(sum(all.map((entry) => entry.transferSize))),
    requestsAfterIdle: all.length,
    firstScreenJs: js,
    fetchedUntilTile: before.map((entry) => ({
      path: new URL(entry.url).pathname,
      KB: kb(entry.transferSize),
      atMs: Math.round(entry.responseEnd),
    })),
  };
}

export async function heapMB(cdp) {
  const mb = (bytes) => Math.round(bytes / 1024 / 10.24) / 100;
  const { usedSize: beforeGc } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: afterGc } = await cdp.send('Runtime.getHeapUsage');
  return { usedMB: mb(beforeGc), usedAfterGcMB: mb(afterGc) };
}

/** A player's very first run: the start screen, its button, then the first level. */
export async function firstRun(browser, server) {
  const baseUrl = server.url;
  const { context, page } = await openPhone(browser, baseUrl);
  try {
    const startFrame = waitForFrame(page, 'start');
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await startFrame;
    const startMs = await page.evaluate(() => window.__bench.firstFrame.start);
    // From the touch itself: the driver's own checks before it (is the button there, visible,
    // still) are not the game's time.
    await page.evaluate(() => {
      const note = (event) => {
        window.__bench.startTouchedAt ??= event.timeStamp;
      };
      window.addEventListener('pointerdown', note, { capture: true, once: true });
    });
    const tileShown = waitForFrame(page, 'tile');
    await page.locator('[data-testid="help-start"]').tap();
    await tileShown;
    const { tileMs, touchedAt } = await page.evaluate(() => ({
      tileMs: window.__bench.firstFrame.tile,
      touchedAt: window.__bench.startTouchedAt,
    }));
    return {
      startButtonClickableMs: Math.round(startMs),
      tileClickableMsAfterStartTap: Math.round(tileMs - touchedAt),
      ...(await loadFigures(page, server, tileMs, startMs)),
    };
  } finally {
    await context.close();
  }
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? null;

export async function tileFrame(page, url) {
  const frame = waitForFrame(page, 'tile');
  await page.goto(url, { waitUntil: 'commit' });
  await frame;
  return Math.round(await page.evaluate(() => window.__bench.firstFrame.tile));
}

/**
 * A returning player on a cold cache (first visit), then again once the service worker has
 * installed (repeat visit), `samples` times in fresh contexts; times are medians. The first
 * sample's figures describe the load, and its page is handed to `play` after the repeat visit.
 * `alongside` runs after each sample, so that a page compared with the game shares its moments.
 */
export async function visits(browser, server, samples, play, alongside = async () => {}) {
  const baseUrl = server.url;
  const firstMs = [];
  const repeatMs = [];
  let details = null;
  for (let sample = 0; sample < samples; sample++) {
    const { context, page, cdp } = await openPhone(browser, baseUrl, { vist: returningPlayer() });
    try {
      firstMs.push(await tileFrame(page, baseUrl));
      if (sample === 0) {
        await sleep(1_000);
        details = {
          heap: await heapMB(cdp),
          startupLongTasks: await page.evaluate(() => window.__bench.longTasks),
          first: await loadFigures(page, server, firstMs[0]),
        };
      }
      // An async predicate would pass at once (its promise counts as true): wait for the worker itself.
      await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => undefined),
          new Promise((_, fail) =>
            setTimeout(() => fail(new Error('no service worker within 30 s')), 30_000),
          ),
        ]),
      );
      repeatMs.push(await tileFrame(page, baseUrl));
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
        throw new Error('the repeat visit was not answered by the service worker');
      }
      if (sample === 0) {
        details.repeat = {
          bytesUntilTileKB: await bytesUntil(page, repeatMs[0]),
        };
        details.played = await play(page);
      }
    } finally {
      await context.close();
    }
    await alongside();
  }
  return {
    first: { tileClickableMs: median(firstMs), samplesMs: firstMs, ...details.first },
    repeat: { tileClickableMs: median(repeatMs), samplesMs: repeatMs, ...details.repeat },
    heap: details.heap,
    startupLongTasks: details.startupLongTasks,
    played: details.played,
  };
}
