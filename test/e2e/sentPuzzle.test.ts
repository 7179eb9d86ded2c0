// Two players, each on a phone of their own (two browser profiles): the first plays today's puzzle
// and sends its link; the second opens the link, gets the same pictures, plays them, and sees the
// first's time for each game beside their own.

import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { findEveryDifference } from '../../scripts/lib/findEveryDifference';
import { DAILY_LEVELS } from '../../src/data/puzzle';
import { hook, nextFrames, openHome, openPhone, screenshot, settled, type PhoneSession } from './browser';

let phones: PhoneSession[] = [];

afterEach(async () => {
  await Promise.all(phones.map((phone) => phone.close()));
  phones = [];
});

/** A phone whose share sheet takes what is shared and keeps it for the test to read. */
async function phoneWithShareSheet(): Promise<PhoneSession> {
  const phone = await openPhone();
  await phone.context.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    navigator.share = async (data?: ShareData) => {
      shared.push(data ?? {});
    };
  });
  phones.push(phone);
  return phone;
}

function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll('[data-route]');
    return routes.length > 0 ? routes[routes.length - 1].getAttribute('data-route') : null;
  });
}

async function untilRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route);
  await page.locator(`[data-route="${route}"] > *`).first().waitFor();
}

/** The result screen, drawn with its button to send the puzzle. */
async function resultShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Send this puzzle' }).waitFor();
  await nextFrames(page, 2);
}

/** The pictures of the game in play as the board's canvas holds them, once it is laid out. */
async function pictures(page: Page): Promise<string> {
  await page.waitForFunction(() => (window.__varnelo?.play?._game?.originLevel?.regions?.length ?? 0) > 0);
  await settled(page);
  return page.evaluate(() =>
    document.querySelector<HTMLCanvasElement>('canvas[data-layer="pictures"]')!.toDataURL(),
  );
}

/** The days of the result's calendar that stand outside its panel, by name. */
function daysOutsideCalendar(): string[] {
  const calendar = document.querySelector('[data-route="puzzle_result"] [data-day]')!.closest('section')!;
  const panel = calendar.getBoundingClientRect();
  return [...calendar.querySelectorAll('[role="img"], button')]
    .filter((day) => {
      const box = day.getBoundingClientRect();
      return box.left < panel.left || box.right > panel.right;
    })
    .map((day) => day.getAttribute('aria-label')!);
}

/** Plays the five games of the run on the screen, waiting `seconds[i]` of play before game i's finds. */
async function playRun(page: Page, waits: number[]): Promise<string[]> {
  const seen: string[] = [];
  for (const [i, wait] of waits.entries()) {
    seen.push(await pictures(page));
    // The label names the level of the puzzle's game in play, as in the modes.
    expect(await page.getByTestId('level-label').innerText()).toBe(`Lv. ${DAILY_LEVELS[i]}`);
    if (wait > 0) {
      const left = await hook(page, (h) => h.play!._timeLeft);
      await page.waitForFunction((before) => window.__varnelo!.play!._timeLeft <= before - 2, left);
    }
    const game = await hook(page, findEveryDifference);
    // The next game comes a second after a pass; the last pass leads to the result.
    await page.waitForFunction(
      (tag) =>
        window.__varnelo?.play?.gameTag !== tag || document.querySelector('[data-route="puzzle_result"]'),
      game,
    );
  }
  await untilRoute(page, 'puzzle_result');
  return seen;
}

test("the first phone sends today's puzzle; the second gets the same pictures and sees the first's times", async () => {
  const first = await phoneWithShareSheet();
  await openHome(first.page);
  await hook(first.page, (h) => h.Setting.finishCourse());
  await screenshot(first.page, 'daily-home');
  await first.page.getByRole('button', { name: "Today's puzzle" }).tap();
  await untilRoute(first.page, 'pg_play');
  const firstPictures = await playRun(first.page, [2, 0, 0, 0, 0]);
  await resultShown(first.page);
  await screenshot(first.page, 'daily-result');
  // On a phone narrower than seven finger-sized days, the month's days still lie inside its panel.
  const phoneSize = first.page.viewportSize()!;
  await first.page.setViewportSize({ width: 320, height: 640 });
  await expect.poll(() => first.page.evaluate(daysOutsideCalendar)).toEqual([]);
  await first.page.setViewportSize(phoneSize);
  await first.page.getByRole('button', { name: 'Send this puzzle' }).tap();
  await first.page.waitForFunction(() => (window as unknown as { shared: ShareData[] }).shared.length > 0);
  const shared = await first.page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared[0]);
  expect(shared.text).toMatch(/^Varnelo #\d+ 🟩🟩🟩🟩🟩 0:0\d\n5 of 5 passed in 0:0\d$/);
  expect(shared.url).toMatch(/#puzzle=1\.d\d+\.[2-9]-\d-\d-\d-\d\.[0-9a-f]{12}$/);
  const firstTimes = shared.url!.split('.').at(-2)!.split('-');

  const second = await phoneWithShareSheet();
  // A player who knows the game already: no tutorial over the puzzle.
  await openHome(second.page);
  await hook(second.page, (h) => h.Setting.finishCourse());
  // A link of another version says so and starts nothing.
  await second.page.goto('about:blank');
  await second.page.goto(shared.url!.replace('#puzzle=1.', '#puzzle=2.'));
  await second.page
    .getByText('This puzzle comes from another version of Varnelo.', { exact: false })
    .waitFor();
  expect(await topRoute(second.page)).toBe('pg_home');
  // Pasted into the address bar of the tab that shows the game, the link changes only the address's
  // fragment, with no new start: it opens the puzzle all the same.
  await openHome(second.page);
  await second.page.goto(shared.url!);
  await untilRoute(second.page, 'pg_play');
  // The link has left the address, so that a reload starts nothing again.
  expect(second.page.url()).not.toContain('#puzzle=');
  const secondPictures = await playRun(second.page, [0, 0, 0, 0, 0]);
  expect(secondPictures).toEqual(firstPictures);
  await resultShown(second.page);
  await screenshot(second.page, 'daily-result-sent');
  const rows = await second.page
    .locator('[data-route="puzzle_result"] table')
    .first()
    .locator('tbody tr')
    .allInnerTexts();
  expect(rows.map((row) => row.split('\t').at(-1))).toEqual(firstTimes.map((time) => `${time} s`));
  expect([...first.errors, ...second.errors]).toEqual([]);
});
