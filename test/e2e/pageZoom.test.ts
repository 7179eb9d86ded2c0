// A page that a pinch on the home screen left zoomed, then the play screen: every control shows and
// answers where it shows, a pinch may take the page back to its normal size, and a trackpad's pinch
// (a wheel with Ctrl) anywhere on the play screen zooms the pictures, never the page.

import type { CDPSession, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import type { Rect } from '../../src/common/geometry';
import { hook, openHome, openPhone, screenshot, type PhoneSession } from './browser';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

interface Seen {
  scale: number;
  /** The part of the page that shows, in the page's CSS pixels. */
  visible: Rect;
  touchAction: string;
  zoom: number;
}

function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const view = visualViewport!;
    const area = document.querySelector<HTMLElement>('[data-testid="play-area"]');
    return {
      scale: view.scale,
      visible: {
        left: view.offsetLeft,
        top: view.offsetTop,
        right: view.offsetLeft + view.width,
        bottom: view.offsetTop + view.height,
      },
      touchAction: area ? getComputedStyle(area).touchAction : '',
      zoom: window.__varnelo?.play?.zoom.view.get().zoom ?? 0,
    };
  });
}

/** A trackpad's pinch at `x`, `y` of what shows: the browser sends it as a wheel with Ctrl. */
async function trackpadPinch(cdp: CDPSession, x: number, y: number, scaleFactor: number): Promise<void> {
  await cdp.send('Input.synthesizePinchGesture', { x, y, scaleFactor, gestureSourceType: 'mouse' });
}

/** The controls of the play screen on show that lie outside `visible`, by name. */
function controlsOutside(page: Page, visible: Rect): Promise<string[]> {
  return page.evaluate((part) => {
    const slack = 0.5;
    return [...document.querySelectorAll('[data-testid="play-area"] button')]
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return (
          button.getClientRects().length > 0 &&
          (box.left < part.left - slack ||
            box.top < part.top - slack ||
            box.right > part.right + slack ||
            box.bottom > part.bottom + slack)
        );
      })
      .map((button) => button.getAttribute('aria-label')!);
  }, visible);
}

test('the play screen opened over a zoomed page: every control shows, a pinch may unzoom the page, the trackpad zooms the pictures', async () => {
  phone = await openPhone();
  const page = phone.page;
  await openHome(page);
  await hook(page, (h) => h.Setting.finishCourse());
  const cdp = await page.context().newCDPSession(page);
  await trackpadPinch(cdp, 300, 300, 1.16);
  await expect.poll(async () => (await seen(page)).scale).toBeCloseTo(1.16, 2);

  await page.getByRole('button', { name: 'Challenge Mode' }).tap();
  await page.waitForFunction(() => (window.__varnelo?.play?._game?.originLevel?.regions?.length ?? 0) > 0);
  const zoomed = await seen(page);
  expect(zoomed.scale).toBeCloseTo(1.16, 2);
  await screenshot(page, 'play-over-zoomed-page');
  expect(await controlsOutside(page, zoomed.visible)).toEqual([]);
  // Two fingers zoom the page, so that it can be taken back to its normal size here.
  expect(zoomed.touchAction).toBe('pinch-zoom');

  // A tap lands where it shows: on the origin picture, the pointer goes under the finger. What
  // shows is the whole screen, so a point of the screen is the point of the glass it shows at,
  // which the browser's input takes in the page's CSS pixels of the zoomed view.
  const aim = await hook(page, (h) => {
    const top = h.play!.layout.topRange;
    return { x: top.left + (top.right - top.left) / 3, y: top.top + (top.bottom - top.top) / 2 };
  });
  const onGlass = (point: { x: number; y: number }) => ({
    x: point.x / zoomed.scale,
    y: point.y / zoomed.scale,
  });
  await page.touchscreen.tap(onGlass(aim).x, onGlass(aim).y);
  const placed = await hook(page, (h) => ({ ...h.play!._pointer }));
  expect(Math.abs(placed.x - aim.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(placed.y - aim.y)).toBeLessThanOrEqual(1);

  // The trackpad zooms the pictures over them, and over the reward offer the page stays as it is.
  await trackpadPinch(cdp, onGlass(aim).x, onGlass(aim).y, 1.5);
  await expect.poll(async () => (await seen(page)).zoom).toBeGreaterThan(1);
  expect((await seen(page)).scale).toBeCloseTo(1.16, 2);
  await page.getByRole('button', { name: 'Add find-difference tools' }).tap();
  const offer = (await page.getByRole('dialog').boundingBox())!;
  await trackpadPinch(cdp, offer.x + offer.width / 2, offer.y + offer.height / 2, 1.5);
  expect((await seen(page)).scale).toBeCloseTo(1.16, 2);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // Back at its normal size, the page is the screen's own again: two fingers zoom the pictures.
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
  await expect.poll(async () => (await seen(page)).touchAction).toBe('none');
  const normal = await seen(page);
  expect(normal.scale).toBe(1);
  expect(await controlsOutside(page, normal.visible)).toEqual([]);
  expect(phone.errors).toEqual([]);
});
