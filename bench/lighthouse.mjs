import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { launchWithDevtoolsPort } from './chromium.mjs';
import { returningPlayer } from './load.mjs';

// Lighthouse's mobile audit with its default (simulated) throttling, for a first run (start
// screen) and for a returning player (the game screen with the first level).

const categories = ['performance', 'accessibility', 'best-practices'];
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

function summary(lhr) {
  const scores = Object.fromEntries(categories.map((id) => [id, Math.round(lhr.categories[id].score * 100)]));
  const failing = {};
  for (const id of categories) {
    const audits = lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative');
    if (audits.length > 0)
      failing[id] = audits.map((audit) => `${audit.id}: ${audit.displayValue ?? audit.score}`);
  }
  return {
    ...scores,
    metrics: Object.fromEntries(metrics.map((id) => [id, lhr.audits[id]?.displayValue ?? null])),
    ...(Object.keys(failing).length > 0 ? { failing } : {}),
    runWarnings: lhr.runWarnings,
  };
}

/** Runs of each audit; the reported one is the run with the median performance score. */
const runs = 3;

async function lighthouseRun(url, port, flags) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
    ...flags,
  });
  if (!result) throw new Error('Lighthouse returned no result');
  return result;
}

/** A run that could not measure (no paint seen, a protocol hiccup) has no scores. */
const measured = (result) => categories.every((id) => result.lhr.categories[id]?.score != null);

async function audit(url, port, flags, reportFile, before = async () => {}) {
  const results = [];
  const failures = [];
  // A second failure means the page itself is the reason; no point in trying on.
  while (results.length < runs && failures.length < 2) {
    await before();
    const result = await lighthouseRun(url, port, flags);
    if (measured(result)) results.push(result);
    else failures.push(result.lhr.runtimeError ?? { message: result.lhr.runWarnings.join(' ') });
  }
  if (results.length === 0) return { error: `${failures[0].code ?? ''} ${failures[0].message}`.trim() };
  results.sort((a, b) => a.lhr.categories.performance.score - b.lhr.categories.performance.score);
  const chosen = results[Math.floor(results.length / 2)];
  await writeFile(reportFile, chosen.report);
  return {
    ...summary(chosen.lhr),
    performanceOfEachRun: results.map((r) => Math.round(r.lhr.categories.performance.score * 100)),
  };
}

/** Clears the origin (storage, worker, caches, HTTP cache) and leaves only a settings record. */
async function seedReturningPlayer(port, baseUrl) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const [context] = browser.contexts();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseUrl).origin, storageTypes: 'all' });
    await cdp.send('Network.clearBrowserCache');
    // A page of the same origin that loads nothing of the game.
    await page.goto(new URL('__probe/', baseUrl).href);
    await page.evaluate((record) => localStorage.setItem('vist', record), returningPlayer());
    await page.close();
  } finally {
    await browser.close();
  }
}

export async function lighthouseScores(baseUrl, resultsDir) {
  const chrome = await launchWithDevtoolsPort();
  try {
    const firstRun = await audit(baseUrl, chrome.port, {}, join(resultsDir, 'lighthouse-first-run.json'));
    const returning = await audit(
      baseUrl,
      chrome.port,
      { disableStorageReset: true },
      join(resultsDir, 'lighthouse-returning.json'),
      () => seedReturningPlayer(chrome.port, baseUrl),
    );
    return { firstRun, returningPlayer: returning };
  } finally {
    await chrome.close();
  }
}
