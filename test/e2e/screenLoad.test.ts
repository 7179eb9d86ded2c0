// A screen whose script cannot be fetched at first: the game tries again by itself, says so with a
// way to try again when the script still cannot be had, and reloads into a new build where the
// server has one. Without the service worker, so that every request reaches the network here.

import type { Page, Route } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { loadFailureText } from '../../src/locale/loadFailureText';
import { MyLocale } from '../../src/locale/myLocale';
import { openHome, openPhone, screenshot, type PhoneSession } from './browser';
import { topRoute } from './gameState';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const settingsScript = /\/assets\/uiSetting-[^/]+\.js$/;

/**
 * Makes the settings screen's script fail for its first `failures` requests as a module (an idle
 * prefetch of it fails too, so the page holds no copy); returns how many were refused.
 */
async function failSettingsScript(page: Page, failures: number): Promise<{ refused: number }> {
  const count = { refused: 0 };
  await page.route(settingsScript, async (route: Route) => {
    const prefetch = (await route.request().headerValue('sec-purpose')) === 'prefetch';
    if (prefetch || count.refused < failures) {
      if (!prefetch) count.refused++;
      await route.abort('failed');
    } else {
      await route.continue();
    }
  });
  return count;
}

async function start(locale?: string): Promise<Page> {
  phone = await openPhone({ locale, serviceWorkers: 'block' });
  return phone.page;
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('[data-route="pg_home"] button').nth(3).tap();
  await expect.poll(() => topRoute(page)).toBe('setting_ui');
}

const resetTutorial = (page: Page) => page.getByRole('button', { name: 'Reset tutorial' });

test('a script refused twice is fetched again and the screen opens with no message', async () => {
  const page = await start();
  const count = await failSettingsScript(page, 2);
  await openHome(page);
  await openSettings(page);
  await resetTutorial(page).waitFor();
  expect(count.refused).toBe(2);
  expect(await page.getByRole('alert').count()).toBe(0);
});

test('a script that cannot be had is said so, and trying again opens the screen once it can', async () => {
  const page = await start('ja-JP');
  const japanese = new MyLocale({ languageCode: 'ja' });
  const count = await failSettingsScript(page, Infinity);
  await openHome(page);
  await openSettings(page);
  const alert = page.getByRole('alert');
  await expect.poll(() => alert.textContent()).toBe(loadFailureText('load_failed', japanese));
  await screenshot(page, 'screen-load-failed-ja');
  const tries = count.refused;
  expect(tries).toBeGreaterThan(1);

  await page.unroute(settingsScript);
  await page.getByRole('button', { name: loadFailureText('try_again', japanese) }).tap();
  await page.getByRole('button', { name: japanese.reset_course }).waitFor();
  expect(await alert.count()).toBe(0);
  // The way back works from the message too: the home screen is under it all along.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pg_home');
  expect(phone!.errors.filter((error) => !/Failed to load resource|uiSetting/.test(error))).toEqual([]);
});

test('when the server has a new build the page reloads into it', async () => {
  const page = await start();
  await failSettingsScript(page, Infinity);
  // The page as the server now serves it, fetched when the script fails: its entry script is new.
  await page.route(
    (url) => new URL(url).pathname === '/',
    async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue();
      const response = await route.fetch();
      const html = (await response.text()).replace(
        /(<script type="module"[^>]*src=")[^"]+"/,
        '$1/assets/entry-of-a-new-build.js"',
      );
      await route.fulfill({ response, body: html });
    },
  );
  await openHome(page);
  await page.evaluate(() => ((window as { beforeReload?: boolean }).beforeReload = true));
  const reloaded = page.waitForEvent('load');
  await openSettings(page);
  await reloaded;
  await page.locator('[data-route="pg_home"]').waitFor();
  expect(await page.evaluate(() => (window as { beforeReload?: boolean }).beforeReload)).toBeUndefined();
  expect(await topRoute(page)).toBe('pg_home');
});
