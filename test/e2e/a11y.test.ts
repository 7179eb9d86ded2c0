// An axe-core scan of every view a player reaches, in each of the five languages: each screen as it
// first shows, the dialogs its controls open, the paused game, the reward offer, the message that
// offers the loaded ad and the ad page itself. Any finding fails the test, whatever its impact. The
// views are walked the way a player goes, with one page per language, so no view waits for a load.

import axe from 'axe-core';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { controlNames, type ControlNameKey } from '../../src/locale/controlNames';
import { houseAdTexts } from '../../src/locale/houseAdTexts';
import { resolveLocale } from '../../src/locale/localeId';
import { MyLocale, type TextKey } from '../../src/locale/myLocale';
import { puzzleTexts, type PuzzleTextKey } from '../../src/locale/puzzleTexts';
import { dailyEntryTexts } from '../../src/locale/dailyEntryText';
import { transferTexts } from '../../src/locale/transferTexts';
import './pageGlobals';
import { hook, launchChromium, openHome, openPhone, screenshot, settled as stillPage } from './browser';
import { refuseStorage, topRoute } from './gameState';

interface Finding {
  view: string;
  id: string;
  impact: string | null;
  targets: string[];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/**
 * Runs axe over the page. It is evaluated through the DevTools protocol rather than added as a
 * script element, so the page's content security policy (no inline scripts) stays as players get it.
 */
async function scan(page: Page, view: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const found = await page.evaluate(async () => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
  return found.map((finding) => ({ view, ...finding }));
}

/** Waits until the screen's images have loaded and its transitions have ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await stillPage(page);
}

const HOME_BUTTON = { ui_train: 0, pg_play: 1, analysis_ui: 2, setting_ui: 3, daily: 4 } as const;

async function open(page: Page, screen: keyof typeof HOME_BUTTON): Promise<void> {
  await page.locator('[data-route="pg_home"] button').nth(HOME_BUTTON[screen]).tap();
  const route = screen === 'daily' ? 'pg_play' : screen;
  await expect.poll(() => topRoute(page)).toBe(route);
  await page.locator(`[data-route="${route}"] button`).first().waitFor();
  await settled(page);
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pg_home');
}

/** Opens the dialog of the button named `name` and waits until it has come in. */
async function openDialogOf(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
  await page.getByRole('dialog').waitFor();
  await settled(page);
}

async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

const homeKeys: TextKey[] = ['normal_mode', 'challenge_mode', 'analysis', 'setting'];

async function homeLabels(page: Page): Promise<string[]> {
  const labels = await page.locator('[data-route="pg_home"] button').allInnerTexts();
  return labels.map((label) => label.trim());
}

/** Every view in the language of `locale`, scanned; returns what axe found. */
async function walk(page: Page, locale: MyLocale): Promise<Finding[]> {
  const table = locale.toString();
  const text = (key: TextKey) => locale.get(key);
  const name = (key: ControlNameKey) => locale.textOf(controlNames, key);
  const puzzle = (key: PuzzleTextKey) => locale.textOf(puzzleTexts, key);
  const findings: Finding[] = [];
  const look = async (view: string) => findings.push(...(await scan(page, view)));

  await openHome(page);
  await hook(page, (h) => h.Setting.resetCourse());
  await settled(page);
  expect(await homeLabels(page)).toEqual([
    ...homeKeys.map(text),
    locale.textOf(dailyEntryTexts, 'daily_entry'),
  ]);
  await look('home');
  if (table === 'zh_TW') await screenshot(page, 'a11y-home-zh-TW');

  await open(page, 'ui_train');
  await look('training');
  await backHome(page);

  await open(page, 'setting_ui');
  await look('settings');
  if (table === 'zh_TW') await screenshot(page, 'a11y-settings-zh-TW');
  await openDialogOf(page, locale.textOf(transferTexts, 'transfer_show_code'));
  await look('settings, code of this phone');
  await closeDialog(page);
  await backHome(page);

  await open(page, 'analysis_ui');
  await look('statistics');
  if (table === 'ja') await screenshot(page, 'a11y-statistics-ja');
  await openDialogOf(page, text('input_id'));
  await look('statistics, identifier');
  await closeDialog(page);
  await openDialogOf(page, text('clear_record'));
  await look('statistics, clear record');
  await closeDialog(page);
  await backHome(page);

  await open(page, 'pg_play');
  await page.getByTestId('course-overlay').waitFor();
  await look('play, under the tutorial');
  if (table === 'zh_TW') await screenshot(page, 'a11y-tutorial-zh-TW');
  await backHome(page);

  await hook(page, (h) => h.Setting.finishCourse());
  await open(page, 'pg_play');
  await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
  await look('play');
  await page.getByRole('button', { name: name('pause'), exact: true }).tap();
  await page.getByRole('button', { name: name('resume'), exact: true }).waitFor();
  await settled(page);
  await look('play, paused');
  if (table === 'ja') await screenshot(page, 'a11y-play-paused-ja');

  // The reward flow: its offer, the message that offers the loaded video, and the ad page.
  await openDialogOf(page, name('add_find'));
  await look('play, reward offer');
  await page.keyboard.press('Enter');
  const yes = page.getByRole('button', { name: text('yes'), exact: true });
  await yes.waitFor();
  await settled(page);
  await look('play, loaded ad offered');
  await yes.tap();
  const adPage = page.getByRole('dialog', { name: name('advertisement') });
  await adPage.waitFor();
  await settled(page);
  await look('ad page');
  // The page is in the player's language, its artwork's words included.
  for (const key of ['ad_badge', 'ad_reward_in', 'ad_card_invite'] as const) {
    const adText = locale.textOf(houseAdTexts, key);
    expect(await adPage.getByText(adText, { exact: true }).isVisible(), key).toBe(true);
  }
  if (table === 'en' || table === 'ko') await screenshot(page, `a11y-ad-page-${table}`);
  await page.keyboard.press('Escape');
  await adPage.waitFor({ state: 'detached' });

  // Today's puzzle's result, with its calendar: its first game runs out at once, and the result of
  // the failed run follows. Once in English and once in an Asian language.
  if (table === 'en' || table === 'ja') {
    await backHome(page);
    await open(page, 'daily');
    await hook(page, (h) => {
      h.play!._timeLeft = 1;
    });
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('puzzle_result');
    await page.getByRole('button', { name: puzzle('send_puzzle'), exact: true }).waitFor();
    await settled(page);
    await look("today's puzzle, result");
    await screenshot(page, `a11y-daily-result-${table}`);
  }
  return findings;
}

test.each<[string, string]>([
  ['en-US', 'en'],
  ['zh-CN', 'zh-Hans'],
  ['zh-HK', 'zh-Hant'],
  ['zh-TW', 'zh-Hant-TW'],
  ['ja-JP', 'ja'],
  ['ko-KR', 'ko'],
])('in %s no view has an accessibility finding', async (locale, lang) => {
  const phone = await openPhone({ browser, locale });
  try {
    const findings = await walk(phone.page, new MyLocale(resolveLocale([locale])));
    expect(findings).toEqual([]);
    expect(await phone.page.evaluate(() => document.documentElement.lang)).toBe(lang);
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});

// Hong Kong reads the traditional table as it stands, Taiwan its own words where they differ.
test.each([
  ['zh-HK', '設置'],
  ['zh-TW', '設定'],
  ['zh-Hant-TW', '設定'],
])('a phone set to %s shows %s on the home screen', async (locale, setting) => {
  const phone = await openPhone({ browser, locale });
  try {
    await openHome(phone.page);
    expect((await homeLabels(phone.page))[3]).toBe(setting);
  } finally {
    await phone.close();
  }
});

test('with a browser that keeps nothing, its notice and notes have no accessibility finding', async () => {
  const phone = await openPhone({ browser });
  try {
    const page = phone.page;
    await refuseStorage(page);
    await openHome(page);
    await page.getByTestId('storage-notice').waitFor();
    await settled(page);
    const findings = await scan(page, 'home, storage refused');
    for (const route of ['analysis_ui', 'setting_ui'] as const) {
      await open(page, route);
      findings.push(...(await scan(page, `${route}, storage refused`)));
      await backHome(page);
    }
    expect(findings).toEqual([]);
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});
