// Windows wider than tall: a phone held sideways and a desktop window. The play screen lays the
// pictures side by side with every control inside the window and in reach, aims, zooms and scores
// there; the home screen shows all of its entries without scrolling.

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { Point, Rect } from '../../src/common/geometry';
import { toFigure, type PictureFrame, type ZoomView } from '../../src/ui/play/zoomView';
import { findEveryDifference } from '../../scripts/lib/findEveryDifference';
import {
  hook,
  nextFrames,
  openHome,
  openPhone,
  pinch,
  screenshot,
  settled,
  touchDrag,
  type PhoneSession,
} from './browser';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

interface PlayGeometry {
  sideBySide: boolean;
  topRange: Rect;
  bottomRange: Rect;
  topFigure: Rect;
  bottomFigure: Rect;
  pointer: Point;
  /** A point inside each region of the origin picture that differs. */
  diffPoints: Point[];
  remainDiff: number;
  score: number;
}

function geometry(page: Page): Promise<PlayGeometry> {
  return hook(page, (h) => {
    const play = h.play!;
    const origin = play._game!.originLevel!;
    const changed = play._game!.changedLevel!;
    const diffPoints = origin
      .regions!.filter((_, i) => origin.colorIndexes[i] !== changed.colorIndexes[i])
      .map((region) => ({
        x: region.points.reduce((sum, p) => sum + p.x, 0) / region.points.length,
        y: region.points.reduce((sum, p) => sum + p.y, 0) / region.points.length,
      }));
    const { layout } = play;
    return {
      sideBySide: layout.sideBySide,
      topRange: layout.topRange,
      bottomRange: layout.bottomRange,
      topFigure: layout.topFigure,
      bottomFigure: layout.bottomFigure,
      pointer: { ...play._pointer },
      diffPoints,
      remainDiff: play._game!.remainDiff,
      score: play._score,
    };
  });
}

const areaOf = (r: Rect) => (r.right - r.left) * (r.bottom - r.top);
const middleOf = (r: Rect): Point => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });

/**
 * For every button of the play area the page shows: its name, whether it lies inside the window,
 * and whether some 44 x 44 square inside the window takes its touches whole (read from what the
 * page finds at each point, every 2 pixels round the button).
 */
function controlReach(page: Page): Promise<{ name: string; inside: boolean; reach44: boolean }[]> {
  return page.evaluate(() => {
    const step = 2;
    const cells = 44 / step;
    const width = innerWidth;
    const height = innerHeight;
    // Those on show: the way back to 1x stands hidden while the pictures are at 1x.
    const buttons = [...document.querySelectorAll<HTMLElement>('[data-testid="play-area"] button')].filter(
      (button) => button.getClientRects().length > 0,
    );
    return buttons.map((button) => {
      const box = button.getBoundingClientRect();
      const inside = box.left >= 0 && box.top >= 0 && box.right <= width && box.bottom <= height;
      // Which points round the button are its own, on a grid reaching 44 past it on every side.
      const left = Math.max(0, Math.floor(box.left) - 44);
      const top = Math.max(0, Math.floor(box.top) - 44);
      const columns = Math.floor((Math.min(width, box.right + 44) - left) / step);
      const rows = Math.floor((Math.min(height, box.bottom + 44) - top) / step);
      const own: boolean[][] = [];
      for (let row = 0; row < rows; row++) {
        own.push([]);
        for (let column = 0; column < columns; column++) {
          const hit = document.elementFromPoint(left + column * step + 0.5, top + row * step + 0.5);
          own[row].push(hit !== null && button.contains(hit));
        }
      }
      let reach44 = false;
      for (let row = 0; row + cells <= rows && !reach44; row++) {
        for (let column = 0; column + cells <= columns && !reach44; column++) {
          reach44 = own
            .slice(row, row + cells)
            .every((line) => line.slice(column, column + cells).every(Boolean));
        }
      }
      return { name: button.getAttribute('aria-label') ?? button.innerText, inside, reach44 };
    });
  });
}

const zoomOf = (page: Page) =>
  hook(page, (h) => ({
    view: { ...h.play!.zoom.current } as ZoomView,
    changed: h.play!.zoom.changed as PictureFrame,
  }));

/** A training game at level 0 without interferences, the tutorial done: nothing drifts over the pictures. */
async function openTraining(page: Page): Promise<PlayGeometry> {
  await openHome(page);
  await hook(page, (h) => h.Setting.finishCourse());
  // By place, in any language: the first entry of the home screen, and the training screen's tile of all shapes.
  await page.locator('[data-route="pg_home"] button').first().click();
  await page.locator('[data-route="ui_train"] button[aria-label]').last().click();
  await expect.poll(() => hook(page, (h) => h.play?._game?.originLevel != null)).toBe(true);
  return geometry(page);
}

