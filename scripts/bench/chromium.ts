// The play screen in Chromium as a phone sees it: a Pixel-sized touch viewport with the CPU slowed
// four times through the DevTools protocol. Three measures: the cost of a frame while every
// animated layer is busy, a finger dragging the pointer, and the heap across many games. Figures
// are printed and written to bench-results/; nothing is asserted.

import type { Browser, CDPSession, Page } from 'playwright-core';
import { loadavg } from 'node:os';
import { serveTestBuild } from '../../test/e2e/testBuild';
import type { BenchModule } from './benchModule';
import { commitId, testBuildOf } from './buildBefore';
import {
  CPU_SLOWDOWN,
  LONG_TASK_MS,
  openChallengeGame,
  openPhone,
  openTrainingGame,
  percentiles,
  row,
  withPhoneBrowser,
  writeResults,
  type Percentiles,
} from './phone';
import { benchPointer, pointerLines, type PointerResult } from './pointer';
import { benchZoom, zoomLines } from './zoom';

const FRAME_WARM_UP_MS = 1000;
const FRAME_RECORD_MS = 6000;
const FRAME_FINISHED_MS = 3000;
const POP_UPS = 10;
// The third count shows whether any growth from 20 to 200 goes on.
const MEMORY_GAMES = [20, 200, 400];

// ---------------------------------------------------------------------------------------------
// Frames

interface FrameRecord {
  /** Script time of each frame's animation-frame callbacks. */
  script: number[];
  /** The same callbacks plus a 1-pixel read of every canvas, which makes their drawing finish. */
  whole: number[];
  /** Time between the frames' timestamps. */
  interval: number[];
  longTasks: number[];
}

interface FrameProbe {
  recording: boolean;
  /** Whether each recorded frame ends with the canvases' drawing forced to finish. */
  finishDrawing: boolean;
  record: FrameRecord;
}

declare global {
  interface Window {
    __frameProbe?: FrameProbe;
  }
}

/**
 * Runs in the page before its own scripts. Every requestAnimationFrame callback of a frame is run
 * from one native callback, so the frame's script time is measured around all of them at once;
 * when asked, a read of one pixel of each canvas then forces their queued drawing to be
 * rasterised, which gives the whole frame.
 */
function installFrameProbe(longTaskMs: number): void {
  const nativeRequest = window.requestAnimationFrame.bind(window);
  let queue = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  let pending = false;
  let lastTime: number | null = null;
  const probe: FrameProbe = {
    recording: false,
    finishDrawing: false,
    record: { script: [], whole: [], interval: [], longTasks: [] },
  };
  window.__frameProbe = probe;

  const runFrame = (time: number): void => {
    pending = false;
    const callbacks = queue;
    queue = new Map();
    const start = performance.now();
    for (const callback of callbacks.values()) {
      try {
        callback(time);
      } catch (error) {
        // Reported as the browser would, without stopping the frame's other callbacks.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    const scriptEnd = performance.now();
    if (!probe.recording) {
      lastTime = null;
      return;
    }
    if (probe.finishDrawing) {
      for (const canvas of document.querySelectorAll('canvas')) {
        if (canvas.width > 0 && canvas.height > 0) canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
      }
      probe.record.whole.push(performance.now() - start);
    } else {
      probe.record.script.push(scriptEnd - start);
      if (lastTime !== null) probe.record.interval.push(time - lastTime);
    }
    lastTime = time;
  };

  window.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    const id = nextId++;
    queue.set(id, callback);
    if (!pending) {
      pending = true;
      nativeRequest(runFrame);
    }
    return id;
  };
  window.cancelAnimationFrame = (id: number): void => {
    queue.delete(id);
  };

  new PerformanceObserver((list) => {
    // The forced reads make long tasks of their own; only ordinary frames count.
    if (!probe.recording || probe.finishDrawing) return;
    for (const entry of list.getEntries()) {
      if (entry.duration > longTaskMs) probe.record.longTasks.push(entry.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
}

async function recordFrames(page: Page): Promise<FrameRecord> {
  const setProbe = (recording: boolean, finishDrawing: boolean) =>
    page.evaluate(
      ([on, finish]) => {
        const probe = window.__frameProbe!;
        probe.recording = on;
        probe.finishDrawing = finish;
        return probe.record;
      },
      [recording, finishDrawing],
    );
  await page.waitForTimeout(FRAME_WARM_UP_MS);
  await setProbe(true, false);
  await page.waitForTimeout(FRAME_RECORD_MS);
  await setProbe(true, true);
  await page.waitForTimeout(FRAME_FINISHED_MS);
  return setProbe(false, false);
}

interface FrameResult {
  scene: SceneInfo;
  script: Percentiles;
  whole: Percentiles;
  interval: Percentiles;
  longTasks: number[];
  errors: string[];
}

interface SceneInfo {
  level: number;
  /** The intensity the rain and cloud layers are given. */
  overlayLevel: number;
  challenges: string[];
  regions: number;
  layers: string[];
}

/**
 * A level-9 training game with fresh batches of the background, rain and cloud interferences, the
 * rain's batch at its largest, and a clock that outlasts any measure.
 */
export async function everyInterference(page: Page, url: string): Promise<void> {
  await openTrainingGame(page, url, 9, true);
  await page.evaluate(() => (window.__varnelo!.play!._timeLeft = 100_000));
  // The game's own interferences leave first, so the overlays below start with fresh batches.
  await page.evaluate(() => {
    const hook = window.__varnelo!;
    hook.Challenge.challenges = [];
    hook.play!._setState();
  });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const hook = window.__varnelo!;
        // At level 9 the rain's batch is 50 plus a draw below 59; only that draw has 59 outcomes
        // while the overlays are made, so it alone is set to its top.
        hook.setRandomSource({
          nextInt: (n: number) => (n === 59 ? 58 : Math.floor(Math.random() * n)),
          nextDouble: () => Math.random(),
        });
        // The kinds' own values; the page's script cannot import them.
        hook.Challenge.challenges = ['BG', 'ANIMATION', 'CLOUD'] as typeof hook.Challenge.challenges;
        hook.play!._setState();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            hook.setRandomSource(null);
            resolve();
          }),
        );
      }),
  );
}

