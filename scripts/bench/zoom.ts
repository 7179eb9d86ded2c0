// The zoom's cost on a phone, on a level-9 training game with no interference: the script of each
// frame of a two-finger pinch (both pictures and the pointer's layer drawn again through the view),
// and of each move of a finger dragging the pointer at 4x beside the same drag at 1x, with the
// long tasks of each gesture. Script time is the renderer's own count of JavaScript time.
//
// A pinch frame is one two-finger move and the frame it brings: the page is waited on for that
// frame before the next move. The wait costs script of its own, so the same waits without moves
// are measured first and taken off.

import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Point } from '../../src/common/geometry';
import { countReactCommits } from '../../test/e2e/reactCommits';
import { CPU_SLOWDOWN, LONG_TASK_MS, openPhone, openTrainingGame } from './phone';
import { installLongTaskProbe, longTasksOverDrag, measureMoves, scriptSeconds } from './pointer';

/** Four seconds of frames at 60 Hz. */
const PINCH_FRAMES = 240;
/** The fingers open from this far apart to four times as far, and close again, once a second. */
const NEAR = 40;
const FAR = 160;
const PINCH_PERIOD = 60;
const DRAG_ZOOMS = [1, 4];

export interface ZoomResult {
  level: number;
  regions: number;
  pinch: { frames: number; script: number; waitScript: number; zooms: [number, number]; longTasks: number[] };
  drags: { zoom: number; script: number; commits: number; travel: number; longTasks: number[] }[];
  errors: string[];
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function fingers(centre: Point, spread: number) {
  return [
    { x: centre.x - spread / 2, y: centre.y, id: 1 },
    { x: centre.x + spread / 2, y: centre.y, id: 2 },
  ];
}

/** The fingers' spread at frame `i`: opening and closing, evenly. */
function spreadAt(i: number): number {
  const phase = (i % PINCH_PERIOD) / PINCH_PERIOD;
  return NEAR + (FAR - NEAR) * (phase < 0.5 ? 2 * phase : 2 - 2 * phase);
}

const zoomNow = (page: Page) => page.evaluate(() => window.__varnelo!.play!.zoom.zoom);

/** Each gesture counts its own long tasks. */
const forgetLongTasks = (page: Page) => page.evaluate(() => (window.__pointerProbe!.longTasks.length = 0));

async function pinchFrames(page: Page, cdp: CDPSession, centre: Point): Promise<ZoomResult['pinch']> {
  const waitStart = await scriptSeconds(cdp);
  for (let i = 0; i < PINCH_FRAMES; i++) await nextFrame(page);
  const waitScript = (await scriptSeconds(cdp)) - waitStart;

  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(centre, NEAR) });
  await forgetLongTasks(page);
  await page.evaluate(() => (window.__pointerProbe!.watching = true));
  const zooms: number[] = [];
  const start = await scriptSeconds(cdp);
  for (let i = 1; i <= PINCH_FRAMES; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(centre, spreadAt(i)),
    });
    await nextFrame(page);
    if (i % (PINCH_PERIOD / 4) === 0) zooms.push(await zoomNow(page));
  }
  const script = (await scriptSeconds(cdp)) - start;
  await page.evaluate(() => (window.__pointerProbe!.watching = false));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The zoom readings are a few evaluations of their own, far below the frames' figure.
  return {
    frames: PINCH_FRAMES,
    script: ((script - waitScript) * 1000) / PINCH_FRAMES,
    waitScript: (waitScript * 1000) / PINCH_FRAMES,
    zooms: [Math.min(...zooms), Math.max(...zooms)],
    longTasks: await page.evaluate(() => [...window.__pointerProbe!.longTasks]),
  };
}

