// Three players, each on a phone of their own (three browser profiles): two play today's puzzle and
// send its link with their names; the third opens both links, plays, and sees both friends' times
// beside their own, the fastest first. The archive then opens puzzle #1, whose games are those of
// the cross-engine suite's seed table.

import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { findEveryDifference } from '../../scripts/lib/findEveryDifference';
import { gameText, hashOfGames } from '../helpers/puzzleHash';
import { SEED_TABLE } from '../helpers/seedTable';
import { hook, nextFrames, openHome, openPhone, screenshot, type PhoneSession } from './browser';

let phones: PhoneSession[] = [];

afterEach(async () => {
  await Promise.all(phones.map((phone) => phone.close()));
  phones = [];
});

/** A phone whose share sheet keeps what is shared, with the player's name chosen in the settings. */
async function phoneOf(name: string): Promise<PhoneSession> {
  const phone = await openPhone();
  phones.push(phone);
  await phone.context.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    navigator.share = async (data?: ShareData) => {
      shared.push(data ?? {});
    };
  });
  await openHome(phone.page);
  await hook(phone.page, (h) => h.Setting.finishCourse());
  if (name) {
    await phone.page.getByRole('button', { name: 'Setting' }).tap();
    const field = phone.page.getByLabel('Your name on puzzles you send');
    await field.fill(name);
    await field.press('Enter');
    await phone.page.goBack();
    await untilRoute(phone.page, 'pg_home');
  }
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

/**
 * Plays the run on the screen, waiting `waits[i]` seconds of play before game i's finds; returns
 * each game's making, read from the page.
 */
async function playRun(page: Page, waits: readonly number[]): Promise<string[]> {
  const made: string[] = [];
  for (const wait of waits) {
    await page.waitForFunction(() => (window.__varnelo?.play?._game?.originLevel?.regions?.length ?? 0) > 0);
    made.push(
      (await page.evaluate(
        `(${gameText.toString()})(window.__varnelo.play._game, window.__varnelo.Challenge)`,
      )) as string,
    );
    if (wait > 0) {
      const left = await hook(page, (h) => h.play!._timeLeft);
      await page.waitForFunction(
        (before) => window.__varnelo!.play!._timeLeft <= before - 2,
        left - wait + 2,
      );
    }
    const game = await hook(page, findEveryDifference);
    await page.waitForFunction(
      (tag) =>
        window.__varnelo?.play?.gameTag !== tag || document.querySelector('[data-route="puzzle_result"]'),
      game,
    );
  }
  await untilRoute(page, 'puzzle_result');
  return made;
}

async function sendToday(phone: PhoneSession, waits: readonly number[]): Promise<string> {
  await phone.page.getByRole('button', { name: "Today's puzzle" }).tap();
  await untilRoute(phone.page, 'pg_play');
  await playRun(phone.page, waits);
  await phone.page.getByRole('button', { name: 'Send this puzzle' }).tap();
  await phone.page.waitForFunction(() => (window as unknown as { shared: ShareData[] }).shared.length > 0);
  const shared = await phone.page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared[0]);
  return shared.url!;
}

/** The friends' table as rows of name, games passed and time. */
function friendRows(page: Page): Promise<string[][]> {
  return page
    .getByTestId('friends-table')
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td')].slice(0, 3).map((cell) => cell.textContent!)),
    );
}

/** Pairs of the calendar's days whose touch areas overlap. */
function overlappingDays(): string[] {
  const boxes = [...document.querySelectorAll('[data-day]')].map(
    (day) => [day.getAttribute('data-day'), day.getBoundingClientRect()] as const,
  );
  return boxes.flatMap(([a, first], i) =>
    boxes
      .slice(i + 1)
      .filter(
        ([, second]) =>
          first.left < second.right &&
          second.left < first.right &&
          first.top < second.bottom &&
          second.top < first.bottom,
      )
      .map(([b]) => `${a}/${b}`),
  );
}

test('two friends send today’s puzzle with their names; the third sees both times, sorted, and the archive opens #1', async () => {
  const ana = await phoneOf('Ana');
  const anaLink = await sendToday(ana, [6, 0, 0, 0, 0]);
  const bo = await phoneOf('Bo');
  const boLink = await sendToday(bo, [2, 0, 0, 0, 0]);
  expect(anaLink).toMatch(/#puzzle=1\.d\d+\.[\d-]+\.QW5h\.[0-9a-f]{12}$/);

  const cy = await phoneOf('');
  await cy.page.goto(anaLink);
  await untilRoute(cy.page, 'pg_play');
  // The second link arrives while the first's game runs: it asks, and opens once the player agrees.
  await cy.page.goto(boLink);
  await cy.page.getByRole('button', { name: 'Open the puzzle' }).tap();
  await untilRoute(cy.page, 'pg_play');
  await playRun(cy.page, [0, 0, 0, 0, 0]);
  const rows = await friendRows(cy.page);
  expect(rows.map(([name]) => name)).toEqual(['You', 'Bo', 'Ana']);
  expect(rows.map(([, passed]) => passed)).toEqual(['5/5', '5/5', '5/5']);
  const seconds = rows.map(([, , time]) => Number(time.split(':')[0]) * 60 + Number(time.split(':')[1]));
  expect(seconds).toEqual([...seconds].sort((a, b) => a - b));
  await cy.page.getByTestId('friends-table').scrollIntoViewIfNeeded();
  await screenshot(cy.page, 'friends-result');

  // The archive, from the statistics screen, pages back to puzzle #1 and plays it as practice.
  await cy.page.goBack();
  await untilRoute(cy.page, 'pg_home');
  await cy.page.getByRole('button', { name: 'Statistics' }).tap();
  await cy.page.getByRole('button', { name: "Every day's puzzle" }).tap();
  await untilRoute(cy.page, 'daily_archive');
  const previous = cy.page.getByRole('button', { name: 'Previous month' });
  while (await previous.isEnabled()) await previous.tap();
  await cy.page.getByRole('heading', { name: 'January 2026' }).waitFor();
  // On the narrowest phone each day keeps a touch area of its own.
  await cy.page.setViewportSize({ width: 320, height: 640 });
  await nextFrames(cy.page, 2);
  expect(await cy.page.evaluate(overlappingDays)).toEqual([]);
  await screenshot(cy.page, 'archive-320');
  await cy.page.setViewportSize({ width: 412, height: 915 });
  await cy.page.getByRole('button', { name: /^1, January 1, 2026: not played/ }).tap();
  await untilRoute(cy.page, 'daily_day');
  await cy.page.getByRole('button', { name: 'Play as practice' }).tap();
  await untilRoute(cy.page, 'pg_play');
  const made = await playRun(cy.page, [0, 0, 0, 0, 0]);
  expect(['1.d1', hashOfGames(made)]).toEqual(SEED_TABLE.find(([seed]) => seed === '1.d1'));
  expect(await cy.page.getByRole('heading', { level: 1 }).innerText()).toBe("Today's puzzle #1 · Practice");
  expect([...ana.errors, ...bo.errors, ...cy.errors]).toEqual([]);
});