/** Every interference as above, and ten pop-ups kept showing. */
async function busyGame(page: Page, url: string): Promise<SceneInfo> {
  await everyInterference(page, url);
  await page.evaluate((count) => {
    const hook = window.__varnelo!;
    const { AniWidget, AniItemRate, AniItemTime } = hook.aniOther;
    const top = hook.play!._topRange;
    let made = 0;
    // Each pop-up lasts half a second; topping the list up keeps ten of them at staggered ages.
    setInterval(() => {
      while (AniWidget.list.length < count) {
        const position = { x: top.left + 60 + (made % 5) * 50, y: top.top + 80 + ((made / 5) % 2) * 120 };
        AniWidget.add(
          made % 2 === 0
            ? new AniItemTime(position, 5)
            : new AniItemRate(position, 20 + (made % 10), 0xff4caf50),
        );
        made++;
      }
    }, 50);
  }, POP_UPS);
  return page.evaluate(() => {
    const hook = window.__varnelo!;
    return {
      level: hook.play!.extraData!.initLevel,
      overlayLevel: hook.play!.round.challengeLevel(),
      challenges: [...hook.Challenge.challenges] as string[],
      regions: hook.play!._game!.originLevel!.regions!.length,
      layers: [...document.querySelectorAll('[data-testid="play-area"] canvas')].map(
        (canvas) =>
          canvas.getAttribute('data-layer') ?? canvas.parentElement?.getAttribute('data-layer') ?? 'unnamed',
      ),
    };
  });
}

async function benchFrames(browser: Browser, url: string): Promise<FrameResult> {
  const { context, page, errors } = await openPhone(browser);
  try {
    await page.addInitScript(installFrameProbe, LONG_TASK_MS);
    const scene = await busyGame(page, url);
    const record = await recordFrames(page);
    return {
      scene,
      script: percentiles(record.script),
      whole: percentiles(record.whole),
      interval: percentiles(record.interval),
      longTasks: record.longTasks,
      errors,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Memory

interface MemoryResult {
  /**
   * JS heap in use after a full collection, by games played, with the share of it that is
   * compiled code (which grows as the engine optimises more functions, not with what the game
   * keeps) and the rest, both read from a heap snapshot.
   */
  heap: { games: number; bytes: number; code: number; rest: number }[];
  growth: number;
  restGrowth: number;
  errors: string[];
}

/** Heap in use once everything collectable is gone. */
async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
}

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Self sizes in a heap snapshot: of the engine's compiled code, and of everything else. */
async function heapShares(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as SnapshotJson;
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let code = 0;
  let rest = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] === codeType) code += nodes[i + sizeAt];
    else rest += nodes[i + sizeAt];
  }
  return { code, rest };
}

/**
 * Challenge-mode games on the play screen, each started through the hook's reset, shown for two
 * frames (its layers made and painted) and given one submission at the pointer.
 */
async function playGames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const play = window.__varnelo!.play!;
        let left = n;
        const next = () => {
          if (left-- === 0) {
            resolve();
            return;
          }
          play._refresh();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              play._commit();
              next();
            }),
          );
        };
        next();
      }),
    count,
  );
}

