// A puzzle link pasted into the address bar of the tab that shows a game in play: the game is not
// dropped under a second play screen. The player is asked first; leaving closes the game as Back
// does, its seconds written, before the puzzle's screen starts, and Back from there goes home.

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { DailyHistory } from '../../src/data/daily';
import { dailySeed, gameSeed } from '../../src/data/puzzle';
import { linkBody, type SentPuzzle } from '../../src/data/puzzleLink';
import { EHardType, PlayMode } from '../../src/data/level';
import { findEveryDifference } from '../../scripts/lib/findEveryDifference';
import { hook, openHome, openPhone, screenshot, type PhoneSession } from './browser';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const QUESTION = 'Leave this game to open the puzzle?';

function routes(page: Page): Promise<string[]> {
  return hook(page, (h) => h.routeStack().map((entry) => entry.name));
}

/** A game played a few seconds on the screen that `open` opens from the home screen. */
async function gameInPlay(open: (page: Page) => Promise<void>): Promise<Page> {
  phone = await openPhone();
  const page = phone.page;
  await openHome(page);
  await hook(page, (h) => h.Setting.finishCourse());
  await open(page);
  await page.waitForFunction(() => (window.__varnelo?.play?._playSeconds ?? 0) >= 2);
  return page;
}

/**
 * Watches the page from now on: the most play screens shown at once, and the order in which the
 * screen in play ends and the next one starts.
 */
function watchScreens(page: Page): Promise<void> {
  return hook(page, (h) => {
    const seen = { most: 1, order: [] as string[] };
    Object.assign(window, { seen });
    const count = () => document.querySelectorAll('[data-route="pg_play"]').length;
    new MutationObserver(() => (seen.most = Math.max(seen.most, count()))).observe(document.body, {
      childList: true,
      subtree: true,
    });
    const inPlay = h.play!;
    const dispose = inPlay.dispose.bind(inPlay);
    inPlay.dispose = () => {
      seen.order.push(`ended after ${Math.round(inPlay._playSeconds)} s`);
      dispose();
    };
    let current = inPlay;
    Object.defineProperty(h, 'play', {
      configurable: true,
      get: () => current,
      set: (next) => {
        seen.order.push('started');
        current = next;
      },
    });
  });
}

function seen(page: Page): Promise<{ most: number; order: string[] }> {
  return page.evaluate(() => (window as unknown as { seen: { most: number; order: string[] } }).seen);
}

/** Pastes the link of `sent` into the address bar: only the address's fragment changes. */
async function pasteLink(page: Page, sent: SentPuzzle): Promise<void> {
  const address = new URL(page.url());
  address.hash = `puzzle=${linkBody(sent)}`;
  await page.goto(address.href);
}

/** Today's first run as the daily entry in the store holds it. */
/** Today's run as the page has stored it, read back by the game's own history. */
async function storedRun(page: Page): Promise<{ day: string; games: number; failed: boolean }> {
  const text = await page.evaluate(() => localStorage.getItem('daily'));
  const history = new DailyHistory();
  await history.restore(text!);
  const run = history.todaysRun()!;
  return { day: history.day(history.today()).state, games: run.times.length, failed: run.failed };
}

const question = (page: Page) => page.getByRole('dialog').filter({ hasText: QUESTION });

describe('a puzzle link that arrives during a game', () => {
  test('over a challenge game: asked first, kept on no, closed as Back closes it on yes', async () => {
    const page = await gameInPlay((p) => p.getByRole('button', { name: 'Challenge Mode' }).tap());
    await watchScreens(page);
    const sent: SentPuzzle = {
      seed: gameSeed(
        { playMode: PlayMode.ANIMAL, hardType: EHardType.NONE, initLevel: 3, enableChallenge: true },
        77,
      ),
      times: [41],
    };

    await pasteLink(page, sent);
    await question(page).waitFor();
    await screenshot(page, 'link-during-game');
    // The game goes on underneath, the same one, until the player answers.
    expect(await routes(page)).toEqual(['pg_home', 'pg_play']);
    await question(page).getByRole('button', { name: 'Keep playing' }).tap();
    await question(page).waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['pg_home', 'pg_play']);
    expect(await hook(page, (h) => h.play!.puzzle)).toBeNull();
    expect((await seen(page)).order).toEqual([]);

    const timeBefore = await hook(page, (h) => h.Analysis.timeAll);
    await pasteLink(page, sent);
    await question(page).getByRole('button', { name: 'Open the puzzle' }).tap();
    await page.waitForFunction(() => window.__varnelo?.play?.puzzle != null);
    const { most, order } = await seen(page);
    expect(most).toBe(1);
    expect(order).toHaveLength(2);
    expect(order[0]).toMatch(/^ended after \d+ s$/);
    expect(order[1]).toBe('started');
    const played = Number(/\d+/.exec(order[0])![0]);
    expect(played).toBeGreaterThanOrEqual(2);
    expect(await hook(page, (h) => h.Analysis.timeAll)).toBeGreaterThanOrEqual(timeBefore + played);
    expect(await routes(page)).toEqual(['pg_home', 'pg_play']);
    expect(await hook(page, (h) => h.play!.puzzle!.senderTimes)).toEqual([41]);

    // One Back leaves the puzzle for the home screen, as after any screen opened from there.
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['pg_home']);
    expect(phone!.errors).toEqual([]);
  });

  test("over today's first run: the run stops as Back stops it and the same link goes on with it", async () => {
    const page = await gameInPlay((p) => p.getByRole('button', { name: "Today's puzzle" }).tap());
    const today = await hook(page, (h) => ({
      counted: h.play!.puzzle!.run.counted,
      number: (h.play!.puzzle!.run.seed as { number: number }).number,
      game: h.play!.gameTag,
    }));
    expect(today.counted).toBe(true);
    await watchScreens(page);

    // A friend's result of the same puzzle.
    await pasteLink(page, {
      seed: dailySeed(today.number),
      times: [20, 31, 'failed', 'unplayed', 'unplayed'],
    });
    await question(page).getByRole('button', { name: 'Open the puzzle' }).tap();
    await page.waitForFunction(() => window.__varnelo?.play?.puzzle?.senderTimes != null);
    const { most, order } = await seen(page);
    expect([most, order.length, order[1]]).toEqual([1, 2, 'started']);
    // Still the day's first run, at the game that was in play; the one screen holds it.
    expect(await hook(page, (h) => [h.play!.puzzle!.run.counted, h.play!.puzzle!.run.nextGame])).toEqual([
      true,
      0,
    ]);
    // A pass there is the run's, and nothing of the closed screen writes over it.
    await hook(page, findEveryDifference);
    await expect.poll(() => storedRun(page)).toEqual({ day: 'begun', games: 1, failed: false });
    await page.waitForFunction((tag) => window.__varnelo!.play!.gameTag !== tag, today.game);
    expect(await storedRun(page)).toEqual({ day: 'begun', games: 1, failed: false });
    expect(phone!.errors).toEqual([]);
  });
});
