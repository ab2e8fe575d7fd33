import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildGame } from './build.mjs';
import { launchForPlaywright } from './chromium.mjs';
import { openPhone, returningPlayer, tileFrame } from './load.mjs';
import { serve } from './static_server.mjs';

// Where a returning player's first tile spends its time, on a first and on a repeat visit:
// `npm run bench:trace` records a DevTools trace of each load (the bench's phone, CPU slowed four
// times) and prints the page's navigation timing and the main thread's time until the tile, by
// kind of work. Figures of one load each: run it a few times on a busy machine.

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'bench-results', 'trace-dist');
const categories = [
  'devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'ServiceWorker',
  'loading',
];

/** The main thread's events that matter here, by name as the trace spells them. */
const kinds = {
  ParseHTML: 'parse HTML',
  EvaluateScript: 'run script (top level)',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.produceModuleCache': 'code cache',
  'v8.produceCache': 'code cache',
  FunctionCall: 'run script (callbacks)',
  TimerFire: 'timers',
  FireAnimationFrame: 'animation frames',
  'v8.evaluateModule': 'run script (top level)',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  ParseAuthorStyleSheet: 'parse CSS',
  MinorGC: 'GC',
  MajorGC: 'GC',
  'V8.GC_SCAVENGER': 'GC',
};

function summarise(trace, navigationStartUs, untilMs) {
  const events = trace.traceEvents;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.name === 'EvaluateScript' && x.pid === e.pid && x.tid === e.tid),
  );
  const totals = {};
  const coveredUntil = {};
  let busy = 0;
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !e.dur) continue;
    const startMs = (e.ts - navigationStartUs) / 1000;
    if (startMs < 0 || startMs > untilMs) continue;
    const ms = Math.min(e.dur / 1000, untilMs - startMs);
    if (e.name === 'RunTask') busy += ms;
    const kind = kinds[e.name];
    // An event inside one of the same kind (a compile within a compile) is counted once.
    if (!kind || e.ts < (coveredUntil[kind] ?? 0)) continue;
    coveredUntil[kind] = e.ts + e.dur;
    totals[kind] = (totals[kind] ?? 0) + ms;
  }
  const round = (x) => Math.round(x * 10) / 10;
  return {
    mainThreadBusyMs: round(busy),
    byKindMs: Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, round(v)])),
  };
}

async function tracedLoad(browser, page, url) {
  await browser.startTracing(page, { categories });
  const tileMs = await tileFrame(page, url);
  const buffer = await browser.stopTracing();
  const trace = JSON.parse(buffer.toString());
  const timing = await page.evaluate(() => {
    const [n] = performance.getEntriesByType('navigation');
    const at = (x) => Math.round(x * 10) / 10;
    return {
      workerStart: at(n.workerStart),
      fetchStart: at(n.fetchStart),
      responseStart: at(n.responseStart),
      responseEnd: at(n.responseEnd),
      domInteractive: at(n.domInteractive),
      scripts: performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .map((r) => ({
          url: new URL(r.name).pathname,
          startTime: at(r.startTime),
          responseEnd: at(r.responseEnd),
          workerStart: at(r.workerStart),
        })),
      marks: performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: at(m.startTime) })),
    };
  });
  const start = trace.traceEvents.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      e.args?.data?.documentLoaderURL?.startsWith(url),
  );
  const navigationStartUs = start?.ts ?? trace.traceEvents.find((e) => e.name === 'navigationStart')?.ts;
  return { tileMs, timing, ...summarise(trace, navigationStartUs, tileMs) };
}

// --no-build loads the build of the last run again.
if (!process.argv.includes('--no-build')) await buildGame(root, dist);
const server = await serve(dist);
const browser = await launchForPlaywright();
try {
  const { context, page } = await openPhone(browser, server.url, { vist: returningPlayer() });
  const first = await tracedLoad(browser, page, server.url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const repeat = await tracedLoad(browser, page, server.url);
  await context.close();
  console.log(JSON.stringify({ first, repeat }, null, 2));
} finally {
  await browser.close();
  await server.close();
}