async function benchMemory(browser: Browser, url: string): Promise<MemoryResult> {
  const { context, page, errors, cdp } = await openPhone(browser);
  try {
    await cdp.send('Performance.enable');
    await openChallengeGame(page, url);
    const heap: MemoryResult['heap'] = [];
    let played = 0;
    for (const target of MEMORY_GAMES) {
      await playGames(page, target - played);
      played = target;
      const bytes = await usedHeap(cdp);
      heap.push({ games: played, bytes, ...(await heapShares(cdp)) });
    }
    return {
      heap,
      growth: heap[1].bytes - heap[0].bytes,
      restGrowth: heap[1].rest - heap[0].rest,
      errors,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report

function frameLines(result: FrameResult): string[] {
  const { scene } = result;
  return [
    `frames, play screen: level-${scene.level} training game (${scene.regions} regions), interferences ${scene.challenges.join(', ')}` +
      ` (overlay level ${scene.overlayLevel}, rain batch at its largest), ${POP_UPS} pop-ups kept showing;`,
    `  layers: ${scene.layers.join(', ')}; CPU slowed ${CPU_SLOWDOWN}x`,
    `  script time: ${result.script.samples} frames over ${FRAME_RECORD_MS / 1000} s (requestAnimationFrame callbacks timed in the page)`,
    row('script of the frame callbacks', result.script) + '   (target: p95 under 4 ms)',
    row('frame interval', result.interval),
    `  long tasks over ${LONG_TASK_MS} ms in those ${FRAME_RECORD_MS / 1000} s: ${result.longTasks.length}` +
      (result.longTasks.length > 0 ? ` (${result.longTasks.map((d) => d.toFixed(0)).join(', ')} ms)` : '') +
      '   (target: none)',
    `  whole frame: ${result.whole.samples} frames over ${FRAME_FINISHED_MS / 1000} s, each ending with a 1-pixel read of every canvas`,
    row('callbacks + drawing finished', result.whole),
    '  note: headless Chromium draws canvases in software, so the whole-frame figure (and the long',
    "  tasks it brings) is far above a phone's; the script figure is the one held against the target.",
    `  page errors: ${result.errors.length === 0 ? 'none' : result.errors.join(' | ')}`,
  ];
}

function memoryLines(result: MemoryResult): string[] {
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  return [
    `memory: JS heap in use after forced collection, challenge-mode games played through the hook, CPU slowed ${CPU_SLOWDOWN}x:`,
    ...result.heap.map(
      ({ games, bytes, code, rest }) =>
        `  after ${String(games).padStart(4)} games: ${mb(bytes)}   (snapshot: compiled code ${mb(code)}, the rest ${mb(rest)})`,
    ),
    `  growth from ${result.heap[0].games} to ${result.heap[1].games} games: ${(result.growth / 1e3).toFixed(1)} kB   (target: none beyond noise)`,
    `  of the snapshot's rest (all but compiled code): ${(result.restGrowth / 1e3).toFixed(1)} kB`,
    `  page errors: ${result.errors.length === 0 ? 'none' : result.errors.join(' | ')}`,
  ];
}

/** The frame and pointer figures of one build, to be set beside another's. */
interface PlayFigures {
  frames: FrameResult;
  pointer: PointerResult;
}

async function playFigures(browser: Browser, url: string): Promise<PlayFigures> {
  return { frames: await benchFrames(browser, url), pointer: await benchPointer(browser, url) };
}

/** The lines of `figures`, each section headed with the build and the run it is of. */
function figureLines(figures: PlayFigures, build: string): string[] {
  return [`## ${build}`, ...frameLines(figures.frames), '', ...pointerLines(figures.pointer)];
}

export const chromiumBench: BenchModule = {
  name: 'chromium, play screen (phone, CPU slowed 4x)',
  async run(options) {
    const commit =
      options.before === undefined || options.before === 'none' ? null : commitId(options.before);
    // Built before the browser starts: the build's own work is not measured.
    const beforeDir = commit === null ? null : testBuildOf(commit);
    return withPhoneBrowser(async (browser, url) => {
      const served = beforeDir === null ? null : await serveTestBuild(beforeDir);
      const runs: { build: string; figures: PlayFigures }[] = [];
      try {
        // Beside a build before, two runs of each in turn (before, this, this, before), so that the
        // machine's load weighs on both alike.
        const order = served ? [served.url, url, url, served.url] : [url];
        for (const [i, at] of order.entries()) {
          const build = at === url ? 'this build' : `the build of ${commit!.slice(0, 10)}`;
          runs.push({ build: `${build}, run ${i < 2 ? 1 : 2}`, figures: await playFigures(browser, at) });
        }
      } finally {
        await served?.server.close();
      }
      const zoom = await benchZoom(browser, url);
      const memory = await benchMemory(browser, url);
      const file = writeResults('chromium', {
        cpuSlowdown: CPU_SLOWDOWN,
        commitBefore: commit,
        runs,
        zoom,
        memory,
      });
      const ordered = [...runs].sort((a, b) => a.build.localeCompare(b.build));
      return [
        ...ordered.flatMap((run) => [...figureLines(run.figures, run.build), '']),
        ...zoomLines(zoom),
        '',
        ...memoryLines(memory),
        '',
        `load average ${loadavg()[0].toFixed(1)}; figures written to ${file}`,
      ];
    });
  },
};
