import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { MyLocale } from '../../src/locale/myLocale';
import { puzzleTexts } from '../../src/locale/puzzleTexts';
import { openHome, openPhone, screenshot, type PhoneSession } from './browser';
import { topRoute } from './gameState';

const englishLabels = ['Normal Mode', 'Challenge Mode', 'Statistics', 'Setting', "Today's puzzle"];
const buttonKeys = ['normal_mode', 'challenge_mode', 'analysis', 'setting'];

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function start(options: Parameters<typeof openPhone>[0] = {}): Promise<Page> {
  phone = await openPhone(options);
  await openHome(phone.page);
  return phone.page;
}

/** The labels of the home buttons, top to bottom, as the player reads them. */
function homeLabels(page: Page): Promise<string[]> {
  return page.locator('[data-route="pg_home"] button').allInnerTexts();
}

interface EmblemState {
  paused: boolean;
  frame: number;
  segment: [number, number];
  idle: { time: number; duration: number } | null;
  svgInBox: boolean;
}

function emblem(page: Page): Promise<EmblemState | null> {
  return page.evaluate(() => {
    const animation = window.__varnelo?.homeEmblem;
    if (!animation?.isLoaded) return null;
    return {
      paused: animation.isPaused,
      frame: animation.firstFrame + animation.currentFrame,
      segment: [animation.firstFrame, animation.firstFrame + animation.totalFrames],
      idle: animation.getMarkerData?.('idle') ?? null,
      svgInBox: document.querySelector('[data-testid="home-emblem"] svg') !== null,
    };
  });
}

async function expectEmblemPlaying(page: Page): Promise<void> {
  await expect.poll(() => emblem(page)).not.toBeNull();
  const first = (await emblem(page))!;
  expect(first.paused).toBe(false);
  expect(first.svgInBox).toBe(true);
  expect(first.idle).not.toBeNull();
  expect(first.segment).toEqual([first.idle!.time, first.idle!.time + first.idle!.duration]);
  await expect.poll(async () => (await emblem(page))!.frame).not.toBe(first.frame);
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
      [...buttonKeys.map((key) => MyLocale._values.get('zh_HK')!.get(key)!), puzzleTexts.zh_HK.daily_entry],
    ],
    ['fr-FR', englishLabels],
  ])('with the browser in %s the buttons read %j', async (locale, labels) => {
    const page = await start({ locale });
    expect(await homeLabels(page)).toEqual(labels);
    expect(phone!.errors).toEqual([]);
  });

  test('each button opens its screen and the back action returns home with the emblem playing', async () => {
    const page = await start();
    const routes = ['ui_train', 'pg_play', 'analysis_ui', 'setting_ui', 'pg_play'];
    for (const [index, route] of routes.entries()) {
      await page.locator('[data-route="pg_home"] button').nth(index).tap();
      await expect.poll(() => topRoute(page)).toBe(route);
      // The challenge is opened without an argument (only the training screen passes one); today's
      // puzzle with its seed.
      const arg = await page.evaluate(() => window.__varnelo!.routeStack().at(-1)!.arg);
      if (index < 4) expect(arg).toBeUndefined();
      else expect(arg).toMatchObject({ puzzle: { kind: 'daily' }, senderTimes: null });
      await expect(page.locator('[data-route="pg_home"]').isVisible()).resolves.toBe(false);
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('pg_home');
      await expect(page.locator('[data-route="pg_home"]').isVisible()).resolves.toBe(true);
      await expectEmblemPlaying(page);
    }
    expect(phone!.errors).toEqual([]);
  });
});
