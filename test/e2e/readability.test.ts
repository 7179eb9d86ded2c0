import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { baseUrl, openPhone, screenshot, settled, showBackground, type PhoneSession } from './browser';
import { readPixels } from './screenPixels';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const SMALL_PHONE = { width: 360, height: 640 };

async function start(): Promise<Page> {
  phone = await openPhone({ viewport: SMALL_PHONE });
  await phone.page.goto(baseUrl());
  await phone.page.locator('[data-route="pg_home"]').waitFor();
  return phone.page;
}

/**
 * The darkest and the brightest relative luminance around the seconds of the status text (the
 * characters after the hourglass, padded by a few pixels) as they are on screen, decoded from a
 * screenshot of that box.
 */
async function luminanceRange(page: Page): Promise<{ darkest: number; brightest: number }> {
  const box = await page.getByTestId('status-text').evaluate((status) => {
    const text = status.firstElementChild!.firstChild!;
    const range = document.createRange();
    range.setStart(text, text.textContent!.indexOf(' ') + 1);
    range.setEnd(text, text.textContent!.trimEnd().length);
    const rect = range.getBoundingClientRect();
    const pad = 3;
    return { x: rect.x - pad, y: rect.y - pad, width: rect.width + 2 * pad, height: rect.height + 2 * pad };
  });
  const png = await page.screenshot({ clip: box, scale: 'css' });
  return readPixels(page, png, ({ data: pixels }) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    let darkest = 1;
    let brightest = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const l = 0.2126 * linear(pixels[i]) + 0.7152 * linear(pixels[i + 1]) + 0.0722 * linear(pixels[i + 2]);
      darkest = Math.min(darkest, l);
      brightest = Math.max(brightest, l);
    }
    return { darkest, brightest };
  });
}

test('the clock and the score stay readable over the lightest background', async () => {
  const page = await start();
  await page.evaluate(() => window.__varnelo!.Setting.finishCourse());
  await page.locator('[data-route="pg_home"] button').nth(1).tap();
  await page.getByTestId('status-text').waitFor();
  // A pale palette: the background gradient behind the title bar is as light as any game gives.
  await showBackground(page, '#FFF3B0');
  const { darkest, brightest } = await luminanceRange(page);
  await screenshot(page, 'readability-status-light');
  // White text on that yellow alone differs by a ratio of about 1.1; its own shadow must set it off.
  expect((brightest + 0.05) / (darkest + 0.05)).toBeGreaterThan(1.5);
  expect(phone!.errors).toEqual([]);
});

test('the level bubble of the training slider shows under the finger only', async () => {
  const page = await start();
  await page.locator('[data-route="pg_home"] button').nth(0).tap();
  const rail = (await page.locator('[data-route="ui_train"] .MuiSlider-root').boundingBox())!;
  const cdp = await phone!.context.newCDPSession(page);
  const at = (x: number) => [{ x, y: rail.y + rail.height / 2, id: 1 }];
  const bubble = page.locator('.MuiSlider-valueLabelOpen');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(rail.x + 1) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(rail.x + 1 + ((rail.width - 2) * i) / 12),
    });
  }
  await expect.poll(() => bubble.count()).toBe(1);
  // The last moves may still be on their way through a busy page.
  await expect.poll(() => bubble.innerText()).toBe('9');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // A tap leaves the thumb hovered on a phone; a bubble left standing would cover the switch above.
  await expect.poll(() => bubble.count()).toBe(0);
  await settled(page);
  expect(await bubble.count()).toBe(0);
  expect(phone!.errors).toEqual([]);
});
