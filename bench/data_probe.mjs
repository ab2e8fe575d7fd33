import { cpuSlowdown, openPhone } from './load.mjs';

// Dictionary parse and progress save, timed in the browser at the same CPU slowdown.

export async function dataFigures(browser, baseUrl) {
  const { context, page } = await openPhone(browser, baseUrl, {}, { probes: false });
  try {
    await page.goto(new URL('__probe/', baseUrl).href);
    await page.waitForFunction(() => window.__probe !== undefined);
    const parse = {};
    for (const code of ['en', 'ru', 'de']) {
      // A language whose dictionary is missing from the build is reported, not fatal.
      parse[code] = await page
        .evaluate((c) => window.__probe.parseDict(c, 5), code)
        .catch((error) => ({ error: error.message.split('\n')[0] }));
    }
    const save = await page.evaluate(() => window.__probe.saveCost('en', 30));
    return { cpuSlowdown, dictParse: parse, saveAllLevels: save };
  } finally {
    await context.close();
  }
}