describe('a window wider than tall', () => {
  test.each([
    // The figure each picture had in these windows while they were laid out one above the other.
    {
      name: 'a phone held sideways',
      viewport: { width: 915, height: 412 },
      desktop: false,
      stacked: 182.5 * 146,
    },
    { name: 'a desktop window', viewport: { width: 1280, height: 800 }, desktop: true, stacked: 425 * 340 },
  ])(
    '$name: the pictures side by side, each figure 2.5 times its stacked area, every control inside the window in a 44 x 44 area; aiming, zooming and a hit work',
    async ({ viewport, desktop, stacked }) => {
      phone = await openPhone({ viewport, desktop });
      const { page } = phone;
      const start = await openTraining(page);
      expect(start.sideBySide).toBe(true);
      expect(start.topRange.right).toBeLessThan(start.bottomRange.left);
      expect(areaOf(start.topFigure)).toBeGreaterThanOrEqual(2.5 * stacked);
      expect(areaOf(start.bottomFigure)).toBeCloseTo(areaOf(start.topFigure), 6);

      const reach = await controlReach(page);
      expect(reach.map((control) => control.name)).toEqual(
        expect.arrayContaining(['Back', 'Reset game', 'Pause', 'Confirm all', 'Submit']),
      );
      for (const control of reach)
        expect(control, control.name).toMatchObject({ inside: true, reach44: true });

      // A tap (or a click) on the origin picture places the pointer; a drag over the changed one
      // moves it by as much; a drag that starts on the origin picture only places it.
      const placed = middleOf(start.topFigure);
      if (desktop) await page.mouse.click(placed.x, placed.y);
      else await page.touchscreen.tap(placed.x, placed.y);
      await expect.poll(async () => (await geometry(page)).pointer).toEqual(placed);
      const onChanged = middleOf(start.bottomFigure);
      const moved = { x: placed.x + 30, y: placed.y + 20 };
      if (desktop) {
        await page.mouse.move(onChanged.x, onChanged.y);
        await page.mouse.down();
        await page.mouse.move(onChanged.x + 30, onChanged.y + 20, { steps: 10 });
        await page.mouse.up();
      } else {
        const cdp = await page.context().newCDPSession(page);
        await touchDrag(cdp, onChanged, { x: onChanged.x + 30, y: onChanged.y + 20 });
      }
      const afterDrag = (await geometry(page)).pointer;
      expect(afterDrag.x).toBeCloseTo(moved.x, 3);
      expect(afterDrag.y).toBeCloseTo(moved.y, 3);

      // Zoomed over the changed picture, the figure point under the fingers (or the mouse) stays
      // under them; the way back to 1x then shows in the window, in reach, and takes the view back.
      const anchor = { x: onChanged.x + 40, y: onChanged.y - 30 };
      const before = await zoomOf(page);
      const under = toFigure(before.changed, before.view, anchor);
      if (desktop) {
        await page.mouse.move(anchor.x, anchor.y);
        await page.keyboard.down('Control');
        await page.mouse.wheel(0, -200);
        await page.keyboard.up('Control');
      } else {
        await pinch(await page.context().newCDPSession(page), anchor, 40, 160);
      }
      await expect.poll(async () => (await zoomOf(page)).view.zoom).toBeGreaterThan(1.5);
      const zoomed = await zoomOf(page);
      const still = toFigure(zoomed.changed, zoomed.view, anchor);
      expect(still.x).toBeCloseTo(under.x, 0);
      expect(still.y).toBeCloseTo(under.y, 0);
      await nextFrames(page, 2);
      const zoomReset = (await controlReach(page)).find((control) => control.name === 'Back to 1×');
      expect(zoomReset).toMatchObject({ inside: true, reach44: true });
      await page.getByRole('button', { name: 'Back to 1×' }).click();
      await expect.poll(async () => (await zoomOf(page)).view.zoom).toBe(1);

      // A hit: the pointer on a difference, and submit.
      const target = start.diffPoints[0];
      if (desktop) await page.mouse.click(target.x, target.y);
      else await page.touchscreen.tap(target.x, target.y);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(async () => (await geometry(page)).score).toBeGreaterThan(0);
      expect(phone.errors).toEqual([]);
    },
  );
});

/** Where `point` stands in `rect`, each axis from 0 to 1. */
const shareOf = (point: Point, rect: Rect): Point => ({
  x: (point.x - rect.left) / (rect.right - rect.left),
  y: (point.y - rect.top) / (rect.bottom - rect.top),
});

