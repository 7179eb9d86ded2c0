// A browser that will not keep the game's data must cost the player nothing while the game runs:
// refused storage (site data blocked) or a full one, the game plays from memory, says so once, and
// writes what is in memory as soon as the store takes writes again. And two tabs of the game share
// one store, so what one writes the other must read.

import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { hook, nextFrames, openHome, openPhone, screenshot, type PhoneSession } from './browser';
import {
  readState,
  refuseStorage,
  refuseWrites,
  refuseWritesFromStart,
  stateProblems,
  topRoute,
  type GameState,
} from './gameState';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openFromHome(page: Page, button: string, route: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe(route);
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pg_home');
}

function playState(page: Page): Promise<NonNullable<GameState['play']>> {
  return readState(page).then((state) => state.play!);
}

/** Taps a point of the upper picture and submits it: a hit or a miss, whichever it is. */
async function submitSomewhere(page: Page, share: number): Promise<void> {
  const range = await page.evaluate(() => window.__varnelo!.play!._topRange);
  const box = (await page.getByTestId('play-area').boundingBox())!;
  await page.touchscreen.tap(
    box.x + range.left + (range.right - range.left) * share,
    box.y + range.top + (range.bottom - range.top) * share,
  );
  await page.getByRole('button', { name: 'submit' }).tap();
}

/** Earns five finds the way a player does: the add mark, the dialog, the offer, the whole video. */
async function earnFinds(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add find-difference tools' }).tap();
  await page.getByRole('button', { name: 'Watch video ads' }).tap();
  await page.getByRole('button', { name: 'YES' }).tap({ timeout: 10_000 });
  await page.getByText('Reward earned').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Close ad' }).tap();
  await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ state: 'detached' });
}

/** The notice of a browser that will not keep the game's data. */
function notice(page: Page) {
  return page.getByTestId('storage-notice');
}

/** Closes the notice by its button, from the keyboard, as a player without a touch screen does. */
async function closeNotice(page: Page): Promise<void> {
  await notice(page).getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Enter');
  await notice(page).waitFor({ state: 'detached' });
}

/** The records as they are in memory, without reading the store (which may throw). */
function records(
  page: Page,
): Promise<{ setting: Record<string, unknown>; analysis: Record<string, unknown> }> {
  return hook(page, (game) => ({ setting: { ...game.Setting }, analysis: { ...game.Analysis } }));
}

/** One challenge game with a few submissions, tutorial skipped, then home again. */
async function playAGame(page: Page): Promise<void> {
  await hook(page, (game) => game.Setting.finishCourse());
  await openFromHome(page, 'Challenge Mode', 'pg_play');
  await expect.poll(() => hook(page, (game) => game.play?._game?.remainDiff ?? null)).not.toBeNull();
  for (const share of [0.3, 0.7]) await submitSomewhere(page, share);
  await backHome(page);
}

test('with storage refused, the game plays from memory, says so on the home, statistics and settings screens, and touches nothing', async () => {
  phone = await openPhone();
  const { page, errors } = phone;
  await refuseStorage(page);
  await openHome(page);
  await expect.poll(() => notice(page).innerText()).toContain('This browser keeps nothing for Varnelo');
  expect(await notice(page).innerText()).toContain('Allow this site to store data, then reload the page.');
  await screenshot(page, 'storage-refused-home');

  // Said once: leaving the home screen is enough, and it does not come back.
  await playAGame(page);
  expect(await notice(page).count()).toBe(0);
  const { setting, analysis } = await records(page);
  expect(setting).toMatchObject({ showCourse: false, bgmEnabled: true });
  expect(analysis).toMatchObject({ logInDay: 1, cDiff: 5, cChallenge: 5 });
  expect(analysis.gameAll as number).toBeGreaterThanOrEqual(1);

  await openFromHome(page, 'Statistics', 'analysis_ui');
  expect(await page.getByTestId('storage-note').innerText()).toContain('This browser keeps nothing');
  expect(await page.getByTestId('stat-game-all').innerText()).toContain(String(analysis.gameAll));
  await screenshot(page, 'storage-refused-statistics');
  await backHome(page);
  await openFromHome(page, 'Setting', 'setting_ui');
  expect(await page.getByTestId('storage-note').innerText()).toContain('Allow this site to store data');
  await page.getByLabel('BGM').tap();
  expect((await records(page)).setting.bgmEnabled).toBe(false);

  // The first read was refused, and nothing reached for the store after it.
  expect(await page.evaluate(() => window.__storageAttempts)).toBe(1);
  expect(errors).toEqual([]);
});

