// The home screen as a player meets it on a phone (CPU slowed four times): how soon a fresh start
// shows its labels and with how much script, what it costs the main thread while it rests, open and
// untouched, and how long each of its buttons takes to show the screen it opens the first time.
// Figures are printed and written to bench-results/; nothing is asserted.

import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { serveTestBuild } from '../../test/e2e/testBuild';
import type { BenchModule } from './benchModule';
import { BUILD_BEFORE, commitId, testBuildOf } from './buildBefore';
import {
  CPU_SLOWDOWN,
  openPhone,
  OUT_DIR,
  percentiles,
  row,
  withPhoneBrowser,
  writeResults,
  type Percentiles,
} from './phone';

const STARTUP_RUNS = 5;
const HOME_LABELS = 4;
/** The home screen is left alone this long after the page starts loading before the count begins. */
const REST_SETTLE_MS = 8000;
const REST_RECORD_MS = 10_000;
const REST_RUNS = 2;
/** A player looks at the home screen a moment before pressing a button; idle-time work is done. */
const OPEN_AFTER_MS = 3000;
const OPEN_RUNS = 5;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

declare global {
  interface Window {
    __startup?: StartupMarks;
    __opening?: OpenMarks;
  }
}

// ---------------------------------------------------------------------------------------------
// Start-up

interface LabelMarks {
  /** When four home buttons first carry their labels. */
  labels: number | null;
  /** The first frame after that, which shows them. */
  shown: number | null;
}

interface StartupMarks {
  /** The labels in whatever draws them first: the page's start-up picture, or the live screen. */
  seen: LabelMarks;
  /** The labels of the live home screen, whose buttons answer. */
  live: LabelMarks;
}

/** Runs in the page before its own scripts: notes when the home screen's labels arrive. */
function installStartupProbe(labelCount: number): void {
  const watch = (selector: string): LabelMarks => {
    const marks: LabelMarks = { labels: null, shown: null };
    const check = (): void => {
      const buttons = document.querySelectorAll(selector);
      if (buttons.length < labelCount) return;
      for (const button of buttons) if (!button.textContent?.trim()) return;
      marks.labels = performance.now();
      observer.disconnect();
      // The frame's callbacks run before its paint; the task after them runs once it is painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.shown = performance.now();
        }),
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    return marks;
  };
  window.__startup = {
    seen: watch('#startup-picture button, [data-route="pg_home"] button'),
    live: watch('[data-route="pg_home"] button'),
  };
}

