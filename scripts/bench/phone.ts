// What the Chromium benchmarks share: the build they serve, a phone profile with the CPU slowed,
// and how their timings are summed up and printed.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath, newPhone } from '../../test/e2e/browser';
import { buildTestApp, serveTestBuild, type TestServer } from '../../test/e2e/testBuild';
import { quantile, sortedSamples } from './stats';

export const OUT_DIR = 'dist-e2e-bench';
export const CPU_SLOWDOWN = 4;
export const LONG_TASK_MS = 50;

export interface Percentiles {
  samples: number;
  median: number;
  p95: number;
  max: number;
}

export function percentiles(values: readonly number[]): Percentiles {
  const sorted = sortedSamples(values);
  return {
    samples: sorted.length,
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    max: sorted.at(-1) ?? NaN,
  };
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;

export function row(label: string, p: Percentiles): string {
  return `  ${label.padEnd(34)} median ${ms(p.median).padStart(10)}   p95 ${ms(p.p95).padStart(10)}   max ${ms(p.max).padStart(10)}`;
}

/** The test build (hook and test pages), in a folder of the benchmarks' own, served on the loopback address. */
export async function serveBuild(): Promise<TestServer> {
  await buildTestApp(OUT_DIR);
  return serveTestBuild(OUT_DIR);
}

/** A fresh phone profile whose page runs with the CPU slowed. */
export async function openPhone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[]; cdp: CDPSession }> {
  const { context, page, errors } = await newPhone(browser);
  // tsx compiles this file keeping function names through a helper, `__name`, that the functions
  // handed to the page then call there; the page has it before any of its own scripts.
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, errors, cdp };
}

/** Loads the game, marks the tutorial as done, and opens a challenge game. */
export async function openChallengeGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-route="pg_home"] button').first().waitFor();
  await page.evaluate(() => window.__varnelo!.Setting.finishCourse());
  await page.getByRole('button', { name: 'Challenge Mode' }).tap();
  await page.waitForFunction(() => window.__varnelo!.play?._game);
}

/** Loads the game, marks the tutorial as done, and opens a training game of every shape at `level`. */
export async function openTrainingGame(
  page: Page,
  url: string,
  level: number,
  interferences: boolean,
): Promise<void> {
  await page.goto(url);
  await page.locator('[data-route="pg_home"] button').first().waitFor();
  await page.evaluate(
    ([initLevel, enable]) => {
      const setting = window.__varnelo!.Setting;
      setting.finishCourse();
      setting.initLevel = initLevel;
      setting.isEnableChallenge = enable;
    },
    [level, interferences] as const,
  );
  await page.getByRole('button', { name: 'Normal Mode' }).tap();
  await page.getByRole('button', { name: 'All shapes' }).tap();
  await page.waitForFunction(() => window.__varnelo!.play?._game);
}

/** Runs `bench` against the e2e build in Debian's Chromium, then stops both. */
export async function withPhoneBrowser(
  bench: (browser: Browser, url: string) => Promise<string[]>,
): Promise<string[]> {
  const { server, url } = await serveBuild();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    return await bench(browser, url);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Writes `results` to bench-results/<name>.json with the date; returns the file's path. */
export function writeResults(name: string, results: object): string {
  const dir = path.resolve('bench-results');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.json`);
  writeFileSync(file, `${JSON.stringify({ date: new Date().toISOString(), ...results }, null, 2)}\n`);
  return path.relative(process.cwd(), file);
}
