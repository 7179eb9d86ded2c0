// The cost of the game's main gesture: a finger dragging over the changed picture of a challenge
// game, which moves the pointer at every move, beside moves the game ignores (in the upper half
// of the screen), measured in the same run. Script time comes from the renderer's own count of
// JavaScript time, so it holds whatever a move sets off (handlers, renders, repaints), not only
// the handler; React's commits are counted through the hook its developer tools use.

import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Point } from '../../src/common/geometry';
import { countReactCommits } from '../../test/e2e/reactCommits';
import { CPU_SLOWDOWN, LONG_TASK_MS, openChallengeGame, openPhone, percentiles } from './phone';

const MOVES = 300;
/** The long-task count is read over a drag as long as this, at a phone's 60 moves a second. */
const DRAG_MS = 10_000;
const MOVE_INTERVAL_MS = 16;
/** The untouched screen is watched this long, which holds a few of the clock's ticks. */
const REST_MS = 5000;
/** Moves go back and forth over this many logical pixels, so the pointer never rests on an edge. */
const SWING = 60;
/** The score counts up over 400 ms; a window this long holds all of it and its last frame. */
const COUNT_UP_WINDOW_MS = 700;
const COUNT_UP_ROUNDS = 6;

export interface PointerResult {
  deviceRatio: number;
  canvases: { layer: string; width: number; height: number }[];
  moves: number;
  /** Script per move, in ms, of moves that move the pointer and of moves the game ignores. */
  script: number;
  ignoredScript: number;
  commits: number;
  ignoredCommits: number;
  /** The clock's ticks that fell inside the measured moves: each renders the screen once. */
  ticks: number;
  /** Script per clock tick while nothing else moves: what the once-a-second render costs. */
  tickScript: number;
  restTicks: number;
  /** Median script, in ms, over a window holding a score's count-up, and over as long at rest. */
  countUpScript: number;
  countUpRestScript: number;
  countUpCommits: number;
  longTasks: number[];
  pointerTravel: number;
  errors: string[];
}