/** Zooms to `zoom` about the pointer, which is put in the middle of the origin figure first. */
async function zoomAboutPointer(page: Page, zoom: number): Promise<void> {
  await page.evaluate((target) => {
    const play = window.__varnelo!.play!;
    play.zoom.reset(false);
    // The build before the screen's controller kept the figure and the drag's start on the state.
    const earlier = play as unknown as {
      _topFigure: typeof play.layout.topFigure;
      onDragStart: typeof play.aim.onDragStart;
    };
    const figure = play.layout?.topFigure ?? earlier._topFigure;
    const start = { x: (figure.left + figure.right) / 2, y: (figure.top + figure.bottom) / 2 };
    if (play.aim) play.aim.onDragStart(start);
    else earlier.onDragStart.call(play, start);
    const at = play.zoom.toScreen(play._pointer);
    play.zoom.wheelZoom(at, -200 * Math.log2(target));
  }, zoom);
}

export async function benchZoom(browser: Browser, url: string): Promise<ZoomResult> {
  const { context, page, errors, cdp } = await openPhone(browser);
  try {
    await page.addInitScript(countReactCommits);
    await page.addInitScript(installLongTaskProbe, LONG_TASK_MS);
    await cdp.send('Performance.enable');
    await openTrainingGame(page, url, 9, false);
    // The game must outlast the measures: a fail would send the pointer home in the middle of a drag.
    await page.evaluate(() => (window.__varnelo!.play!._timeLeft = 100_000));
    const { top, bottom, regions } = await page.evaluate(() => {
      const play = window.__varnelo!.play!;
      return {
        top: play._topRange,
        bottom: play._bottomRange,
        regions: play._game!.baseLevel.regions!.length,
      };
    });
    await page.waitForTimeout(500);
    const upper = { x: (top.left + top.right) / 2, y: (top.top + top.bottom) / 2 };
    const lower = { x: (bottom.left + bottom.right) / 2, y: (bottom.top + bottom.bottom) / 2 };
    const pinch = await pinchFrames(page, cdp, upper);

    const drags: ZoomResult['drags'] = [];
    for (const zoom of DRAG_ZOOMS) {
      await zoomAboutPointer(page, zoom);
      await nextFrame(page);
      const before = await page.evaluate(() => ({ ...window.__varnelo!.play!._pointer }));
      const moves = await measureMoves(page, cdp, lower);
      const after = await page.evaluate(() => ({ ...window.__varnelo!.play!._pointer }));
      await forgetLongTasks(page);
      const longTasks = await longTasksOverDrag(page, cdp, lower);
      drags.push({
        zoom: await zoomNow(page),
        script: moves.script,
        commits: moves.commits,
        travel: Math.hypot(after.x - before.x, after.y - before.y),
        longTasks,
      });
    }
    return { level: 9, regions, pinch, drags, errors };
  } finally {
    await context.close();
  }
}

const listed = (tasks: number[]) =>
  `${tasks.length}` + (tasks.length > 0 ? ` (${tasks.map((d) => d.toFixed(0)).join(', ')} ms)` : '');

export function zoomLines(result: ZoomResult): string[] {
  const { pinch } = result;
  return [
    `zoom: a level-${result.level} training game (${result.regions} regions), no interference, CPU slowed ${CPU_SLOWDOWN}x;`,
    `  a two-finger pinch on the origin picture, ${pinch.frames} frames, one move a frame, the zoom swinging ${pinch.zooms[0].toFixed(2)}x to ${pinch.zooms[1].toFixed(2)}x:`,
    `  script per pinch frame                    ${pinch.script.toFixed(2).padStart(6)} ms   (target: under 4 ms; the wait for each frame, ${pinch.waitScript.toFixed(2)} ms, taken off)`,
    `  long tasks over ${LONG_TASK_MS} ms during the pinch: ${listed(pinch.longTasks)}   (target: none)`,
    ...result.drags.flatMap((drag) => [
      `  a drag over the changed picture at ${drag.zoom.toFixed(0)}x: script per move ${drag.script.toFixed(2).padStart(6)} ms   (target: at most 3 ms),` +
        ` React commits per move ${drag.commits.toFixed(3)}, pointer travel ${drag.travel.toFixed(1)} px`,
      `    long tasks over ${LONG_TASK_MS} ms during a 10 s drag at 60 moves a second: ${listed(drag.longTasks)}   (target: none)`,
    ]),
    `  page errors: ${result.errors.length === 0 ? 'none' : result.errors.join(' | ')}`,
  ];
}
