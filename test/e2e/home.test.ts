/*
 * Drives the home screen in a real browser page and checks its button labels, its looping emblem,
 * its first writes to storage and the screens its buttons open. Tests reach the page through
 * `start`, or open the phone themselves when something must be set up before the page loads. Both
 * ways leave the session in the shared `phone`, which is closed and cleared after each test.
 * Expectations are compared with what the page renders, stores or reports through its test hook.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { MyLocale } from '../../src/locale/myLocale';
import { dailyEntryTexts } from '../../src/locale/dailyEntryText';
import { baseUrl, openHome, openPhone, screenshot, type PhoneSession } from './browser';
import { topRoute } from './gameState';
import { readEmblem, type EmblemState } from './homeEmblem';

/**
 * In the buttons' document order, which `homeLabels` keeps. The fr-FR case expects these too, so a
 * changed wording affects more than one test.
 */
const englishLabels = ['Normal Mode', 'Challenge Mode', 'Statistics', 'Setting', "Today's puzzle"];
/**
 * Looked up in `MyLocale` in button order; the fifth label comes from `dailyEntryTexts` instead.
 */
const buttonKeys = ['normal_mode', 'challenge_mode', 'analysis', 'setting'];

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function start(options: Parameters<typeof openPhone>[0] = {}): Promise<Page> {
  // Assigned before `openHome` runs, so the session is still closed if opening the home screen
  // fails.
  phone = await openPhone(options);
  await openHome(phone.page);
  return phone.page;
}

/** The labels of the home buttons, top to bottom, as the player reads them. */
function homeLabels(page: Page): Promise<string[]> {
  return page.locator('[data-route="pg_home"] button').allInnerTexts();
}

function emblem(page: Page): Promise<EmblemState | null> {
  return page.evaluate(readEmblem);
}

/** Every part of the emblem loops, the loop moves on, and the picture is fitted and centred in its box. */
async function expectEmblemPlaying(page: Page): Promise<EmblemState> {
  // A missing emblem counts as zero running animations, so the poll also waits for it to be
  // rendered.
  await expect.poll(async () => (await emblem(page))?.running ?? 0).toBeGreaterThan(0);
  const first = (await emblem(page))!;
  expect(first.running).toBe(first.animations);
  const { box, picture } = first;
  expect(picture.width / picture.height).toBeCloseTo(600 / 480, 2);
  // A fitted picture touches the box in at least one direction, so the smaller gap is zero. In a
  // 300 by 300 box the 5:4 picture is 300 by 240: the gaps are 0 and 60, and the 60 must split
  // into 30 above and 30 below.
  expect(Math.min(box.width - picture.width, box.height - picture.height)).toBeCloseTo(0, 0);
  expect(picture.left - box.left).toBeCloseTo(box.left + box.width - (picture.left + picture.width), 0);
  expect(picture.top - box.top).toBeCloseTo(box.top + box.height - (picture.top + picture.height), 0);
  await expect.poll(async () => (await emblem(page))!.time).not.toBe(first.time);
  return first;
}

function storedItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

describe('home screen', () => {
  test("a first start shows the four buttons and today's puzzle, the playing emblem, and stores only the statistics", async () => {
    const page = await start();
    expect(await homeLabels(page)).toEqual(englishLabels);
    await expectEmblemPlaying(page);
    expect(await page.title()).toBe('Varnelo');
    // logIn wrote the statistics; nothing changed a setting, so no settings record is written.
    expect(await storedItem(page, 'user')).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(await storedItem(page, 'setting')).toBeNull();
    const logInDay = () => page.evaluate(() => window.__varnelo!.Analysis.logInDay);
    expect(await logInDay()).toBe(1);
    await screenshot(page, 'home');

    // The stored text itself is compared after the reload, so a second start on the same day may
    // neither count another day nor alter the record.
    const before = await storedItem(page, 'user');
    await page.reload();
    await page.locator('[data-route="pg_home"]').waitFor();
    expect(await logInDay()).toBe(1);
    expect(await storedItem(page, 'user')).toBe(before);
    expect(phone!.errors).toEqual([]);
  });

  test.each([
    [
      'zh-HK',
      [
        ...buttonKeys.map((key) => MyLocale._values.get('zh_HK')!.get(key)!),
        dailyEntryTexts.zh_HK.daily_entry,
      ],
    ],
    ['zh-TW', ['普通模式', '挑戰模式', '統計', '設定', dailyEntryTexts.zh_HK.daily_entry]],
    ['fr-FR', englishLabels],
  ])('with the browser in %s the buttons read %j, in the page’s picture first', async (locale, labels) => {
    // `start` would load the page at once, but the script route has to be in place before the
    // first navigation.
    phone = await openPhone({ locale });
    const { page } = phone;
    // The game's scripts are held back: what shows meanwhile is the picture the page holds.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/*.js', async (route) => {
      await released;
      await route.continue();
    });
    // Waiting for the default load event would hang here: the held scripts delay it, and `release`
    // is called only further down.
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    const picture = page.locator('#startup-picture');
    await picture.locator('button').first().waitFor();
    expect(await picture.locator('button').allInnerTexts()).toEqual(labels);
    // No live screen exists yet, so the labels just read can only be the picture's.
    expect(await page.locator('[data-route]').count()).toBe(0);
    release();
    await page.locator('[data-route="pg_home"]').waitFor();
    expect(await homeLabels(page)).toEqual(labels);
    // Taken away once the live screen has been painted over it.
    await picture.waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  test('each button opens its screen, the emblem stops under it, and the back action returns home with the emblem going on', async () => {
    const page = await start();
    // Indexed by button position. `pg_play` stands twice, for the challenge and for today's
    // puzzle, which the route's argument tells apart.
    const routes = ['ui_train', 'pg_play', 'analysis_ui', 'setting_ui', 'pg_play'];
    for (const [index, route] of routes.entries()) {
      // Read before leaving, as the baseline for the loop's time after the return.
      const playing = await expectEmblemPlaying(page);
      await page.locator('[data-route="pg_home"] button').nth(index).tap();
      await expect.poll(() => topRoute(page)).toBe(route);
      // The challenge is opened without an argument (only the training screen passes one); today's
      // puzzle with its seed.
      const arg = await page.evaluate(() => window.__varnelo!.routeStack().at(-1)!.arg);
      if (index < 4) expect(arg).toBeUndefined();
      else expect(arg).toMatchObject({ puzzle: { kind: 'daily' }, senderTimes: null });
      await expect(page.locator('[data-route="pg_home"]').isVisible()).resolves.toBe(false);
      // The home screen stays in the document while hidden, so the emblem can still be read, but
      // with no animations on it.
      expect((await emblem(page))!.animations).toBe(0);
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('pg_home');
      await expect(page.locator('[data-route="pg_home"]').isVisible()).resolves.toBe(true);
      // From where the loop was, not from its start.
      expect((await expectEmblemPlaying(page)).time).toBeGreaterThanOrEqual(playing.time!);
    }
    expect(phone!.errors).toEqual([]);
  });
});
