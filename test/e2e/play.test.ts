import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openHome, openPhone, screenshot, settled, touchDrag, type PhoneSession } from './browser';

interface Point {
  x: number;
  y: number;
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the tests read of the play screen's state through the hook. */
interface PlayView {
  timeLeft: number;
  score: number;
  showScore: number;
  pointer: Point;
  topRange: Rect;
  bottomRange: Rect;
  isPause: boolean;
  remainDiff: number;
  playSeconds: number;
  /** A point inside each region of the origin picture that differs, and inside one that does not. */
  diffPoints: Point[];
  samePoint: Point | null;
}

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const PHONE = { width: 412, height: 915 };

function play(page: Page): Promise<PlayView> {
  return page.evaluate(() => {
    type Region = { points: { x: number; y: number }[] };
    const state = window.__varnelo!.play!;
    const origin = state._game!.originLevel;
    const changed = state._game!.changedLevel;
    const inside = (region: Region) => {
      const n = region.points.length;
      return {
        x: region.points.reduce((sum, p) => sum + p.x, 0) / n,
        y: region.points.reduce((sum, p) => sum + p.y, 0) / n,
      };
    };
    const diffPoints: Point[] = [];
    let samePoint: Point | null = null;
    origin?.regions!.forEach((region, i) => {
      if (origin.colorIndexes[i] !== changed!.colorIndexes[i]) diffPoints.push(inside(region));
      else samePoint ??= inside(region);
    });
    return {
      timeLeft: state._timeLeft,
      score: state._score,
      showScore: state._showScore,
      pointer: { ...state._pointer },
      topRange: { ...state._topRange },
      bottomRange: { ...state._bottomRange },
      isPause: state._isPause,
      remainDiff: state._game!.remainDiff,
      playSeconds: state._playSeconds,
      diffPoints,
      samePoint,
    };
  });
}

function setTimeLeft(page: Page, seconds: number): Promise<void> {
  return page.evaluate((s) => {
    window.__varnelo!.play!._timeLeft = s;
  }, seconds);
}

function timeAll(page: Page): Promise<number> {
  return page.evaluate(() => window.__varnelo!.Analysis.timeAll);
}

function statusText(page: Page): Promise<string> {
  return page.getByTestId('status-text').innerText();
}

async function start(): Promise<Page> {
  phone = await openPhone({ viewport: PHONE });
  const page = phone.page;
  await openHome(page);
  return page;
}

async function tapChallengeMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Challenge Mode' }).tap();
  await page.getByTestId('play-area').waitFor();
}

/**
 * Opens challenge mode with the tutorial already done, and resets until a game without
 * interferences comes up, so that nothing drifts over the pictures or hides the clock. The page's
 * clock runs as usual but can be moved on at once, to see what a while of play does or does not do.
 */
async function openChallenge(): Promise<Page> {
  phone = await openPhone({ viewport: PHONE });
  const page = phone.page;
  await page.clock.install();
  await openHome(page);
  await page.evaluate(() => window.__varnelo!.Setting.finishCourse());
  await page.getByRole('button', { name: 'Challenge Mode' }).tap();
  await page.getByTestId('play-area').waitFor();
  for (let i = 0; i < 30 && (await page.locator('[data-testid="challenge-icons"] img').count()) > 0; i++) {
    await page.getByRole('button', { name: 'reset' }).tap();
  }
  expect(await page.locator('[data-testid="challenge-icons"] img').count()).toBe(0);
  await expect.poll(async () => (await play(page)).diffPoints.length).toBeGreaterThan(0);
  return page;
}

/** Non-transparent pixels of a layer's canvas inside a rectangle of logical pixels. */
function inkedPixels(page: Page, layer: string, rect: Rect): Promise<{ inked: number; colours: number }> {
  return page.evaluate(
    ({ layer, rect }) => {
      // A layer's box holding canvases, or a canvas named by its layer.
      const canvas = document.querySelector<HTMLCanvasElement>(
        `[data-layer="${layer}"] canvas, canvas[data-layer="${layer}"]`,
      )!;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const x = Math.round(rect.left * ratio);
      const y = Math.round(rect.top * ratio);
      const w = Math.round((rect.right - rect.left) * ratio);
      const h = Math.round((rect.bottom - rect.top) * ratio);
      const data = canvas.getContext('2d')!.getImageData(x, y, w, h).data;
      let inked = 0;
      const colours = new Set<number>();
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) continue;
        inked++;
        colours.add(((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4));
      }
      return { inked, colours: colours.size };
    },
    { layer, rect },
  );
}