interface ScriptSize {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

interface StartupRun {
  labels: number;
  shown: number;
  /** When the live home screen's labels were shown. */
  live: number;
  fcp: number | null;
  /** The largest contentful paint once the page has settled, and what it painted. */
  lcp: number | null;
  lcpElement: string;
  /** Scripts that had arrived when the live screen's labels came into the page: those it can need. */
  first: string[];
  /** Scripts fetched once the home screen had settled (the emblem's player among them). */
  settled: string[];
}

interface StartupResult {
  runs: StartupRun[];
  labels: Percentiles;
  shown: Percentiles;
  live: Percentiles;
  fcp: Percentiles;
  lcp: Percentiles;
  lcpElements: string[];
  first: ScriptSize[];
  settled: ScriptSize[];
  errors: string[];
}

/** The size of a script that the page fetched from the build in `dir`. */
function scriptSize(url: string, dir: string): ScriptSize {
  const file = new URL(url).pathname.replace(/^\//, '');
  const bytes = readFileSync(path.join(dir, file));
  return {
    file,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

async function startOnce(browser: Browser, url: string): Promise<{ run: StartupRun; errors: string[] }> {
  const { context, page, errors } = await openPhone(browser);
  try {
    await page.addInitScript(installStartupProbe, HOME_LABELS);
    await page.goto(url);
    const marks = await page.waitForFunction(
      () => {
        const found = window.__startup;
        return found?.seen.shown != null && found.live.shown != null ? found : null;
      },
      undefined,
      { polling: 50, timeout: 30_000 },
    );
    const { seen, live } = (await marks.jsonValue()) as StartupMarks;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const run = await page.evaluate(
      async ([labelsAt, shownAt, liveLabelsAt, liveShownAt]) => {
        const largest = await new Promise<LargestContentfulPaint | undefined>((resolve) =>
          new PerformanceObserver((list, observer) => {
            observer.disconnect();
            resolve(list.getEntries().at(-1) as LargestContentfulPaint | undefined);
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        );
        const element = largest?.element;
        const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (entry) => new URL(entry.name).pathname.endsWith('.js'),
        );
        return {
          labels: labelsAt,
          shown: shownAt,
          live: liveShownAt,
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
          lcp: largest?.startTime ?? null,
          // The page's start-up picture is taken away once the live screen covers it, and with it
          // the element that the entry names.
          lcpElement: element
            ? `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}"`
            : largest
              ? 'an element since taken away'
              : 'none',
          first: scripts.filter((entry) => entry.responseEnd <= liveLabelsAt).map((entry) => entry.name),
          settled: scripts.map((entry) => entry.name),
        };
      },
      [seen.labels!, seen.shown!, live.labels!, live.shown!],
    );
    return { run, errors };
  } finally {
    await context.close();
  }
}

async function benchStartup(browser: Browser, url: string, dir: string): Promise<StartupResult> {
  const runs: StartupRun[] = [];
  const errors: string[] = [];
  for (let i = 0; i < STARTUP_RUNS; i++) {
    const { run, errors: seen } = await startOnce(browser, url);
    runs.push(run);
    errors.push(...seen);
  }
  const last = runs.at(-1)!;
  return {
    runs,
    labels: percentiles(runs.map((run) => run.labels)),
    shown: percentiles(runs.map((run) => run.shown)),
    live: percentiles(runs.map((run) => run.live)),
    fcp: percentiles(runs.flatMap((run) => (run.fcp === null ? [] : [run.fcp]))),
    lcp: percentiles(runs.flatMap((run) => (run.lcp === null ? [] : [run.lcp]))),
    lcpElements: [...new Set(runs.map((run) => run.lcpElement))],
    first: [...new Set(last.first)].map((script) => scriptSize(script, dir)),
    settled: [...new Set(last.settled)].map((script) => scriptSize(script, dir)),
    errors,
  };
}

// ---------------------------------------------------------------------------------------------
// At rest, and opening the screens

const homeButtons = '[data-route="pg_home"] button';

export interface RestRun {
  /** Main-thread time per second of wall time, in ms: every task, and its script, style and layout. */
  task: number;
  script: number;
  style: number;
  layout: number;
  seconds: number;
}

export interface OpenTimes {
  route: string;
  label: string;
  times: Percentiles;
  /** The same button's on the build before, measured in the same run; null where it had none. */
  before: Percentiles | null;
}

export interface HomeScreenResult {
  rest: RestRun[];
  opening: OpenTimes[];
  commitBefore: string | null;
  /** The machine's load average over the last minute, as the measures began and as they ended. */
  load: [number, number];
  errors: string[];
}

interface BuildBefore {
  commit: string;
  url: string;
}

interface Opening {
  route: string;
  time: number;
}

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

async function restOnce(browser: Browser, url: string, errors: string[]): Promise<RestRun> {
  const { context, page, cdp, errors: seen } = await openPhone(browser);
  try {
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const started = Date.now();
    await page.goto(url);
    await page.locator(homeButtons).first().waitFor();
    await page.waitForTimeout(Math.max(0, REST_SETTLE_MS - (Date.now() - started)));
    const before = await metrics(cdp);
    await page.waitForTimeout(REST_RECORD_MS);
    const after = await metrics(cdp);
    const seconds = after.Timestamp - before.Timestamp;
    const perSecond = (name: string) => ((after[name] - before[name]) * 1000) / seconds;
    errors.push(...seen);
    return {
      task: perSecond('TaskDuration'),
      script: perSecond('ScriptDuration'),
      style: perSecond('RecalcStyleDuration'),
      layout: perSecond('LayoutDuration'),
      seconds,
    };
  } finally {
    await context.close();
  }
}

interface OpenMarks {
  pressed: number | null;
  shown: number | null;
}

/**
 * In the page: notes when the press that opens a screen happened (the click's own time stamp) and
 * the first paint after the new screen's content came into its layer. A layer that only says its
 * code is on the way (`data-screen-load`) does not count as the screen.
 */
function watchOpening(): void {
  const marks: OpenMarks = { pressed: null, shown: null };
  window.__opening = marks;
  document.addEventListener('click', (event) => (marks.pressed ??= event.timeStamp), true);
  const observer = new MutationObserver(() => {
    const layers = document.querySelectorAll('[data-route]');
    const top = layers[layers.length - 1];
    if (layers.length < 2 || !top?.firstElementChild || top.querySelector('[data-screen-load]')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.shown = performance.now();
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The home buttons' labels, in their order. */
async function homeLabels(page: Page): Promise<string[]> {
  await page.locator(homeButtons).first().waitFor();
  return (await page.locator(homeButtons).allInnerTexts()).map((text) => text.trim());
}

async function openOnce(browser: Browser, url: string, label: string, errors: string[]): Promise<Opening> {
  const { context, page, errors: seen } = await openPhone(browser);
  try {
    await page.goto(url);
    const index = (await homeLabels(page)).indexOf(label);
    // The play screen would open on its tutorial the first time; it is the game that counts here.
    await page.evaluate(() => window.__varnelo!.Setting.finishCourse());
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(OPEN_AFTER_MS);
    await page.evaluate(watchOpening);
    await page.locator(homeButtons).nth(index).tap();
    const marks = await page.waitForFunction(
      () => (window.__opening?.shown != null ? window.__opening : null),
      undefined,
      { polling: 50, timeout: 30_000 },
    );
    const { pressed, shown } = (await marks.jsonValue()) as OpenMarks;
    const route = await page.evaluate(() => window.__varnelo!.routeStack().at(-1)!.name);
    errors.push(...seen);
    return { route, time: shown! - pressed! };
  } finally {
    await context.close();
  }
}

async function labelsOf(browser: Browser, url: string): Promise<string[]> {
  const { context, page } = await openPhone(browser);
  try {
    await page.goto(url);
    return await homeLabels(page);
  } finally {
    await context.close();
  }
}

/**
 * Each home button's screen opened `OPEN_RUNS` times, and, where the build before has a button of
 * the same label, that build's screen in turn with it, one start of each after the other.
 */
async function benchOpening(
  browser: Browser,
  url: string,
  before: BuildBefore | null,
  errors: string[],
): Promise<OpenTimes[]> {
  const labelsBefore = before ? await labelsOf(browser, before.url) : [];
  const opening: OpenTimes[] = [];
  for (const label of await labelsOf(browser, url)) {
    const now: Opening[] = [];
    const then: Opening[] = [];
    for (let run = 0; run < OPEN_RUNS; run++) {
      now.push(await openOnce(browser, url, label, errors));
      if (before && labelsBefore.includes(label))
        then.push(await openOnce(browser, before.url, label, errors));
    }
    opening.push({
      route: now[0].route,
      label,
      times: percentiles(now.map((r) => r.time)),
      before: then.length === 0 ? null : percentiles(then.map((r) => r.time)),
    });
  }
  return opening;
}

export async function benchHomeScreen(
  browser: Browser,
  url: string,
  before: BuildBefore | null,
): Promise<HomeScreenResult> {
  const errors: string[] = [];
  const loadAtStart = loadavg()[0];
  const rest: RestRun[] = [];
  for (let run = 0; run < REST_RUNS; run++) rest.push(await restOnce(browser, url, errors));
  const opening = await benchOpening(browser, url, before, errors);
  return { rest, opening, commitBefore: before?.commit ?? null, load: [loadAtStart, loadavg()[0]], errors };
}

// ---------------------------------------------------------------------------------------------
// Report

function total(sizes: readonly ScriptSize[]): ScriptSize {
  return sizes.reduce(
    (sum, size) => ({
      file: 'total',
      raw: sum.raw + size.raw,
      gzip: sum.gzip + size.gzip,
      brotli: sum.brotli + size.brotli,
    }),
    { file: 'total', raw: 0, gzip: 0, brotli: 0 },
  );
}

function sizeLines(sizes: readonly ScriptSize[]): string[] {
  const width = Math.max(...sizes.map((size) => size.file.length), 5);
  return [...sizes, total(sizes)].map(
    (size) =>
      `    ${size.file.padEnd(width)}  ${kb(size.raw).padStart(9)} raw  ${kb(size.gzip).padStart(9)} gzip  ${kb(size.brotli).padStart(9)} brotli`,
  );
}

function startupLines(result: StartupResult): string[] {
  return [
    `start-up to the home screen, ${STARTUP_RUNS} cold starts in fresh profiles, CPU slowed ${CPU_SLOWDOWN}x:`,
    row('first contentful paint', result.fcp),
    row('largest contentful paint', result.lcp) + `   (of ${result.lcpElements.join(', ')})`,
    row('four labels in the page', result.labels),
    row('four labels shown (next paint)', result.shown) + '   (target: under 450 ms)',
    row('live home screen shown', result.live) + '   (its buttons answer from here on)',
    `  scripts that had arrived when the live screen's labels came into the page (target: at most 170 kB compressed):`,
    ...sizeLines(result.first),
    `  scripts fetched once the home screen settled (emblem player included):`,
    ...sizeLines(result.settled),
    `  page errors: ${result.errors.length === 0 ? 'none' : result.errors.join(' | ')}`,
  ];
}

/** The live screen's answer and the script fetched before it, beside the build before's. */
function liveBeforeLines(now: StartupResult, before: StartupResult, commit: string): string[] {
  const fetched = (result: StartupResult) => total(result.first);
  return [
    `  beside the build of ${commit.slice(0, 7)}, started the same way after this build's starts (target: no later, no more script):`,
    row('live home screen shown, this build', now.live),
    row('live home screen shown, before', before.live),
    `    script before the live screen: this build ${kb(fetched(now).gzip)} gzip, before ${kb(fetched(before).gzip)} gzip`,
  ];
}

function homeScreenLines(result: HomeScreenResult): string[] {
  const perSecond = (value: number) => `${value.toFixed(1)} ms/s`.padStart(10);
  return [
    `home screen at rest, seconds ${REST_SETTLE_MS / 1000} to ${(REST_SETTLE_MS + REST_RECORD_MS) / 1000} after opening, nothing touched, CPU slowed ${CPU_SLOWDOWN}x:`,
    ...result.rest.map(
      (run, index) =>
        `  run ${index + 1}: main thread ${perSecond(run.task)}   (script ${perSecond(run.script)}, style ${perSecond(run.style)},` +
        ` layout ${perSecond(run.layout)}; over ${run.seconds.toFixed(1)} s)   (target: under 30 ms/s)`,
    ),
    `opening each screen from the home screen, first time on a fresh start, ${OPEN_AFTER_MS / 1000} s after the page went quiet,`,
    `  from the press to the first paint of the screen, CPU slowed ${CPU_SLOWDOWN}x, ${OPEN_RUNS} starts each` +
      (result.commitBefore
        ? `, each beside one on the build of ${result.commitBefore.slice(0, 7)} in turn:`
        : ':'),
    ...result.opening.flatMap((open) => [
      row(`${open.route} (${open.label})`, open.times),
      ...(open.before ? [row('  before', open.before) + '   (target: no slower than before)'] : []),
    ]),
    `  machine load average (1 min): ${result.load.map((load) => load.toFixed(1)).join(' at the start, ')} at the end`,
    `  page errors: ${result.errors.length === 0 ? 'none' : result.errors.join(' | ')}`,
  ];
}

export const homeScreenBench: BenchModule = {
  name: 'chromium, home screen (phone, CPU slowed 4x)',
  async run(options) {
    const revision = options.before ?? BUILD_BEFORE;
    const commit = revision === 'none' ? null : commitId(revision);
    // Built before the browser starts: the build's own work is not measured.
    const beforeDir = commit === null ? null : testBuildOf(commit);
    return withPhoneBrowser(async (browser, url) => {
      const served = beforeDir === null ? null : await serveTestBuild(beforeDir);
      let startup: StartupResult;
      let startupBefore: StartupResult | null;
      let home: HomeScreenResult;
      try {
        startup = await benchStartup(browser, url, OUT_DIR);
        startupBefore = served && beforeDir ? await benchStartup(browser, served.url, beforeDir) : null;
        home = await benchHomeScreen(browser, url, served && commit ? { commit, url: served.url } : null);
      } finally {
        await served?.server.close();
      }
      const file = writeResults('home', { cpuSlowdown: CPU_SLOWDOWN, startup, startupBefore, home });
      return [
        ...startupLines(startup),
        ...(startupBefore && commit ? liveBeforeLines(startup, startupBefore, commit) : []),
        '',
        ...homeScreenLines(home),
        '',
        `figures written to ${file}`,
      ];
    });
  },
};
