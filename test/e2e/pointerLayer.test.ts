import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import type { Point } from '../../src/common/geometry';
import { controlNames } from '../../src/locale/controlNames';
import { hook, nextFrames, openHome, openPhone, type PhoneSession } from './browser';
import { countReactCommits } from './reactCommits';

/** What the page counts: React's commits and the clears of each canvas. */
interface Counts {
  commits: number;
  clears: Record<string, number>;
}

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Before the game's script runs: every layer canvas starts a repaint with a clear, which is counted. */
function countClears(): void {
  const clears: Record<string, number> = {};
  window.__clears = clears;
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...args) {
    const layer = this.canvas.dataset.layer ?? this.canvas.parentElement?.dataset.layer ?? '?';
    clears[layer] = (clears[layer] ?? 0) + 1;
    clearRect.apply(this, args);
  };
}

function counts(page: Page): Promise<Counts> {
  return page.evaluate(() => {
    return { commits: window.__reactCommits!.commits, clears: { ...window.__clears } };
  });
}

async function openGame(): Promise<Page> {
  phone = await openPhone();
  const page = phone.page;
  await page.addInitScript(countReactCommits);
  await page.addInitScript(countClears);
  await page.clock.install();
  await openHome(page);
  await hook(page, (h) => h.Setting.finishCourse());
  await page.getByRole('button', { name: 'Challenge Mode' }).tap();
  await page.getByTestId('play-area').waitFor();
  await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
  return page;
}

test('a drag over the changed picture moves the pointer and redraws its layer alone, with no React render', async () => {
  const page = await openGame();
  const cdp = await page.context().newCDPSession(page);
  const bottom = await hook(page, (h) => h.play!._bottomRange);
  const before = await hook(page, (h) => h.play!._pointer);
  // No clock tick, frame or delay may fall inside the drag: each of them may render the screen.
  await page.clock.pauseAt(Date.now() + 60_000);
  const start = { x: (bottom.left + bottom.right) / 2, y: (bottom.top + bottom.bottom) / 2 };
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
  const idle = await counts(page);
  const moves = 24;
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at({ x: start.x + i * 2, y: start.y - i }),
    });
  }
  const dragged = await counts(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  const after = await hook(page, (h) => h.play!._pointer);
  expect(after.x).toBeCloseTo(before.x + moves * 2, 5);
  expect(after.y).toBeCloseTo(before.y - moves, 5);
  const cleared = (layer: string) => (dragged.clears[layer] ?? 0) - (idle.clears[layer] ?? 0);
  // The moves repainted the pointer's canvas (the browser may merge moves that come within one
  // frame), and nothing else was drawn or rendered.
  expect(cleared('pointer')).toBeGreaterThan(moves / 2);
  expect(cleared('pointer')).toBeLessThanOrEqual(moves);
  expect(Object.keys(dragged.clears).filter((layer) => layer !== 'pointer' && cleared(layer) !== 0)).toEqual(
    [],
  );
  expect(dragged.commits - idle.commits).toBe(0);

  // A change the screen shows is still rendered: the counts see what they are meant to.
  await hook(page, (h) => h.play!._pause());
  const paused = await counts(page);
  expect(paused.commits).toBeGreaterThan(dragged.commits);
  expect(paused.clears.pictures).toBeGreaterThan(dragged.clears.pictures ?? 0);
  expect(phone!.errors).toEqual([]);
});

test('a control tapped at once after a fast drag acts, though the browser makes no click of that tap', async () => {
  const page = await openGame();
  const cdp = await page.context().newCDPSession(page);
  const bottom = await hook(page, (h) => h.play!._bottomRange);
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  const start = { x: (bottom.left + bottom.right) / 2, y: (bottom.top + bottom.bottom) / 2 };
  // Eight quick moves: the browser sees a fling, and takes the next tap as its stop.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at({ x: start.x + i * 5, y: start.y - i * 4 }),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const clicks = await page.evaluate(() => {
    const seen = { count: 0 };
    window.addEventListener('click', () => seen.count++, true);
    return seen.count;
  });
  const pause = (await page.getByRole('button', { name: controlNames.en.pause, exact: true }).boundingBox())!;
  await page.touchscreen.tap(pause.x + pause.width / 2, pause.y + pause.height / 2);
  await expect.poll(() => hook(page, (h) => h.play!._isPause)).toBe(true);
  expect(clicks).toBe(0);
  // One tap pauses once: the click that may still come is not a second tap.
  await nextFrames(page, 10);
  expect(await hook(page, (h) => h.play!._isPause)).toBe(true);
  expect(phone!.errors).toEqual([]);
});
