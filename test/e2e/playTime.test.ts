import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { controlNames } from '../../src/locale/controlNames';
import { hook, openHome, openPhone, type PhoneSession } from './browser';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * A challenge game played for ten seconds of a clock the test moves: once the game has started the
 * page's time stands still but for those ten seconds. Returns the seconds counted in all (the
 * game may have counted one before the clock stood still).
 */
async function playTenSeconds(): Promise<{ page: Page; played: number }> {
  phone = await openPhone();
  const page = phone.page;
  await page.clock.install();
  await openHome(page);
  await hook(page, (h) => h.Setting.finishCourse());
  await page.getByRole('button', { name: 'Challenge Mode' }).tap();
  await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
  // A second ahead: time goes on between reading the page's clock and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const before = await hook(page, (h) => h.play!._playSeconds);
  await page.clock.runFor(10_000);
  const played = await hook(page, (h) => h.play!._playSeconds);
  expect(played).toBe(before + 10);
  return { page, played };
}

async function playTime(page: Page): Promise<string> {
  // The screens that follow need the page's time to run again.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Statistics' }).tap();
  return page.getByTestId('stat-time-all').innerText();
}

test('ten seconds of play are kept when the page is reloaded in the middle of a game', async () => {
  const { page, played } = await playTenSeconds();
  await page.reload();
  await page.locator('[data-route="pg_home"]').waitFor();
  expect(await playTime(page)).toBe(`0d 0h 0m ${played}s`);
  expect(phone!.errors).toEqual([]);
});

test('seconds counted when the page was hidden are not counted again when the screen closes', async () => {
  const { page, played } = await playTenSeconds();
  // The phone shows another app, then this one again; the game waits paused.
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', {
        value: value ? 'hidden' : 'visible',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await setHidden(false);
  await page.getByRole('button', { name: controlNames.en.resume, exact: true }).tap();
  await page.clock.runFor(5_000);
  await page.goBack();
  await page.locator('[data-route="pg_home"]').waitFor();
  expect(await playTime(page)).toBe(`0d 0h 0m ${played + 5}s`);
  expect(phone!.errors).toEqual([]);
});
