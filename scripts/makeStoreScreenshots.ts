// Makes the screenshots the web app manifest lists (public/screenshots/): the home screen, a game of
// today's puzzle and the result of a run passed, as a phone held upright shows them. It builds the game in the
// browser tests' mode (whose hook sets the scene), serves it and photographs it in Debian's Chromium.
// Usage: npx tsx scripts/makeStoreScreenshots.ts

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findEveryDifference } from './lib/findEveryDifference';

const OUT_DIR = 'dist-e2e-screenshots';
const TARGET = path.resolve('public/screenshots');
const SCREEN = { width: 412, height: 915 };

await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT_DIR } });
const server = await preview({
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir: OUT_DIR },
  preview: { port: 0 },
});
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage({
    viewport: SCREEN,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  mkdirSync(TARGET, { recursive: true });
  const shoot = (name: string) => page.screenshot({ path: path.join(TARGET, `${name}.png`) });
  await page.goto(server.resolvedUrls!.local[0]);
  await page.locator('[data-route="pg_home"]').waitFor();
  await page.evaluate(() => window.__varnelo!.Setting.finishCourse());
  await page.waitForTimeout(1500);
  await shoot('home');
  await page.getByRole('button', { name: "Today's puzzle" }).tap();
  await page.waitForFunction(() => (window.__varnelo?.play?._game?.originLevel?.regions?.length ?? 0) > 0);
  await page.waitForTimeout(1000);
  await shoot('play');
  // Each game is played to its end: every difference found, as taps and submit would.
  for (let game = 0; game < 5; game++) {
    await page.waitForFunction(() => (window.__varnelo?.play?._game?.originLevel?.regions?.length ?? 0) > 0);
    const tag = (await page.evaluate(`(${findEveryDifference})(window.__varnelo)`)) as number;
    await page.waitForFunction(
      (before) =>
        window.__varnelo?.play?.gameTag !== before || document.querySelector('[data-route="puzzle_result"]'),
      tag,
    );
  }
  await page.getByRole('button', { name: 'Send this puzzle' }).waitFor();
  await page.waitForTimeout(800);
  await shoot('result');
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
