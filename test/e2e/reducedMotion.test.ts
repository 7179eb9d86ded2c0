// The system's reduced-motion setting: the home emblem rests on its first frame and no button
// ripples; without it the emblem plays.

import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { nextFrames, openHome, openPhone, type PhoneSession } from './browser';
import { readEmblem } from './homeEmblem';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function start(reducedMotion: 'reduce' | 'no-preference'): Promise<Page> {
  phone = await openPhone();
  const page = phone.page;
  await page.emulateMedia({ reducedMotion });
  await openHome(page);
  await page.locator('[data-testid="home-emblem"] svg').first().waitFor();
  return page;
}

/** Two pictures of the emblem half a second of frames apart: a playing emblem moves within them. */
async function emblemTwice(page: Page): Promise<[Buffer, Buffer]> {
  const emblem = page.getByTestId('home-emblem');
  const first = await emblem.screenshot();
  await nextFrames(page, 30);
  return [first, await emblem.screenshot()];
}

test('with reduced motion the emblem rests on the first frame of its loop and buttons do not ripple', async () => {
  const page = await start('reduce');
  const [first, second] = await emblemTwice(page);
  expect(first.equals(second)).toBe(true);
  // At rest no part is animated: each stands where the picture puts it, at the loop's first frame.
  expect((await page.evaluate(readEmblem))!.animations).toBe(0);

  // The home's buttons: their ripple layer is not drawn.
  const home = page.getByRole('button', { name: 'Setting' });
  const box = (await home.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  await expect
    .poll(() =>
      page
        .locator('.press-ripples')
        .first()
        .evaluate((layer) => getComputedStyle(layer).display),
    )
    .toBe('none');
  await page.mouse.up();
  await page.locator('[data-route="setting_ui"]').waitFor();

  // MUI's buttons: a held press makes no ripple.
  const reset = page.getByRole('button', { name: 'Reset tutorial' });
  const resetBox = (await reset.boundingBox())!;
  await page.mouse.move(resetBox.x + resetBox.width / 2, resetBox.y + resetBox.height / 2);
  await page.mouse.down();
  // A ripple starts with the press and grows over the next frames.
  await nextFrames(page, 10);
  expect(await page.locator('.MuiTouchRipple-child').count()).toBe(0);
  await page.mouse.up();
  expect(phone!.errors).toEqual([]);
});

test('without reduced motion the emblem plays and buttons ripple', async () => {
  const page = await start('no-preference');
  const [first, second] = await emblemTwice(page);
  expect(first.equals(second)).toBe(false);
  await page.getByRole('button', { name: 'Setting' }).tap();
  await page.locator('[data-route="setting_ui"]').waitFor();
  const reset = page.getByRole('button', { name: 'Reset tutorial' });
  const box = (await reset.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => page.locator('.MuiTouchRipple-child').count()).toBeGreaterThan(0);
  await page.mouse.up();
  expect(phone!.errors).toEqual([]);
});
