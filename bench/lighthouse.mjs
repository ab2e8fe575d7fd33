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

async function audit(url, port, flags, reportFile) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
    ...flags,
  });
  if (!result) throw new Error('Lighthouse returned no result');
  await writeFile(reportFile, result.report);
  return summary(result.lhr);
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
    await seedReturningPlayer(chrome.port, baseUrl);
    const returning = await audit(
      baseUrl,
      chrome.port,
      { disableStorageReset: true },
      join(resultsDir, 'lighthouse-returning.json'),
    );
    return { firstRun, returningPlayer: returning };
  } finally {
    await chrome.close();
  }
}