/** Runs in the page before its own scripts: notes the long tasks while watching. */
export function installLongTaskProbe(longTaskMs: number): void {
  const probe = { longTasks: [] as number[], watching: false };
  window.__pointerProbe = probe;
  new PerformanceObserver((list) => {
    if (!probe.watching) return;
    for (const entry of list.getEntries())
      if (entry.duration > longTaskMs) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

const probeOf = (page: Page) =>
  page.evaluate(() => {
    return { commits: window.__reactCommits!.commits, longTasks: [...window.__pointerProbe!.longTasks] };
  });

export async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')!.value;
}

export const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove', at: Point) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: at.x, y: at.y, id: 1 }] });

export const release = (cdp: CDPSession) =>
  cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

/** The i-th point of a drag that swings left and right of `from`. */
export function swing(from: Point, i: number): Point {
  const phase = i % (2 * SWING);
  return { x: from.x + (phase < SWING ? phase : 2 * SWING - phase) - SWING / 2, y: from.y };
}

/** Script time and commits per move over `MOVES` moves of one touch that starts at `from`. */
export async function measureMoves(page: Page, cdp: CDPSession, from: Point) {
  await touch(cdp, 'touchStart', from);
  const timeLeft = () => page.evaluate(() => window.__varnelo!.play!._timeLeft);
  const [scriptBefore, probeBefore, clockBefore] = [
    await scriptSeconds(cdp),
    await probeOf(page),
    await timeLeft(),
  ];
  for (let i = 1; i <= MOVES; i++) await touch(cdp, 'touchMove', swing(from, i));
  const [scriptAfter, probeAfter, clockAfter] = [
    await scriptSeconds(cdp),
    await probeOf(page),
    await timeLeft(),
  ];
  await release(cdp);
  return {
    script: ((scriptAfter - scriptBefore) * 1000) / MOVES,
    commits: (probeAfter.commits - probeBefore.commits) / MOVES,
    ticks: clockBefore - clockAfter,
  };
}

/** Script per clock tick over `REST_MS` untouched: nothing but the clock moves the screen then. */
async function measureRest(page: Page, cdp: CDPSession) {
  const timeLeft = () => page.evaluate(() => window.__varnelo!.play!._timeLeft);
  const [scriptBefore, clockBefore] = [await scriptSeconds(cdp), await timeLeft()];
  await page.waitForTimeout(REST_MS);
  const [scriptAfter, clockAfter] = [await scriptSeconds(cdp), await timeLeft()];
  const ticks = clockBefore - clockAfter;
  return { script: ((scriptAfter - scriptBefore) * 1000) / ticks, ticks };
}

/**
 * Script and React commits over a window that holds the score's count-up after a gain, beside the
 * same window at rest, taken in turn: what the title bar's counting number costs a frame.
 */
async function measureCountUp(page: Page, cdp: CDPSession) {
  const samples = { countUp: [] as number[], rest: [] as number[], commits: [] as number[] };
  for (let round = 0; round < COUNT_UP_ROUNDS; round++) {
    for (const gain of [false, true]) {
      const [scriptBefore, commitsBefore] = [await scriptSeconds(cdp), (await probeOf(page)).commits];
      if (gain) {
        await page.evaluate(() => {
          const play = window.__varnelo!.play as unknown as { _scoreCounter: { add(points: number): void } };
          play._scoreCounter.add(100);
        });
      }
      await page.waitForTimeout(COUNT_UP_WINDOW_MS);
      const script = ((await scriptSeconds(cdp)) - scriptBefore) * 1000;
      if (gain) {
        samples.countUp.push(script);
        samples.commits.push((await probeOf(page)).commits - commitsBefore);
      } else samples.rest.push(script);
    }
  }
  return {
    script: percentiles(samples.countUp).median,
    restScript: percentiles(samples.rest).median,
    commits: percentiles(samples.commits).median,
  };
}

export async function longTasksOverDrag(page: Page, cdp: CDPSession, from: Point): Promise<number[]> {
  await page.evaluate(() => (window.__pointerProbe!.watching = true));
  await touch(cdp, 'touchStart', from);
  const end = Date.now() + DRAG_MS;
  for (let i = 1; Date.now() < end; i++) {
    const started = Date.now();
    await touch(cdp, 'touchMove', swing(from, i));
    await page.waitForTimeout(Math.max(0, MOVE_INTERVAL_MS - (Date.now() - started)));
  }
  await release(cdp);
  await page.evaluate(() => (window.__pointerProbe!.watching = false));
  return (await probeOf(page)).longTasks;
}

export async function benchPointer(browser: Browser, url: string): Promise<PointerResult> {
  const { context, page, errors, cdp } = await openPhone(browser);
  try {
    await page.addInitScript(countReactCommits);
    await page.addInitScript(installLongTaskProbe, LONG_TASK_MS);
    await cdp.send('Performance.enable');
    await openChallengeGame(page, url);
    // Nothing else moves: the game's interferences leave, so only the drag costs anything.
    const { top, bottom, canvases, deviceRatio } = await page.evaluate(() => {
      const hook = window.__varnelo!;
      const play = hook.play!;
      hook.Challenge.challenges = [];
      play._setState();
      return {
        top: play._topRange,
        bottom: play._bottomRange,
        deviceRatio: window.devicePixelRatio,
        canvases: [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="play-area"] canvas')].map(
          (canvas) => ({
            layer: canvas.dataset.layer ?? canvas.parentElement?.dataset.layer ?? 'background',
            width: canvas.width,
            height: canvas.height,
          }),
        ),
      };
    });
    await page.waitForTimeout(500);
    const rest = await measureRest(page, cdp);
    const lower = { x: (bottom.left + bottom.right) / 2, y: (bottom.top + bottom.bottom) / 2 };
    const upper = { x: (top.left + top.right) / 2, y: (top.top + top.bottom) / 2 };
    const pointerBefore = await page.evaluate(() => ({
      ...window.__varnelo!.play!._pointer,
    }));
    const moving = await measureMoves(page, cdp, lower);
    const pointerAfter = await page.evaluate(() => ({
      ...window.__varnelo!.play!._pointer,
    }));
    const ignored = await measureMoves(page, cdp, upper);
    const countUp = await measureCountUp(page, cdp);
    const longTasks = await longTasksOverDrag(page, cdp, lower);
    return {
      deviceRatio,
      canvases,
      moves: MOVES,
      script: moving.script,
      ignoredScript: ignored.script,
      commits: moving.commits,
      ignoredCommits: ignored.commits,
      ticks: moving.ticks + ignored.ticks,
      tickScript: rest.script,
      restTicks: rest.ticks,
      countUpScript: countUp.script,
      countUpRestScript: countUp.restScript,
      countUpCommits: countUp.commits,
      longTasks,
      pointerTravel: Math.hypot(pointerAfter.x - pointerBefore.x, pointerAfter.y - pointerBefore.y),
      errors,
    };
  } finally {
    await context.close();
  }
}

export function pointerLines(result: PointerResult): string[] {
  const perMove = (value: number) => `${value.toFixed(2)} ms`;
  return [
    `pointer: a drag over the changed picture of a challenge game, ${result.moves} touch moves, CPU slowed ${CPU_SLOWDOWN}x,`,
    `  device pixel ratio ${result.deviceRatio}; canvases ${result.canvases.map((c) => `${c.layer} ${c.width}x${c.height}`).join(', ')}`,
    `  script per move that moves the pointer   ${perMove(result.script).padStart(9)}   (target: at most 3 ms)`,
    `  script per move the game ignores         ${perMove(result.ignoredScript).padStart(9)}`,
    `  React commits per move: ${result.commits.toFixed(3)} moving, ${result.ignoredCommits.toFixed(3)} ignored` +
      `   (the clock's ${result.ticks} ticks in between render once each)`,
    `  script per clock tick, untouched: ${perMove(result.tickScript)}   (all script over ${REST_MS / 1000} s, over its ${result.restTicks} ticks)`,
    `  script over ${COUNT_UP_WINDOW_MS} ms holding the score's count-up after a gain: ${perMove(result.countUpScript)}` +
      `, at rest ${perMove(result.countUpRestScript)}   (medians of ${COUNT_UP_ROUNDS}; ${result.countUpCommits} React commits)`,
    `  long tasks over ${LONG_TASK_MS} ms during a ${DRAG_MS / 1000} s drag at 60 moves a second: ${result.longTasks.length}` +
      (result.longTasks.length > 0 ? ` (${result.longTasks.map((d) => d.toFixed(0)).join(', ')} ms)` : '') +
      '   (target: none)',
    `  the pointer travelled ${result.pointerTravel.toFixed(0)} px over the measured moves`,
    `  page errors: ${result.errors.length === 0 ? 'none' : result.errors.join(' | ')}`,
  ];
}