/** The game on show, the zoom, and the figure point in the middle of the origin picture's view. */
function shownGame(page: Page) {
  return hook(page, (h) => {
    const play = h.play!;
    const { area } = play.zoom.origin;
    const middle = { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 };
    return {
      tag: play.gameTag,
      remainDiff: play._game!.remainDiff,
      timeLeft: play._timeLeft,
      zoom: play.zoom.zoom,
      underMiddle: play.zoom.figurePointAt(middle)!,
    };
  });
}

/**
 * What the board shows of each picture: whether its canvas is on show (not hidden behind the
 * moving elements of a zoom) and how many colours it holds in each picture's area, a colour counted
 * by its top four bits of each channel.
 */
function boardShows(page: Page, areas: Rect[]): Promise<{ shown: boolean; colours: number[] }> {
  return page.evaluate((rects) => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-layer="pictures"]')!;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const colours = rects.map((rect) => {
      const x = Math.round(rect.left * ratio);
      const y = Math.round(rect.top * ratio);
      const w = Math.round((rect.right - rect.left) * ratio);
      const h = Math.round((rect.bottom - rect.top) * ratio);
      const data = canvas.getContext('2d')!.getImageData(x, y, w, h).data;
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 4 * 7)
        seen.add(((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4));
      return seen.size;
    });
    return { shown: getComputedStyle(canvas.parentElement!).visibility !== 'hidden', colours };
  }, areas);
}

describe('turning the phone, or resizing the window, in the middle of a game', () => {
  test.each([
    {
      name: 'a phone turned sideways and back',
      desktop: false,
      from: { width: 412, height: 915 },
      to: { width: 915, height: 412 },
    },
    {
      name: 'a desktop window made narrow and tall',
      desktop: true,
      from: { width: 1280, height: 800 },
      to: { width: 700, height: 900 },
    },
  ])(
    "$name: the game, the pointer's figure point and the zoom's stay; the controls and a hit follow",
    async ({ desktop, from, to }) => {
      phone = await openPhone({ viewport: from, desktop });
      const { page } = phone;
      await page.clock.install();
      const start = await openTraining(page);
      expect(start.sideBySide).toBe(from.width > from.height);
      // The pointer on a spot of the figure, and the pictures zoomed in with the keys, about it.
      const spot = {
        x: start.topFigure.left + 0.3 * (start.topFigure.right - start.topFigure.left),
        y: start.topFigure.top + 0.6 * (start.topFigure.bottom - start.topFigure.top),
      };
      await page.mouse.click(spot.x, spot.y);
      await page.keyboard.press('+');
      await page.keyboard.press('+');
      await expect.poll(async () => (await shownGame(page)).zoom).toBeCloseTo(2, 6);
      const before = await shownGame(page);
      const pointerShare = shareOf((await geometry(page)).pointer, start.topFigure);
      // Rain and clouds over the pictures, as a game that drew them shows them.
      await hook(page, (h) => {
        h.play!.challenge.challenges = ['ANIMATION', 'CLOUD'] as never;
        h.play!._setState();
      });

      await page.setViewportSize(to);
      await expect.poll(async () => (await geometry(page)).sideBySide).toBe(to.width > to.height);
      const turned = await geometry(page);
      const after = await shownGame(page);
      expect([after.tag, after.remainDiff, after.zoom]).toEqual([before.tag, before.remainDiff, before.zoom]);
      // The clock went on, and did not start again.
      expect(after.timeLeft).toBeLessThanOrEqual(before.timeLeft);
      expect(after.timeLeft).toBeGreaterThan(before.timeLeft - 5);
      const pointerNow = shareOf(turned.pointer, turned.topFigure);
      expect(pointerNow.x).toBeCloseTo(pointerShare.x, 6);
      expect(pointerNow.y).toBeCloseTo(pointerShare.y, 6);
      const middleBefore = shareOf(before.underMiddle, start.topFigure);
      const middleNow = shareOf(after.underMiddle, turned.topFigure);
      expect(middleNow.x).toBeCloseTo(middleBefore.x, 2);
      expect(middleNow.y).toBeCloseTo(middleBefore.y, 2);
      // Each overlay once, over the pictures where they now stand.
      const overlays = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-layer="rain"], [data-layer="cloud"]')].map(
          (layer) => ({
            layer: layer.dataset.layer,
            // The shapes of a layer are clipped to a box over each picture.
            clips: [...layer.children].map((clip) => {
              const { left, top, right, bottom } = clip.getBoundingClientRect();
              return { left, top, right, bottom };
            }),
          }),
        ),
      );
      expect(overlays.map((overlay) => overlay.layer).sort()).toEqual(['cloud', 'rain']);
      for (const { clips } of overlays) expect(clips).toEqual([turned.topRange, turned.bottomRange]);
      // The play area fills the new window, and every control lies in it, in reach.
      const box = (await page.getByTestId('play-area').boundingBox())!;
      expect([box.width, box.height]).toEqual([to.width, to.height]);
      for (const control of await controlReach(page)) {
        expect(control, control.name).toMatchObject({ inside: true, reach44: true });
      }
      await settled(page);
      // Both pictures drawn where they now stand, zoomed, on the board itself.
      const drawn = await boardShows(page, [turned.topRange, turned.bottomRange]);
      expect(drawn.shown).toBe(true);
      for (const colours of drawn.colours) expect(colours).toBeGreaterThan(2);
      await screenshot(page, `turned-${to.width}x${to.height}`);

      // At 1x again, a difference where the new layout shows it is a hit.
      await page.keyboard.press('0');
      await expect.poll(async () => (await shownGame(page)).zoom).toBe(1);
      const target = turned.diffPoints[0];
      await page.mouse.click(target.x, target.y);
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await geometry(page)).score).toBeGreaterThan(0);
      // And back to the first shape: laid out as when the game began.
      await page.setViewportSize(from);
      await expect.poll(async () => (await geometry(page)).topFigure).toEqual(start.topFigure);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe('a training game just played', () => {
  test.each([
    { name: 'upright', viewport: { width: 412, height: 915 } },
    { name: 'sideways', viewport: { width: 915, height: 412 } },
  ])(
    '$name: its send control waits in reach until the next game ends, and sends it',
    async ({ name, viewport }) => {
      phone = await openPhone({ viewport });
      const { page } = phone;
      await phone.context.addInitScript(() => {
        const shared: ShareData[] = [];
        Object.assign(window, { shared });
        navigator.share = async (data?: ShareData) => {
          shared.push(data ?? {});
        };
      });
      await page.clock.install();
      await openTraining(page);
      const send = page.getByRole('button', { name: /^Send this puzzle/ });
      expect(await send.count()).toBe(0);
      await hook(page, findEveryDifference);
      await send.waitFor();
      expect(await send.getAttribute('aria-label')).toMatch(/^Send this puzzle \(Your time: \d+ s\)$/);
      // Long past any message's time, into the next game, it still stands, inside the window and in reach.
      await page.clock.runFor(10_000);
      await expect.poll(async () => (await geometry(page)).remainDiff).toBeGreaterThan(0);
      const reach = (await controlReach(page)).find((control) => control.name.startsWith('Send this puzzle'));
      expect(reach).toMatchObject({ inside: true, reach44: true });
      await settled(page);
      await screenshot(page, `send-waiting-${name}`);
      await send.tap();
      await page.waitForFunction(() => (window as unknown as { shared: ShareData[] }).shared.length > 0);
      const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared[0]);
      expect(shared.url).toMatch(/#puzzle=1\.g/);
      expect(phone.errors).toEqual([]);
    },
  );
});

