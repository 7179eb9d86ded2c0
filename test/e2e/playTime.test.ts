import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { hookRunner, openHome, openPhone, type PhoneSession } from './browser';

interface Hook {
  Setting: { finishCourse(): void };
  play?: { _game: unknown; _playSeconds: number };
}

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const hook = hookRunner<Hook>();

/** A challenge game whose clock the test moves: the page's timers run only when told to. */
async function playTenSeconds(): Promise<Page> {
  phone = await openPhone();
  const page = phone.page;
  await page.clock.install();
  await openHome(page);
  await hook(page, (h) => h.Setting.finishCourse());
  await page.getByRole('button', { name: 'Challenge Mode' }).tap();
  await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
  await page.clock.runFor(10_000);
  expect(await hook(page, (h) => h.play!._playSeconds)).toBe(10);
  return page;
}

async function playTime(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Statistics' }).tap();
  return page.getByTestId('stat-time-all').innerText();
}

test('ten seconds of play are kept when the page is reloaded in the middle of a game', async () => {
  const page = await playTenSeconds();
  await page.reload();
  await page.locator('[data-route="pg_home"]').waitFor();
  expect(await playTime(page)).toBe('0d 0h 0m 10s');
  expect(phone!.errors).toEqual([]);
});

test('seconds counted when the page was hidden are not counted again when the screen closes', async () => {
  const page = await playTenSeconds();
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
  await page.getByRole('button', { name: 'resume' }).tap();
  await page.clock.runFor(5_000);
  await page.goBack();
  await page.locator('[data-route="pg_home"]').waitFor();
  expect(await playTime(page)).toBe('0d 0h 0m 15s');
  expect(phone!.errors).toEqual([]);
});
