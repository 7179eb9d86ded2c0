// The play screen left alone, beside the build before, on a phone with the CPU slowed four times:
// what its main thread and script cost a second, how many display frames it asks for, and how
// long each frame's task runs, with no interference (nothing moves but the clock's seconds) and
// with every interference (background, rain and clouds at their busiest); and the pinch's long
// tasks. The two builds are measured in turn in the same run, so that the machine's load weighs on
// both alike. Figures are printed and written to bench-results/; nothing is asserted.

import { loadavg } from 'node:os';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { serveTestBuild } from '../../test/e2e/testBuild';
import type { BenchModule } from './benchModule';
import { BUILD_BEFORE, commitId, testBuildOf } from './buildBefore';
import { everyInterference } from './chromium';
import {
  CPU_SLOWDOWN,
  LONG_TASK_MS,
  openPhone,
  openTrainingGame,
  percentiles,
  withPhoneBrowser,
  writeResults,
  type Percentiles,
} from './phone';
import { benchZoom } from './zoom';

const SETTLE_MS = 3000;
const RECORD_MS = 10_000;
const RUNS = 2;
/** The frame of a 120 Hz screen: a frame's task must fit in it. */
const FRAME_BUDGET_MS = 1000 / 120;

type Scene = 'no interference' | 'every interference';
const SCENES: Scene[] = ['no interference', 'every interference'];

interface Build {
  name: string;
  url: string;
}

interface RestRun {
  /** Main-thread task time and script time per second of wall time, in ms. */
  task: number;
  script: number;
  /** Calls of requestAnimationFrame per second. */
  frameRequests: number;
  /** The main-thread tasks that made a frame, in ms. */
  frameTasks: Percentiles;
  seconds: number;
}

declare global {
  interface Window {
    __frameRequests?: number;
  }
}

/** Runs in the page before its own scripts: counts the frames the page asks for. */
function countFrameRequests(): void {
  const native = window.requestAnimationFrame.bind(window);
  window.__frameRequests = 0;
  window.requestAnimationFrame = (callback) => {
    window.__frameRequests! += 1;
    return native(callback);
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

/** What makes a task a frame's: its animation-frame callbacks, its paint or its commit to the compositor. */
const FRAME_WORK = new Set(['FireAnimationFrame', 'Paint', 'Commit']);

/**
 * The duration of each main-thread task that made a frame, from a trace: the page's main thread is
 * the renderer main thread with the most events (the trace also holds other pages' idle ones).
 */
function frameTaskTimes(events: readonly TraceEvent[]): number[] {
  const mainThreads = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (mainThreads.has(thread)) byThread.set(thread, [...(byThread.get(thread) ?? []), event]);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const tasks = busiest.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  const work = busiest.filter((event) => FRAME_WORK.has(event.name));
  return tasks
    .filter((task) => work.some((event) => event.ts >= task.ts && event.ts <= task.ts + task.dur!))
    .map((task) => task.dur! / 1000);
}

async function openScene(page: Page, url: string, scene: Scene): Promise<void> {
  if (scene === 'every interference') {
    await everyInterference(page, url);
  } else {
    await openTrainingGame(page, url, 9, false);
    await page.evaluate(() => (window.__varnelo!.play!._timeLeft = 100_000));
  }
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

async function restOnce(browser: Browser, url: string, scene: Scene, errors: string[]): Promise<RestRun> {
  const { context, page, cdp, errors: seen } = await openPhone(browser);
  try {
    await page.addInitScript(countFrameRequests);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await openScene(page, url, scene);
    // The batches of rain and clouds last about twelve seconds from here: the count starts once
    // the game has settled and ends before they run out.
    await page.waitForTimeout(scene === 'every interference' ? 1000 : SETTLE_MS);
    const requestsBefore = await page.evaluate(() => window.__frameRequests!);
    const before = await metrics(cdp);
    const events = await traced(cdp, () => page.waitForTimeout(RECORD_MS));
    const after = await metrics(cdp);
    const requestsAfter = await page.evaluate(() => window.__frameRequests!);
    const seconds = after.Timestamp - before.Timestamp;
    errors.push(...seen);
    return {
      task: ((after.TaskDuration - before.TaskDuration) * 1000) / seconds,
      script: ((after.ScriptDuration - before.ScriptDuration) * 1000) / seconds,
      // The two readings of the count are evaluations of their own, which ask for no frame.
      frameRequests: (requestsAfter - requestsBefore) / seconds,
      frameTasks: percentiles(frameTaskTimes(events)),
      seconds,
    };
  } finally {
    await context.close();
  }
}

export interface PlayRestResult {
  builds: string[];
  rest: { scene: Scene; build: string; runs: RestRun[] }[];
  pinch: { build: string; longTasks: number[][] }[];
  load: [number, number];
  errors: string[];
}

async function benchPlayRest(browser: Browser, builds: readonly Build[]): Promise<PlayRestResult> {
  const errors: string[] = [];
  const loadAtStart = loadavg()[0];
  const rest: PlayRestResult['rest'] = [];
  for (const scene of SCENES) {
    const runs = builds.map(() => [] as RestRun[]);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, build] of builds.entries())
        runs[i].push(await restOnce(browser, build.url, scene, errors));
    }
    builds.forEach((build, i) => rest.push({ scene, build: build.name, runs: runs[i] }));
  }
  const pinches = builds.map(() => [] as number[][]);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, build] of builds.entries()) {
      const zoom = await benchZoom(browser, build.url);
      pinches[i].push(zoom.pinch.longTasks);
      errors.push(...zoom.errors);
    }
  }
  return {
    builds: builds.map((build) => build.name),
    rest,
    pinch: builds.map((build, i) => ({ build: build.name, longTasks: pinches[i] })),
    load: [loadAtStart, loadavg()[0]],
    errors,
  };
}

