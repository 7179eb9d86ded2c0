// Today's board against the local service, as `npm start` runs it: two phones (two browser profiles)
// play today's puzzle, one slower than the other, choose to be on the board, and each sees both
// ranked by the times the service's replay found; a build with no service shows no board and plays
// as before.

import type { Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startBoardService, type BoardService } from '../../scripts/lib/boardService';
import { freePort } from '../../scripts/lib/freePort';
import { DAILY_LEVELS } from '../../src/data/puzzle';
import { baseUrl, hook, openPhone, screenshot, settled, type PhoneSession } from './browser';
import { buildTestApp, serveTestBuild } from './testBuild';

const BOARD_BUILD = `${process.env.E2E_OUT_DIR ?? 'dist-e2e'}-board`;

let service: BoardService;
let server: PreviewServer;
let boardGame: string;
const phones: PhoneSession[] = [];

beforeAll(async () => {
  const port = await freePort();
  process.env.VITE_BOARD_URL = `http://127.0.0.1:${port}`;
  try {
    await buildTestApp(BOARD_BUILD);
  } finally {
    delete process.env.VITE_BOARD_URL;
  }
  const served = await serveTestBuild(BOARD_BUILD);
  server = served.server;
  boardGame = served.url;
  service = await startBoardService([new URL(boardGame).origin], {
    port,
    vars: { TOKEN_SECRET: 'browser-tests-token-secret-0123456789abcdef' },
  });
}, 180_000);

afterAll(async () => {
  await Promise.all(phones.map((phone) => phone.close()));
  await service?.stop();
  await server?.close();
});

async function phoneAt(url: string): Promise<Page> {
  const phone = await openPhone();
  phones.push(phone);
  await phone.page.goto(url);
  await phone.page.locator('[data-route="pg_home"]').waitFor();
  await hook(phone.page, (h) => h.Setting.finishCourse());
  return phone.page;
}

/**
 * Finds every difference of the game in play as a player would: one at each tick of the clock, so
 * that no find comes sooner than a person's, after waiting `seconds` of play first.
 */
async function playGame(page: Page, seconds: number): Promise<void> {
  const tag = await hook(page, (h) => h.play!.gameTag);
  const differences = await hook(page, (h) => {
    const origin = h.play!._game!.originLevel!;
    const changed = h.play!._game!.changedLevel!;
    return origin
      .regions!.map((region, i) => ({ region, i }))
      .filter(({ i }) => origin.colorIndexes[i] !== changed.colorIndexes[i])
      .map(({ region }) => ({
        x: region.points.reduce((sum, p) => sum + p.x, 0) / region.points.length,
        y: region.points.reduce((sum, p) => sum + p.y, 0) / region.points.length,
      }));
  });
  let left = await hook(page, (h) => h.play!._timeLeft);
  const tick = async (ticks: number) => {
    await page.waitForFunction((below) => window.__varnelo!.play!._timeLeft <= below, left - ticks);
    left = await hook(page, (h) => h.play!._timeLeft);
  };
  await tick(seconds + 1);
  for (const [i, point] of differences.entries()) {
    if (i > 0) await tick(1);
    await hook(
      page,
      (h, at) => {
        h.play!.aim.onDragStart(at);
        h.play!._commit();
      },
      point,
    );
  }
  await hook(page, (h) => {
    if (h.play!.challenge.useHideDiff()) h.play!._publish();
  });
  await page.waitForFunction(
    (before) =>
      window.__varnelo?.play?.gameTag !== before || document.querySelector('[data-route="puzzle_result"]'),
    tag,
  );
}

/** Plays today's puzzle from the home screen to its result, waiting `firstWait` seconds in the first game. */
async function playToday(page: Page, firstWait: number): Promise<void> {
  await page.getByRole('button', { name: "Today's puzzle" }).tap();
  await page.locator('[data-route="pg_play"]').waitFor();
  // The screen shows before its view hands its state to the test hook.
  await page.waitForFunction(() => window.__varnelo?.play?._game);
  for (let i = 0; i < DAILY_LEVELS.length; i++) await playGame(page, i === 0 ? firstWait : 0);
  await page.locator('[data-route="puzzle_result"]').waitFor();
  await page.getByRole('button', { name: 'Send this puzzle' }).waitFor();
}

