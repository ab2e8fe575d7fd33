// Headless Chromium through playwright-core, for rendering our SVGs to PNG and for contact sheets.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { root } from './paths.mjs';

const require = createRequire(join(root, 'package.json'));

export async function withPage(viewport, work) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    return await work(page);
  } finally {
    await browser.close();
  }
}