/** Touch positions reach the page in single precision. */
function expectNear(actual: Point, expected: Point): void {
  expect(actual.x).toBeCloseTo(expected.x, 3);
  expect(actual.y).toBeCloseTo(expected.y, 3);
}

describe('play screen', () => {
  test('a hit scores with a pop-up, a miss costs seconds', async () => {
    const page = await openChallenge();
    const start = await play(page);
    expect(await statusText(page)).toMatch(/^⏳ \d+ \n🏆 0 $/);

    const target = start.diffPoints[0];
    await page.touchscreen.tap(target.x, target.y);
    expectNear((await play(page)).pointer, target);
    await screenshot(page, 'play-in-progress');

    await page.getByRole('button', { name: 'submit' }).tap();
    await expect
      .poll(() => inkedPixels(page, 'popups', start.topRange).then((p) => p.inked))
      .toBeGreaterThan(0);
    const afterHit = await play(page);
    expect(afterHit.score).toBeGreaterThan(0);
    await expect.poll(() => statusText(page)).toContain(`🏆 ${afterHit.score} `);

    // A game of one difference is passed by the hit; the miss then lands in the next game.
    await expect.poll(async () => (await play(page)).remainDiff).toBeGreaterThan(0);
    const screenRect = { left: 0, top: 0, right: PHONE.width, bottom: PHONE.height };
    const popUps = () => inkedPixels(page, 'popups', screenRect).then((p) => p.inked);
    await expect.poll(popUps).toBe(0);
    const beforeMiss = await play(page);
    await page.touchscreen.tap(beforeMiss.samePoint!.x, beforeMiss.samePoint!.y);
    await page.getByRole('button', { name: 'submit' }).tap();
    const afterMiss = await play(page);
    await expect.poll(popUps).toBeGreaterThan(0);
    // The penalty is 3 to 5 seconds; a tick of the clock may fall in between.
    expect(beforeMiss.timeLeft - afterMiss.timeLeft).toBeGreaterThanOrEqual(3);
    expect(beforeMiss.timeLeft - afterMiss.timeLeft).toBeLessThanOrEqual(6);
    expect(afterMiss.score).toBe(beforeMiss.score);
    expect(phone!.errors).toEqual([]);
  });

  test('the pointer follows a drag in the lower half, stops at the picture edge, and ignores the rest', async () => {
    const page = await openChallenge();
    const cdp = await page.context().newCDPSession(page);
    const { topRange, bottomRange, pointer: home } = await play(page);
    const lowerMiddle = {
      x: (bottomRange.left + bottomRange.right) / 2,
      y: (bottomRange.top + bottomRange.bottom) / 2,
    };

    await touchDrag(cdp, lowerMiddle, { x: lowerMiddle.x + 60, y: lowerMiddle.y - 40 });
    const moved = (await play(page)).pointer;
    expect(moved.x).toBeCloseTo(home.x + 60, 0);
    expect(moved.y).toBeCloseTo(home.y - 40, 0);

    // Farther right and down than the picture is wide: the pointer waits on its corner.
    await touchDrag(cdp, { x: 5, y: lowerMiddle.y }, { x: PHONE.width - 5, y: PHONE.height - 5 }, 20);
    expect((await play(page)).pointer).toEqual({ x: topRange.right, y: topRange.bottom });

    // A tap on the changed picture, or a drag that starts in the upper half off the picture.
    await page.touchscreen.tap(lowerMiddle.x, lowerMiddle.y);
    await touchDrag(cdp, { x: 10, y: topRange.top + 30 }, { x: 10, y: topRange.top + 130 });
    expect((await play(page)).pointer).toEqual({ x: topRange.right, y: topRange.bottom });
    expect(phone!.errors).toEqual([]);
  });

  test('pausing hides both pictures but not the pointer, resuming shows them unchanged, losing focus pauses', async () => {
    const page = await openChallenge();
    const { topRange, bottomRange, pointer } = await play(page);
    // Above the pointer (which sits near the bottom-left corner) and clear of the rounded edges.
    const inner = (rect: Rect): Rect => ({
      left: rect.left + 20,
      top: rect.top + 20,
      right: rect.right - 20,
      bottom: rect.bottom - 30,
    });
    const board = async () => ({
      top: await inkedPixels(page, 'pictures', inner(topRange)),
      bottom: await inkedPixels(page, 'pictures', inner(bottomRange)),
    });
    const playing = await board();
    expect(playing.top.colours).toBeGreaterThan(5);
    expect(playing.bottom.colours).toBeGreaterThan(5);

    await page.getByRole('button', { name: 'pause' }).tap();
    await expect.poll(async () => (await play(page)).isPause).toBe(true);
    const paused = await board();
    // Only the even background fill is left.
    expect(paused.top.colours).toBe(1);
    expect(paused.bottom.colours).toBe(1);
    // Both crosses stay: the pointer on the origin picture and its mark on the changed one.
    for (const y of [pointer.y, pointer.y + bottomRange.bottom - topRange.bottom]) {
      const cross = await inkedPixels(page, 'pointer', {
        left: pointer.x - 1,
        top: y - 4,
        right: pointer.x + 1,
        bottom: y + 4,
      });
      // The pointer's own layer holds nothing but its marks.
      expect(cross.inked).toBeGreaterThan(0);
    }
    const frozen = (await play(page)).timeLeft;
    await page.clock.runFor(1500);
    expect((await play(page)).timeLeft).toBe(frozen);

    await page.getByRole('button', { name: 'resume' }).tap();
    await expect.poll(async () => (await play(page)).isPause).toBe(false);
    expect(await board()).toEqual(playing);

    // The window losing focus is the app going inactive: the game pauses and stays paused.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await expect.poll(async () => (await play(page)).isPause).toBe(true);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.clock.runFor(1500);
    expect((await play(page)).isPause).toBe(true);
    expect(phone!.errors).toEqual([]);
  });

  test('a lost game shows its differences and the message; the back action adds the play time once', async () => {
    const page = await openChallenge();
    const before = await timeAll(page);
    await setTimeLeft(page, 1);
    await expect.poll(async () => (await play(page)).timeLeft).toBe(0);
    await expect.poll(() => page.getByRole('alert').innerText()).toContain('0');
    await settled(page);
    await screenshot(page, 'play-failed');
    const { playSeconds } = await play(page);
    expect(playSeconds).toBeGreaterThan(0);

    await page.goBack();
    await page.locator('[data-route="pg_home"]').waitFor();
    await expect.poll(() => page.locator('[data-route="pg_play"]').count()).toBe(0);
    expect(await timeAll(page)).toBe(before + playSeconds);
    await page.clock.runFor(1500);
    expect(await timeAll(page)).toBe(before + playSeconds);
    expect(phone!.errors).toEqual([]);
  });

  test('the first game lies under the tutorial, which takes the taps until its end is confirmed', async () => {
    const page = await start();
    await tapChallengeMode(page);
    const overlay = page.getByTestId('course-overlay');
    await overlay.waitFor();
    const { topRange, pointer: home } = await play(page);
    const steps = await page.evaluate(() => window.__varnelo!.play!._coursePaint.items.length);
    expect(steps).toBe(14);
    await screenshot(page, 'play-tutorial');
    // Taps on the origin picture and on the reset button step the tutorial and reach nothing beneath.
    await page.touchscreen.tap((topRange.left + topRange.right) / 2, (topRange.top + topRange.bottom) / 2);
    await page.touchscreen.tap(PHONE.width - 30, topRange.top + 20);
    expect((await play(page)).pointer).toEqual(home);
    for (let i = 2; i < steps - 1; i++) await page.touchscreen.tap(200, 40);
    await expect(overlay.isVisible()).resolves.toBe(true);
    await page.touchscreen.tap(200, 40);
    const dialog = page.getByTestId('course-end-dialog');
    await dialog.waitFor();
    await expect(overlay.count()).resolves.toBe(0);
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    // Confirming starts the run afresh, with the board now taking the taps.
    const target = { x: topRange.left + 50, y: topRange.top + 50 };
    await page.touchscreen.tap(target.x, target.y);
    expectNear((await play(page)).pointer, target);
    expect(phone!.errors).toEqual([]);
  });

  test('buttons, labels and the icon column stand where the layout puts them; the back button goes home', async () => {
    const page = await openChallenge();
    // A game with interferences, for the icon column.
    for (
      let i = 0;
      i < 30 && (await page.locator('[data-testid="challenge-icons"] img').count()) === 0;
      i++
    ) {
      await page.getByRole('button', { name: 'reset' }).tap();
    }
    const { topRange: top, bottomRange: bottom } = await play(page);
    const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
    const stripLeft = (PHONE.width + top.right) / 2 - 20;
    const buttons: [string, number][] = [
      ['Reset game', top.top],
      ['Pause', top.top + 48],
      ['Confirm all', bottom.top],
      ['Submit', bottom.top + 60],
    ];
    for (const [name, y] of buttons) {
      expect(await box(page.getByRole('button', { name, exact: true }))).toEqual({
        x: stripLeft,
        y,
        width: 40,
        height: 40,
      });
    }
    const level = await box(page.getByTestId('level-label'));
    expect([level.x, level.y]).toEqual([top.left, top.bottom]);
    const diff = await box(page.getByTestId('diff-label'));
    expect(diff.y).toBe(top.bottom);
    // Measured on a canvas in the heavier weight, laid out by the page: the two agree to a pixel or so.
    expect(Math.abs(diff.x + diff.width - top.right)).toBeLessThan(2);
    const icons = await box(page.getByTestId('challenge-icons'));
    expect([icons.x, icons.y, icons.width]).toEqual([(PHONE.width + top.right) / 2 - 12, top.top + 100, 24]);
    const count = await page.locator('[data-testid="challenge-icons"] img').count();
    expect(icons.height).toBe(count * 24 + (count - 1) * 6);
    await page.clock.runFor(1500);
    await screenshot(page, 'play-interferences');

    await page.getByRole('button', { name: 'Back' }).tap();
    await page.locator('[data-route="pg_home"]').waitFor();
    await expect.poll(() => page.locator('[data-route="pg_play"]').count()).toBe(0);
    expect(phone!.errors).toEqual([]);
  });

  test('a browser has no interstitial: its load fails, the pacing takes the failure path, and no game is interrupted', async () => {
    const page = await openChallenge();
    const scheduler = () =>
      page.evaluate(() => {
        const { limit, num, isPreLoad } = window.__varnelo!.play!._adScheduler;
        return { limit, num, isPreLoad };
      });
    // 20 seconds before the slot the interstitial is loaded; in a browser the load fails.
    await page.evaluate(() => (window.__varnelo!.play!._adScheduler.num = 165));
    await page.clock.runFor(1500);
    expect(await scheduler()).toMatchObject({ limit: 120, isPreLoad: false });
    expect((await scheduler()).num).toBeLessThan(3);

    // A slot that is due at the start of a game finds nothing to show, and the game runs on.
    await page.evaluate(() => (window.__varnelo!.play!._adScheduler.num = 130));
    await page.getByRole('button', { name: 'reset' }).tap();
    await page.clock.runFor(3000);
    expect(await scheduler()).toMatchObject({ limit: 120, isPreLoad: false });
    expect((await play(page)).isPause).toBe(false);
    await expect(page.getByRole('dialog', { name: 'Advertisement' }).count()).resolves.toBe(0);
    await expect(page.getByText('Advertising time', { exact: false }).count()).resolves.toBe(0);
    expect(phone!.errors).toEqual([]);
  });

  test('the tool items use their tools and offer more', async () => {
    const page = await openChallenge();
    const counts = () => page.getByTestId('tool-count').allInnerTexts();
    expect(await counts()).toEqual(['5', '5']);

    // No interference to remove: the message, and the tool is kept.
    await page.getByRole('button', { name: 'Remove-interference tool', exact: true }).tap();
    await expect.poll(() => page.getByRole('alert').innerText()).toContain('No need to use this tool');
    expect(await counts()).toEqual(['5', '5']);

    const before = await play(page);
    await page.getByRole('button', { name: 'Find-difference tool', exact: true }).tap();
    await expect.poll(counts).toEqual(['5', '4']);
    // The last difference found by the tool passes the game, and the next one has its own count.
    if (before.remainDiff > 1) expect((await play(page)).remainDiff).toBe(before.remainDiff - 1);

    await page.getByRole('button', { name: 'Add find-difference tools' }).tap();
    await page.getByRole('dialog').waitFor();
    expect((await play(page)).isPause).toBe(true);
    expect(phone!.errors).toEqual([]);
  });
});
