// An axe-core scan of the screens a player reaches from home, each as it first shows, and of the
// dialogs they open. Any finding fails the test, whatever its impact.

import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import './pageGlobals';
import { openHome, openPhone, settled as stillPage, type PhoneSession } from './browser';
import { topRoute } from './gameState';

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
});
afterAll(() => phone.close());

/**
 * Runs axe over the page. It is evaluated through the DevTools protocol rather than added as a
 * script element, so the page's content security policy (no inline scripts) stays as players get it.
 */
async function scan(): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const engine = window.axe!;
    const result = await engine.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

/** Waits until the screen's images have loaded and its transitions have ended. */
async function settled(): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await stillPage(page);
}

async function openScreen(route: string, button: string | null, course = false): Promise<void> {
  await openHome(page);
  await page.evaluate((show) => {
    const setting = window.__varnelo!.Setting;
    if (show) setting.resetCourse();
    else setting.finishCourse();
  }, course);
  if (button) await page.getByRole('button', { name: button, exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe(route);
  await settled();
}

async function expectNoFinding(): Promise<void> {
  expect(await scan()).toEqual([]);
  expect(phone.errors).toEqual([]);
}

const screens: [string, string, string | null, boolean][] = [
  ['pg_home', 'home', null, false],
  ['ui_train', 'training', 'Normal Mode', false],
  ['setting_ui', 'settings', 'Setting', false],
  ['analysis_ui', 'statistics', 'Statistics', false],
  ['pg_play', 'play', 'Challenge Mode', false],
  ['pg_play', 'play, under the tutorial,', 'Challenge Mode', true],
];

test.each(screens)(
  'the %s screen (%s) has no accessibility finding',
  async (route, _name, button, course) => {
    await openScreen(route, button, course);
    await expectNoFinding();
  },
);

// The statistics screen's dialogs are part of it: each is scanned while it is open.
test.each([
  ['the identifier dialog', 'Enter ID'],
  ['the clear-record dialog', 'Clear record'],
  ['the reward dialog', 'Add find-difference tools'],
])('the statistics screen with %s open has no accessibility finding', async (_name, button) => {
  await openScreen('analysis_ui', 'Statistics');
  await page.getByRole('button', { name: button, exact: true }).tap();
  await page.getByRole('dialog').waitFor();
  await settled();
  await expectNoFinding();
});

test("today's puzzle's result, with its calendar, has no accessibility finding", async () => {
  await openScreen('pg_play', "Today's puzzle");
  // The first game runs out at once: a failed run, whose result follows.
  await page.evaluate(() => {
    window.__varnelo!.play!._timeLeft = 1;
  });
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('puzzle_result');
  await page.getByRole('button', { name: 'Send this puzzle' }).waitFor();
  await settled();
  await expectNoFinding();
});

test('the play screen paused has no accessibility finding', async () => {
  await openScreen('pg_play', 'Challenge Mode');
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  await page.getByRole('button', { name: 'Resume', exact: true }).waitFor();
  await settled();
  await expectNoFinding();
});