test('with storage full from the start, the game plays, says so once, and a reload after freeing it shows the progress', async () => {
  phone = await openPhone();
  const { page, errors } = phone;
  const full = await refuseWritesFromStart(page);
  await openHome(page);
  // The first start's login is the first write, refused at once.
  await expect.poll(() => notice(page).innerText()).toContain('Your progress could not be saved');
  await closeNotice(page);

  await playAGame(page);
  const played = await readState(page);
  expect(played.refused).toBeGreaterThanOrEqual(3);
  expect(played.stored).toEqual({ setting: null, user: null });
  expect(played.setting.showCourse).toBe(false);
  expect(played.analysis).toMatchObject({ logInDay: 1, cDiff: 5 });
  expect(played.analysis.gameAll as number).toBeGreaterThanOrEqual(1);
  expect(await notice(page).count()).toBe(0);

  // Room is made, and the page is reloaded with no save in between: leaving the page writes it.
  await full.dispose();
  await refuseWrites(page, false);
  await page.reload();
  await page.locator('[data-route="pg_home"]').waitFor();
  const reloaded = await readState(page);
  expect(reloaded.setting).toEqual(played.setting);
  expect(reloaded.analysis).toEqual(played.analysis);
  expect(reloaded.stored.user).toMatchObject({ readable: true, matchesMemory: true });
  expect(await notice(page).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('with storage full after a while, play and settings lose nothing, the player is told once, and the first write that lands stores it all', async () => {
  phone = await openPhone();
  const { page, errors } = phone;
  await openHome(page);
  const first = await readState(page);
  expect(first.stored.user).toMatchObject({ readable: true, matchesMemory: true });

  await refuseWrites(page, true);

  // Settings: both sounds off, and the tutorial asked for again after being finished. The first
  // refused write is told at once, by a notice a tap closes for the rest of the visit.
  await page.evaluate(() => window.__varnelo!.Setting.finishCourse());
  await expect.poll(() => notice(page).innerText()).toContain('Your progress could not be saved');
  await screenshot(page, 'storage-full-home');
  await notice(page).getByRole('button', { name: 'Close' }).tap();
  await notice(page).waitFor({ state: 'detached' });
  await openFromHome(page, 'Setting', 'setting_ui');
  await page.getByLabel('BGM').tap();
  await page.getByLabel('Sound effect').tap();
  await backHome(page);

  // Training settings: interferences on, starting level raised by the slider's keys.
  await openFromHome(page, 'Normal Mode', 'ui_train');
  await page.getByLabel('Interference').tap();
  await page.getByRole('slider').focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await backHome(page);

  // A challenge game: submissions, a find used, five finds earned, then back home.
  await openFromHome(page, 'Challenge Mode', 'pg_play');
  await expect.poll(async () => (await playState(page)).remainDiff).not.toBeNull();
  for (const share of [0.2, 0.5, 0.8]) await submitSomewhere(page, share);
  // A submission may have found the last difference: the find tool acts only on a game in play.
  await expect
    .poll(async () => {
      const play = await playState(page);
      return !play.passed && (play.remainDiff ?? 0) > 0;
    })
    .toBe(true);
  const beforeFind = (await readState(page)).analysis.cDiff as number;
  if ((await playState(page)).isPause) await page.getByRole('button', { name: 'resume' }).tap();
  await page.getByRole('button', { name: 'Find-difference tool', exact: true }).tap();
  await expect.poll(async () => (await readState(page)).analysis.cDiff).toBe(beforeFind - 1);
  await earnFinds(page);
  await expect.poll(async () => (await readState(page)).analysis.cDiff).toBe(beforeFind + 4);
  // The ad left the game paused, and only unpaused seconds count as play time: resume and play on.
  if ((await playState(page)).isPause) await page.getByRole('button', { name: 'resume' }).tap();
  await expect.poll(async () => (await playState(page)).isPause).toBe(false);
  // Two more seconds of play, counted by the game's own clock.
  const played = await page.evaluate(() => window.__varnelo!.play!._playSeconds);
  await expect
    .poll(() => page.evaluate(() => window.__varnelo!.play!._playSeconds), { timeout: 5000 })
    .toBeGreaterThanOrEqual(played + 2);
  await backHome(page);

  const refused = await readState(page);
  expect(await notice(page).count()).toBe(0);
  expect(stateProblems(refused)).toEqual([]);
  expect(refused.refused).toBeGreaterThanOrEqual(8);
  expect(refused.setting).toMatchObject({
    bgmEnabled: false,
    effectEnabled: false,
    showCourse: false,
    isEnableChallenge: true,
    initLevel: 4,
  });
  expect(refused.analysis).toMatchObject({
    ID: first.analysis.ID,
    cDiff: (first.analysis.cDiff as number) + 4,
    cChallenge: first.analysis.cChallenge,
  });
  // A hit may have passed a game and started the next: at least the first one is counted.
  expect(refused.analysis.gameAll as number).toBeGreaterThan(first.analysis.gameAll as number);
  expect(refused.analysis.timeAll as number).toBeGreaterThan(first.analysis.timeAll as number);
  // Nothing of it reached the store: the statistics stored are those of the start, and no
  // settings record was ever written.
  expect(refused.stored.setting).toBeNull();
  expect(refused.stored.user).toMatchObject({
    readable: true,
    matchesMemory: false,
    json: { v3: first.analysis.cDiff },
  });

  // Writes are let through again: the next save, of the settings alone, stores the statistics too.
  await refuseWrites(page, false);
  await openFromHome(page, 'Setting', 'setting_ui');
  await page.getByLabel('BGM').tap();
  await backHome(page);
  const allowed = await readState(page);
  expect(allowed.stored.setting).toMatchObject({ readable: true, matchesMemory: true });
  expect(allowed.stored.user).toMatchObject({ readable: true, matchesMemory: true });
  expect(allowed.setting).toMatchObject({ ...refused.setting, bgmEnabled: true });
  expect(allowed.analysis.cDiff).toBe(refused.analysis.cDiff);

  // And a new start reads them back.
  await openHome(page);
  const reloaded = await readState(page);
  expect(reloaded.setting).toEqual(allowed.setting);
  expect(reloaded.analysis).toEqual(allowed.analysis);
  expect(errors).toEqual([]);
});

test('storage that fills in the middle of a game is told once its clock stops, never over the running game', async () => {
  phone = await openPhone();
  const { page, errors } = phone;
  await openHome(page);
  await page.evaluate(() => window.__varnelo!.Setting.finishCourse());
  await openFromHome(page, 'Challenge Mode', 'pg_play');
  await expect.poll(async () => (await playState(page)).remainDiff).not.toBeNull();
  await refuseWrites(page, true);

  // A new run counts its first game in the statistics: refused, as that game's clock starts.
  await page.getByRole('button', { name: 'Reset game' }).tap();
  await expect.poll(async () => (await readState(page)).refused).toBeGreaterThan(0);
  expect((await playState(page)).isPause).toBe(false);
  await nextFrames(page, 2);
  expect(await notice(page).count()).toBe(0);

  // Paused, the clock stops, and the notice says it; it waits again while the clock runs on.
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  await expect.poll(() => notice(page).innerText()).toContain('Your progress could not be saved');
  await screenshot(page, 'storage-full-paused');
  await page.getByRole('button', { name: 'resume' }).tap();
  await expect.poll(() => notice(page).count()).toBe(0);
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  await closeNotice(page);
  await page.getByRole('button', { name: 'resume' }).tap();
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  await nextFrames(page, 2);
  expect(await notice(page).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a record written in one tab is read by another, and both records stay readable in both', async () => {
  phone = await openPhone();
  const { page: first, context, errors } = phone;
  const second = await context.newPage();
  second.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  second.on('pageerror', (error) => errors.push(String(error)));
  await openHome(first);
  await openHome(second);
  const id = (await readState(first)).analysis.ID;
  expect((await readState(second)).analysis.ID).toBe(id);

  await openFromHome(first, 'Setting', 'setting_ui');
  await first.getByLabel('BGM').tap();
  await expect.poll(async () => (await readState(first)).stored.setting).toMatchObject({ readable: true });

  // The second tab keeps what it loaded until it starts again; then it has the first tab's change.
  expect((await readState(second)).setting.bgmEnabled).toBe(true);
  await openHome(second);
  const seen = await readState(second);
  expect(seen.setting.bgmEnabled).toBe(false);
  expect(seen.stored.setting).toMatchObject({ readable: true, matchesMemory: true });
  expect(seen.stored.user).toMatchObject({ readable: true, matchesMemory: true });
  expect(seen.analysis.ID).toBe(id);

  // The other way round, through a screen that saves the statistics.
  await openFromHome(second, 'Challenge Mode', 'pg_play');
  await backHome(second);
  await openHome(first);
  const back = await readState(first);
  expect(back.analysis.gameAll).toBe((await readState(second)).analysis.gameAll);
  expect(back.setting.bgmEnabled).toBe(false);
  expect(stateProblems(back)).toEqual([]);
  expect(errors).toEqual([]);
});