/** Back to the home screen, and today's result again through its entry. */
async function reopenResult(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-route="pg_home"]').waitFor();
  await page.getByRole('button', { name: "Today's puzzle" }).tap();
  await page.locator('[data-route="puzzle_result"]').waitFor();
}

/** Scrolls the result screen to the board, for a screenshot of it. */
async function boardInView(page: Page): Promise<void> {
  await board(page).evaluate((section) => section.scrollIntoView({ block: 'start' }));
  await settled(page);
}

function board(page: Page) {
  return page.getByRole('region', { name: "Today's board" });
}

/** The board's rows as rank, name and time, once it shows `players` players. */
async function rowsOnBoard(page: Page, players: number): Promise<string[][]> {
  await board(page).getByText(`${players} players today`).waitFor({ timeout: 20_000 });
  const rows = await board(page).locator('tbody tr').allInnerTexts();
  return rows.map((row) => row.split('\t'));
}

test('two phones play today’s puzzle, go on the board, and see each other ranked by the replayed times', async () => {
  const [fast, slow] = await Promise.all([phoneAt(boardGame), phoneAt(boardGame)]);
  await Promise.all([playToday(fast, 0), playToday(slow, 4)]);
  await board(fast).getByText('Nobody is on the board yet today.').waitFor();
  await boardInView(fast);
  await screenshot(fast, 'board-before-opting-in');

  for (const page of [slow, fast]) {
    await board(page).getByRole('button', { name: "Show me on today's board" }).tap();
    await board(page)
      .getByText(/^You are #/)
      .waitFor({ timeout: 20_000 });
  }
  // The slower phone looks again, from the home screen's entry, which opens today's result.
  await reopenResult(slow);
  for (const page of [fast, slow]) {
    const rows = await rowsOnBoard(page, 2);
    expect(rows.map(([rank]) => rank)).toEqual(['1', '2']);
    const [fastTime, slowTime] = rows.map((row) => row[3]);
    expect(fastTime < slowTime).toBe(true);
    // Each sees their own row marked.
    const mine = await board(page).locator('tr[aria-current="true"]').innerText();
    expect(mine).toContain(page === fast ? fastTime : slowTime);
  }
  await board(fast).getByText("You are #1, faster than 100% of today's players").waitFor();
  await board(slow).getByText("You are #2, faster than 0% of today's players").waitFor();
  await boardInView(fast);
  await screenshot(fast, 'board-two-players');

  // Remove me: every row of the player goes, and the other sees the board without them.
  await board(slow).getByRole('button', { name: 'Remove me' }).tap();
  await slow.getByText('You are off the board').waitFor();
  await reopenResult(fast);
  expect(await rowsOnBoard(fast, 1)).toHaveLength(1);

  // With the service gone, the board says so in a line, and nothing else of the result changes.
  await service.stop();
  await reopenResult(fast);
  await board(fast).getByText('The board cannot be reached just now.', { exact: false }).waitFor();
  await boardInView(fast);
  await screenshot(fast, 'board-unreachable');
  // The browser reports each refused connection as a console error: those are the only ones.
  const errors = phones.flatMap((phone) => phone.errors);
  expect(errors.filter((error) => !error.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
}, 240_000);

test('a build with no service shows no board and plays as before', async () => {
  const page = await phoneAt(baseUrl());
  const calls: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(baseUrl())) calls.push(request.url());
  });
  await playToday(page, 0);
  await page.getByText('Passed', { exact: true }).first().waitFor();
  expect(await page.getByText("Today's board").count()).toBe(0);
  expect(calls).toEqual([]);
}, 120_000);