const TARGETS: Record<Scene, string> = {
  'no interference': 'target: no frame asked for, script under 8 ms/s',
  'every interference': `target: main thread under 300 ms/s, frame task p95 under ${FRAME_BUDGET_MS.toFixed(1)} ms`,
};

function playRestLines(result: PlayRestResult): string[] {
  const perSecond = (value: number) => `${value.toFixed(1)} ms/s`.padStart(11);
  const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(9);
  return [
    `play screen left alone, a level-9 training game, ${RECORD_MS / 1000} s per run, CPU slowed ${CPU_SLOWDOWN}x, builds in turn:`,
    ...SCENES.flatMap((scene) => [
      `  ${scene} (${TARGETS[scene]}):`,
      ...result.rest
        .filter((entry) => entry.scene === scene)
        .flatMap((entry) =>
          entry.runs.map(
            (run, i) =>
              `    ${entry.build.padEnd(20)} run ${i + 1}: main thread ${perSecond(run.task)}, script ${perSecond(run.script)},` +
              ` frames asked ${run.frameRequests.toFixed(1).padStart(5)}/s, frame task median ${ms(run.frameTasks.median)}` +
              ` p95 ${ms(run.frameTasks.p95)} (${run.frameTasks.samples} frames)`,
          ),
        ),
    ]),
    `  long tasks over ${LONG_TASK_MS} ms during a 240-frame pinch on a level-9 game (target: none):`,
    ...result.pinch.map(
      (entry) =>
        `    ${entry.build.padEnd(20)} ${entry.longTasks
          .map(
            (tasks) =>
              `${tasks.length}` + (tasks.length ? ` (${tasks.map((d) => d.toFixed(0)).join(', ')} ms)` : ''),
          )
          .join('; ')}`,
    ),
    `  machine load average (1 min): ${result.load.map((load) => load.toFixed(1)).join(' at the start, ')} at the end`,
    `  page errors: ${result.errors.length === 0 ? 'none' : result.errors.join(' | ')}`,
  ];
}

export const playRestBench: BenchModule = {
  name: 'chromium, play screen at rest (phone, CPU slowed 4x)',
  async run(options) {
    const revision = options.before ?? BUILD_BEFORE;
    const commit = revision === 'none' ? null : commitId(revision);
    // Built before the browser starts: the build's own work is not measured.
    const beforeDir = commit === null ? null : testBuildOf(commit);
    return withPhoneBrowser(async (browser, url) => {
      const served = beforeDir === null ? null : await serveTestBuild(beforeDir);
      try {
        const builds: Build[] = [
          { name: 'this build', url },
          ...(served && commit ? [{ name: `before (${commit.slice(0, 7)})`, url: served.url }] : []),
        ];
        const result = await benchPlayRest(browser, builds);
        const file = writeResults('play-rest', { cpuSlowdown: CPU_SLOWDOWN, ...result });
        return [...playRestLines(result), '', `figures written to ${file}`];
      } finally {
        await served?.server.close();
      }
    });
  },
};