const SIZES = [
  { width: 915, height: 412 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 412, height: 915 },
];

describe.each(['en-US', 'ja-JP'])('in %s', (locale) => {
  test('at every size the home screen shows its five entries without scrolling, and the play screen lays out for the window', async () => {
    for (const viewport of SIZES) {
      phone = await openPhone({ viewport, locale, desktop: viewport.width >= 1024 });
      const { page } = phone;
      await openHome(page);
      await settled(page);
      const entries = await page.evaluate(() => {
        const buttons = [...document.querySelectorAll('[data-route="pg_home"] button')];
        const scrollers = [...document.querySelectorAll<HTMLElement>('[data-route="pg_home"] *')].filter(
          (element) =>
            element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY === 'auto',
        );
        return {
          count: buttons.length,
          shown: buttons.every((button) => {
            const box = button.getBoundingClientRect();
            return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
          }),
          scrolls: scrollers.length > 0,
        };
      });
      expect(entries, `${viewport.width} x ${viewport.height}`).toEqual({
        count: 5,
        shown: true,
        scrolls: false,
      });
      const size = `${viewport.width}x${viewport.height}-${locale}`;
      await screenshot(page, `wide-home-${size}`);

      const game = await openTraining(page);
      expect(game.sideBySide).toBe(viewport.width > viewport.height);
      await settled(page);
      await screenshot(page, `wide-play-${size}`);
      expect(phone.errors).toEqual([]);
      await phone.close();
      phone = undefined;
    }
  });
});
