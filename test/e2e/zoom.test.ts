// Zooming in on a phone with two fingers: on a level-9 game, a difference too narrow to aim at 1x is
// found zoomed in, counted, and drawn where the zoomed picture shows it; the way back to 1x is the
// strip's control or the 0 key.

import type { CDPSession, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import type { Point } from '../../src/common/geometry';
import { controlNames } from '../../src/locale/controlNames';
import { toScreen, type PictureFrame, type ZoomView } from '../../src/ui/play/zoomView';
import { convexWidth } from '../helpers/regionWidth';
import { hook, nextFrames, openHome, openPhone, pinch, screenshot, type PhoneSession } from './browser';

/** Narrower than this on screen at 1x, a region is found by luck rather than aim. */
const NARROW = 6;
/** Not so narrow that even 4x leaves it narrower than that. */
const WIDE_ENOUGH_AT_4X = NARROW / 4 + 0.25;
const GAMES_TRIED = 60;

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

interface OriginPicture {
  regions: Point[][];
  differs: boolean[];
  colors: number[];
  colorIndexes: number[];
  changedIndexes: number[];
  frame: PictureFrame;
}

function originPicture(page: Page): Promise<OriginPicture> {
  return hook(page, (h) => {
    const play = h.play!;
    const origin = play._game!.originLevel!;
    const changed = play._game!.changedLevel!;
    return {
      regions: origin.regions!.map((region) => region.points.map((p) => ({ x: p.x, y: p.y }))),
      differs: origin.colorIndexes.map((index, i) => index !== changed.colorIndexes[i]),
      colors: [...origin.colors],
      colorIndexes: [...origin.colorIndexes],
      changedIndexes: [...changed.colorIndexes],
      frame: play.zoom.origin,
    };
  });
}

/** A difference narrower than 6 units at 1x (and not too narrow for 4x), or null. */
function narrowDifference(picture: OriginPicture): number | null {
  let found: number | null = null;
  picture.regions.forEach((points, i) => {
    const width = convexWidth(points);
    if (picture.differs[i] && width < NARROW && width >= WIDE_ENOUGH_AT_4X) found = i;
  });
  return found;
}

function middleOf(points: readonly Point[]): Point {
  return {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
}

const view = (page: Page) => hook(page, (h) => ({ ...h.play!.zoom.current }) as ZoomView);

/** The pictures canvas's colour at a screen point, as 0xRRGGBB: the board, without the pointer's cross. */
function boardColour(page: Page, at: Point): Promise<number> {
  return page.evaluate((point) => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-layer="pictures"]')!;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const [r, g, b] = canvas
      .getContext('2d')!
      .getImageData(Math.floor(point.x * ratio), Math.floor(point.y * ratio), 1, 1).data;
    return (r << 16) | (g << 8) | b;
  }, at);
}

async function tap(cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: 1 }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('pinched in on a level-9 game, a difference narrower than 6 pixels at 1x is aimed at, hit and drawn where the zoomed picture shows it; the control and the 0 key go back to 1x', async () => {
  phone = await openPhone();
  const page = phone.page;
  await openHome(page);
  await hook(page, (h) => {
    h.Setting.finishCourse();
    h.Setting.setInitLevel(9);
    h.Setting.enableChallenge(false);
  });
  await page.getByRole('button', { name: 'Normal Mode' }).tap();
  await page.getByRole('button', { name: 'All shapes' }).tap();
  await expect.poll(() => hook(page, (h) => h.play?._game?.originLevel != null)).toBe(true);

  // About one level-9 game in six holds such a difference: new games until one does.
  let picture = await originPicture(page);
  let target = narrowDifference(picture);
  for (let tries = 1; target === null && tries < GAMES_TRIED; tries++) {
    await hook(page, (h) => h.play!._refresh());
    await expect.poll(() => hook(page, (h) => h.play!._game!.originLevel != null)).toBe(true);
    picture = await originPicture(page);
    target = narrowDifference(picture);
  }
  expect(target).not.toBeNull();
  const found = target!;
  const region = picture.regions[found];
  const middle = middleOf(region);
  const cdp = await page.context().newCDPSession(page);
  await nextFrames(page, 2);
  await screenshot(page, 'zoom-narrow-1x');

  // Two fingers land together about the difference and spread four times as far apart.
  await pinch(cdp, middle, 40, 160);
  await expect.poll(async () => (await view(page)).zoom).toBeGreaterThan(3.5);
  const zoomed = await view(page);
  expect(convexWidth(region) * zoomed.zoom).toBeGreaterThanOrEqual(NARROW);
  const shown = toScreen(picture.frame, zoomed, middle);
  // The labels, the strip and the title bar do not move; the way back to 1x is now on the strip.
  const reset = page.getByRole('button', { name: controlNames.en.zoom_reset });
  await expect.poll(() => reset.isVisible()).toBe(true);
  // Drawn afresh once the view rests, the difference shows its colour where the view puts it.
  const originColour = picture.colors[picture.colorIndexes[found]] & 0xffffff;
  await expect.poll(() => boardColour(page, shown)).toBe(originColour);

  await tap(cdp, shown);
  const inRegion = await hook(
    page,
    (h, i) => h.play!._game!.originLevel!.regions![i].inRegion(h.play!._pointer),
    found,
  );
  expect(inRegion).toBe(true);
  const before = await hook(page, (h) => h.play!._game!.remainDiff);
  await page.getByRole('button', { name: controlNames.en.submit }).tap();
  await expect.poll(() => hook(page, (h) => h.play!._game!.remainDiff)).toBe(before - 1);
  expect(await hook(page, (h) => h.play!._score)).toBeGreaterThan(0);
  // Found, the region takes the changed picture's colour, there where the zoomed picture shows it.
  const changedColour = picture.colors[picture.changedIndexes[found]] & 0xffffff;
  await expect.poll(() => boardColour(page, shown)).toBe(changedColour);
  await screenshot(page, 'zoom-hit-4x');

  // The control carries its key as the others do; the focus it took on the tap stays on the screen
  // when it goes with the zoom, rather than falling to the page's body.
  expect(await reset.getAttribute('aria-keyshortcuts')).toBe('0');
  await reset.tap();
  await expect.poll(async () => (await view(page)).zoom).toBe(1);
  await expect.poll(() => reset.count()).toBe(0);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('play-area');
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  await expect.poll(async () => (await view(page)).zoom).toBeCloseTo(2, 9);
  await page.keyboard.press('0');
  await expect.poll(async () => (await view(page)).zoom).toBe(1);
  expect(phone.errors).toEqual([]);
});
