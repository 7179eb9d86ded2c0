/*
 * Drives the statistics, settings and training screens in a real browser page and compares what
 * they show with what local storage holds. The tests call `start`, which keeps the session in
 * `phone` for `afterEach` to close, and then reach a screen from home through `openScreen`, so
 * home must be on top again before another one is opened. Screen text is read by test id or role,
 * saved records through `stored`, and live game objects through `hook`. Writes can trail the
 * display, so saved values are mostly polled for. The last tests go over several screens in turn,
 * for screenshots and for the area in which each control takes touches.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { LevelDefine, outlinePoints } from '../../src/data/data';
import { LevelLib, type Outline } from '../../src/data/level';
import { ANIMAL } from '../../src/data/shapes/animal';
import {
  hook,
  nextFrames,
  openHome,
  openPhone,
  screenshot,
  settled,
  type PhoneOptions,
  type PhoneSession,
} from './browser';
import './pageGlobals';

type Json = Record<string, unknown>;

/**
 * Set by `start` and read as `phone!` in the tests, which holds only after `start` has run.
 */
let phone: PhoneSession | undefined;
afterEach(async () => {
  // Runs after a failed test too, so no session is carried into the next one. The `?.` covers a
  // test that failed before a phone was opened, and the reset keeps such a test from closing the
  // previous session twice.
  await phone?.close();
  phone = undefined;
});

/**
 * The place of each route's button among home's buttons in document order, counted from 0:
 * `setting_ui` is the fourth. Going by place rather than label lets the same code open screens in
 * any language, but a button added or moved on home means changing these numbers.
 */
const HOME_BUTTON = { ui_train: 0, pg_play: 1, analysis_ui: 2, setting_ui: 3 } as const;
type Route = keyof typeof HOME_BUTTON;

/** Opens the game; with `clock`, the page's clock can be moved on at once (`page.clock.runFor`). */
async function start(options: PhoneOptions = {}, query = '', clock = false): Promise<Page> {
  phone = await openPhone(options);
  // The clock goes in before the page is loaded, so that timers the game sets while starting
  // already run on it.
  if (clock) await phone.page.clock.install();
  await openHome(phone.page, query);
  return phone.page;
}

async function openScreen(page: Page, route: Route): Promise<void> {
  await page.locator('[data-route="pg_home"] button').nth(HOME_BUTTON[route]).tap();
  // The screen's layer is there at once; its content only once the screen's code has arrived.
  await page.locator(`[data-route="${route}"] > *`).first().waitFor();
}

/** The stored record under `key`, decrypted by the record's own class. */
function stored(page: Page, key: 'setting' | 'user'): Promise<Json | null> {
  // The callback runs in the page, so `key` is handed over as an argument instead of being closed
  // over. The result is null while nothing has been saved under the key. Callers that may read
  // that early use `?.` inside a poll, which then simply tries again.
  return hook(
    page,
    (h, k) => {
      const text = localStorage.getItem(k);
      const record = k === 'setting' ? h.records.Setting : h.records.Analysis;
      return text === null ? null : (JSON.parse(record.decrypted(text)) as Json);
    },
    key,
  );
}

/**
 * Reading the text of this locator needs exactly one match, so the checks count on one message
 * being on the screen at a time.
 */
const message = (page: Page) => page.locator('.MuiSnackbar-root');
const value = (page: Page, id: string) => page.getByTestId(id).textContent();

describe('statistics screen', () => {
  // The order here, followed by the three names added in `shown`, is the order of the expected
  // arrays below: identifier, the two tools, login days, time, then the game counts and records.
  const rows = ['stat-id', 'stat-eye', 'stat-find', 'stat-login-days', 'stat-time-all', 'stat-game-all'];
  const shown = async (page: Page) =>
    Promise.all([...rows, 'stat-game-pass', 'stat-max-pass', 'stat-max-rate'].map((id) => value(page, id)));

  test('a first run shows an identifier, five of each tool, one login day and zeros', async () => {
    const page = await start();
    await openScreen(page, 'analysis_ui');
    const [id, ...rest] = await shown(page);
    // The identifier differs between runs, so only its form is checked: 0, or one to six digits
    // with no leading zero, which is 0 to 999999. The other eight values are compared exactly.
    expect(id).toMatch(/^(0|[1-9]\d{0,5})$/);
    expect(rest).toEqual(['5', '5', '1', '0d 0h 0m 0s', '0', '0', '0', '0']);
    expect(phone!.errors).toEqual([]);
  });

  test('the identifier: a text with spaces is kept as typed, an empty or cancelled one changes nothing', async () => {
    const page = await start();
    await openScreen(page, 'analysis_ui');
    const before = await value(page, 'stat-id');
    const edit = page.getByRole('button', { name: 'Enter ID' });
    const dialog = page.getByRole('dialog', { name: 'Enter ID' });
    const field = dialog.getByRole('textbox', { name: 'Enter ID' });

    await edit.tap();
    // A finger's height, as every control of the game takes.
    expect((await field.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    // Something is typed before cancelling, so that the field being empty on the next opening
    // proves the text was dropped.
    await field.fill('x');
    await dialog.getByRole('button', { name: 'CANCEL' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await edit.tap();
    // The field starts empty, whatever was typed before.
    expect(await field.inputValue()).toBe('');
    // Confirms the empty field: neither the shown identifier nor the saved one may change.
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await value(page, 'stat-id')).toBe(before);
    expect((await stored(page, 'user'))!.v10).toBe(before);

    // Spaces at the front, in the middle and at the end would each reveal trimming or collapsing.
    // `value` reads `textContent`, which keeps them, where `innerText` could merge them.
    const spaced = '  ace of  spades ';
    await edit.tap();
    await field.fill(spaced);
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await value(page, 'stat-id')).toBe(spaced);
    await expect.poll(async () => (await stored(page, 'user'))!.v10).toBe(spaced);

    // Enter in the field confirms, and the dialog stays closed.
    await edit.tap();
    await field.fill('typed');
    await field.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    // `count` does not wait, so two frames pass first: if the same Enter also opened the dialog
    // again, it would be there by then.
    await nextFrames(page, 2);
    expect(await dialog.count()).toBe(0);
    expect(await value(page, 'stat-id')).toBe('typed');

    // However long, the identifier stays on its one row, cut off with an ellipsis.
    await edit.tap();
    // 300 wide letters cannot fit on a phone's row, so the cut-off is certain to be needed.
    await field.fill('W'.repeat(300));
    await dialog.getByRole('button', { name: 'OK' }).tap();
    const idBox = page.getByTestId('stat-id');
    // All four facts are read in one call, hence from the same layout. A `scrollWidth` above
    // `clientWidth` shows that the text really is cut, and the parent's height and right edge show
    // that it neither wraps nor pushes the row past the 16 pixel margin.
    const fit = await idBox.evaluate((span) => ({
      rowHeight: span.parentElement!.getBoundingClientRect().height,
      rowRight: span.parentElement!.getBoundingClientRect().right,
      overflowing: span.scrollWidth > span.clientWidth,
      ellipsis: getComputedStyle(span).textOverflow,
    }));
    expect(fit).toEqual({
      rowHeight: 48,
      rowRight: page.viewportSize()!.width - 16,
      overflowing: true,
      ellipsis: 'ellipsis',
    });
    await expect(page.getByRole('button', { name: 'Enter ID' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'analysis_ui-long-id');
    expect(phone!.errors).toEqual([]);
  });

  test('clearing the record zeroes the results and keeps identifier, login days and tools', async () => {
    const page = await start();
    // Filled in before the screen opens. 90061.5 seconds is 86400 + 3600 + 60 + 1.5, shown as 1d
    // 1h 1m 1s with the half dropped, and 250.7 shows as 250, not 251. Five added to the starting
    // five gives the 10. The counts 7, 4 and 3 differ, so swapped rows would be noticed.
    await hook(page, ({ Analysis: record }) => {
      record.setID('keeper');
      record.addTime(90061.5);
      record.addGameAll(7);
      record.addGamePass(4);
      record.setMaxPass(3);
      record.setMaxRate(250.7);
      record.addRemoveDiff(5);
    });
    await openScreen(page, 'analysis_ui');
    const filled = ['keeper', '5', '10', '1', '1d 1h 1m 1s', '7', '4', '3', '250'];
    expect(await shown(page)).toEqual(filled);

    const clear = page.getByRole('button', { name: 'Clear record' });
    const dialog = page.getByRole('dialog', { name: 'Clear record' });
    await clear.tap();
    await expect(dialog.getByText('Reset game data? (cannot be revoked)').isVisible()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'CANCEL' }).tap();
    await dialog.waitFor({ state: 'detached' });
    // A cancelled dialog must leave all nine values as they were, which also makes them a known
    // starting point for the real reset.
    expect(await shown(page)).toEqual(filled);

    await clear.tap();
    const reset = dialog.getByRole('button', { name: 'RESET' });
    await settled(page);
    await screenshot(page, 'analysis_ui-clear-dialog');
    expect(await reset.evaluate((button) => getComputedStyle(button).color)).toBe('rgb(244, 67, 54)');
    await reset.tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await shown(page)).toEqual(['keeper', '5', '10', '1', '0d 0h 0m 0s', '0', '0', '0', '0']);
    // The first four are the kept values: identifier, login days and the two tool stocks, where
    // `v3` is the 10 and `v4` the 5. The last three must be saved as zeros, so that the cleared
    // results do not come back with the next start.
    await expect
      .poll(async () => {
        const json = (await stored(page, 'user'))!;
        return [json.v10, json.v1, json.v3, json.v4, json.v5, json.v6, json.v9];
      })
      .toEqual(['keeper', 1, 10, 5, 0, 0, 0]);
    expect(phone!.errors).toEqual([]);
  });

  test('the reward goes to the tool asked for last: row 3 rises by five, row 2 stays', async () => {
    const page = await start();
    await openScreen(page, 'analysis_ui');
    // The reward offer is the only dialog here.
    const offer = page.getByRole('dialog');

    // Asked from row 2: the first request finds no video and starts loading one.
    await page.getByRole('button', { name: 'Add remove-interference tools' }).tap();
    await offer.getByRole('button', { name: 'Watch video ads' }).tap();
    await expect.poll(() => message(page).textContent()).toBe('Ads loading...');
    await offer.waitFor({ state: 'detached' });
    // Then row 3's offer, closed without watching.
    await page.getByRole('button', { name: 'Add find-difference tools' }).tap();
    // Opening this offer is enough to move the reward from row 2 to row 3, even though it is
    // closed unwatched. The video that row 2 asked for goes on loading meanwhile.
    await offer.getByRole('button', { name: 'close' }).tap();
    await offer.waitFor({ state: 'detached' });

    // The offer comes once the loading message has had its second and the video has loaded.
    await expect
      .poll(() => message(page).textContent(), { timeout: 5000 })
      .toContain('Is the ad loaded and now playing?');
    await message(page).getByRole('button', { name: 'YES' }).tap();
    const adPage = page.getByRole('dialog', { name: 'Advertisement' });
    await adPage.waitFor();
    await page.getByText('Reward earned').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await adPage.waitFor({ state: 'detached' });

    // Five tools are earned once: row 3 goes from 5 to 10, and row 2, which asked first, keeps its
    // 5.
    expect([await value(page, 'stat-eye'), await value(page, 'stat-find')]).toEqual(['5', '10']);
    await expect
      .poll(async () => {
        const json = (await stored(page, 'user'))!;
        return [json.v4, json.v3];
      })
      .toEqual([5, 10]);
    expect(phone!.errors).toEqual([]);
  });

  test('a failed ad load says so and changes no stock', async () => {
    // The `adfail=1` query makes the ad load fail in this run.
    const page = await start({}, '?adfail=1');
    await openScreen(page, 'analysis_ui');
    await page.getByRole('button', { name: 'Add find-difference tools' }).tap();
    await page.getByRole('button', { name: 'Watch video ads' }).last().tap();
    // The loading message may still be showing at first, so the text is polled until the failure
    // message has taken its place.
    await expect.poll(() => message(page).textContent(), { timeout: 5000 }).toBe('Ad loading failed!');
    expect([await value(page, 'stat-eye'), await value(page, 'stat-find')]).toEqual(['5', '5']);
    const json = (await stored(page, 'user'))!;
    expect([json.v4, json.v3]).toEqual([5, 5]);
  });

  test('leaving the screen puts away its dialogs and messages', async () => {
    // Started with the movable clock, so that the five seconds at the end pass at once.
    const page = await start({}, '', true);
    await openScreen(page, 'analysis_ui');
    await page.getByRole('button', { name: 'Add find-difference tools' }).tap();
    await page.getByRole('button', { name: 'Watch video ads' }).last().tap();
    // Makes sure the request is under way before leaving. Without this, finding no message at the
    // end would prove nothing.
    await expect.poll(() => message(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Enter ID' }).tap();
    // The back action closes the open dialog first, then the screen.
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('[data-route="analysis_ui"]').count()).toBe(1);
    await page.goBack();
    await page.locator('[data-route="pg_home"]').waitFor();
    // The loaded ad's offer would arrive after the loading message; neither may reach home.
    await page.clock.runFor(5000);
    // Counted once, without polling: a poll would also accept a message that appeared and then
    // went away.
    expect(await message(page).count()).toBe(0);
  });
});

describe('settings screen', () => {
  const switchOf = (page: Page, name: string) => page.getByRole('switch', { name });

  test('the switches start on, change the stored record and survive a reload', async () => {
    const page = await start();
    await openScreen(page, 'setting_ui');
    const music = switchOf(page, 'BGM');
    const effects = switchOf(page, 'Sound effect');
    expect([await music.isChecked(), await effects.isChecked()]).toEqual([true, true]);

    await music.tap();
    expect(await music.isChecked()).toBe(false);
    // The record may not have been saved before the first change. `stored` then gives null, `?.`
    // turns it into undefined, and the poll goes on.
    await expect.poll(async () => (await stored(page, 'setting'))?.v1).toBe(false);
    // The two switches are saved in one record, so changing one must leave the other's value
    // alone.
    expect((await stored(page, 'setting'))!.v2).toBe(true);

    // A reload drops what the page held in memory, so the switches can only get their positions
    // back from storage.
    await page.reload();
    await page.locator('[data-route="pg_home"]').waitFor();
    await openScreen(page, 'setting_ui');
    expect([await music.isChecked(), await effects.isChecked()]).toEqual([false, true]);
    await effects.tap();
    await expect.poll(async () => (await stored(page, 'setting'))?.v2).toBe(false);
    expect(phone!.errors).toEqual([]);
  });

  test('resetting the tutorial says so each time, and the next play screen shows it', async () => {
    const page = await start();
    // Marks the tutorial as finished first, so that its overlay at the end can only come from the
    // reset.
    await hook(page, (h) => h.Setting.finishCourse());
    await openScreen(page, 'setting_ui');
    const reset = page.getByRole('button', { name: 'Reset tutorial' });
    // The second press finds the tutorial already reset and must still say so. Waiting for the
    // message to be detached keeps the first one from being taken for the second.
    for (let time = 0; time < 2; time++) {
      await reset.tap();
      await expect.poll(() => message(page).textContent()).toBe('The tutorial has been reset!');
      await expect.poll(async () => (await stored(page, 'setting'))?.v4).toBe(true);
      await message(page).waitFor({ state: 'detached', timeout: 5000 });
    }
    await page.goBack();
    await openScreen(page, 'pg_play');
    await page.getByTestId('course-overlay').waitFor();
    expect(phone!.errors).toEqual([]);
  });
});

describe("Normal Mode's clock", () => {
  test('the choice is stored apart from the settings record; a Normal Mode game then shows no clock, Challenge Mode its own', async () => {
    const page = await start();
    await hook(page, (h) => h.Setting.finishCourse());
    // Kept as the raw stored text and compared the same way below, so any change to the record
    // shows. It is taken after `finishCourse`, whose own change to the settings must not count.
    const settingBefore = await page.evaluate(() => localStorage.getItem('setting'));
    await openScreen(page, 'setting_ui');
    const clock = page.getByRole('group', { name: 'Clock in Normal Mode' });
    await expect.poll(() => clock.getByRole('button', { pressed: true }).textContent()).toBe('As given');
    await clock.getByRole('button', { name: 'No clock' }).tap();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('normal_mode_clock'))).toBe('none');
    expect(await page.evaluate(() => localStorage.getItem('setting'))).toBe(settingBefore);
    await screenshot(page, 'setting-normal-mode-clock');

    await page.reload();
    await page.locator('[data-route="pg_home"]').waitFor();
    await openScreen(page, 'ui_train');
    await page.getByRole('button', { name: 'All shapes' }).tap();
    await page.waitForFunction(() => window.__varnelo!.play?._game);
    // The whole text is compared, trailing space included, so a clock left anywhere in it would
    // fail.
    await expect.poll(() => page.getByTestId('status-text').textContent()).toBe('🏆 0 ');
    await screenshot(page, 'play-normal-mode-no-clock');
    // Two steps back: from the play screen to the training screen, then home, where `openScreen`
    // can find its button.
    await page.goBack();
    await page.goBack();
    await openScreen(page, 'pg_play');
    // Either digits or `??` may stand for the time, so the check does not depend on how far the
    // game has got.
    await expect.poll(() => page.getByTestId('status-text').textContent()).toMatch(/^⏳ (\d+|\?\?) /);
    expect(phone!.errors).toEqual([]);
  });
});

describe('training screen', () => {
  // Drags one finger along the slider through the browser's debugging protocol, since Playwright's
  // touchscreen offers only taps. Ten levels leave nine gaps on the rail, so level 6 lies at 6/9
  // of its width. The finger lands one pixel inside the left end, at level 0, and takes 24 equal
  // moves. For level 6 each move covers about a quarter of a level, so no whole level is jumped
  // over.
  async function slideTo(page: Page, cdp: CDPSession, level: number): Promise<void> {
    const box = (await page.getByRole('slider').locator('..').boundingBox())!;
    const track = page.locator('.MuiSlider-root');
    const rail = (await track.boundingBox())!;
    const y = box.y + box.height / 2;
    // The same `id` in each event makes the browser see one finger moving, not a series of new
    // touches.
    const at = (x: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(rail.x + 1) });
    const target = rail.x + (rail.width * level) / 9;
    for (let i = 1; i <= 24; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(rail.x + 1 + ((target - rail.x - 1) * i) / 24),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The levels written to the settings record, in order, from now on. */
  function recordLevelWrites(page: Page): Promise<void> {
    // Wraps `setItem` in the page, so it must be called after the page has loaded and is gone
    // after a reload. Each settings write is decrypted and its level, `v6`, is noted before the
    // real write goes ahead. `levelWrites` is the same array the wrapper pushes to, so reading it
    // later gives everything up to then.
    return hook(page, (h) => {
      const record = h.records.Setting;
      const writes: number[] = [];
      window.levelWrites = writes;
      const original = Storage.prototype.setItem;
      // A plain `function` rather than an arrow, because the original `setItem` must be called
      // with the storage object as its `this`.
      Storage.prototype.setItem = function (this: Storage, key: string, text: string) {
        if (key === 'setting') writes.push(JSON.parse(record.decrypted(text)).v6);
        original.call(this, key, text);
      };
    });
  }

  /** Whether `points` are one of the family's outlines, in any of its four mirror images. */
  function fromFamily(points: unknown, family: readonly Outline[]): boolean {
    // Runs in the test process, not in the page. Each outline is mirrored in x, in y, in both and
    // in neither, turned into points and compared as JSON text, so the numbers and their order
    // must match exactly. One match is enough.
    const lib = new LevelLib();
    return family.some((outline) =>
      [false, true].some((mx) =>
        [false, true].some(
          (my) => JSON.stringify(outlinePoints(lib._mirror(outline, mx, my))) === JSON.stringify(points),
        ),
      ),
    );
  }

  test('the slider saves at each whole step and says the level once; a tile plays that level and family', async () => {
    const page = await start();
    await openScreen(page, 'ui_train');
    const slider = page.getByRole('slider', { name: 'Difficulty' });
    expect(await slider.getAttribute('aria-valuenow')).toBe('0');
    // Begins after the screen has opened, so that only writes made by the slide are listed.
    await recordLevelWrites(page);
    const cdp = await page.context().newCDPSession(page);
    await slideTo(page, cdp, 6);

    await expect.poll(() => message(page).textContent()).toBe('Difficulty：6');
    expect(await slider.getAttribute('aria-valuenow')).toBe('6');
    const writes = (await page.evaluate(() => window.levelWrites))!;
    // One write per whole number passed, rising, none repeated.
    expect(writes.at(-1)).toBe(6);
    // More than two writes rules out a slider that saves only where the finger lifts. The loop
    // below compares the first write with 0, the starting level: 1, 2, 3 passes, while 1, 2, 2
    // does not.
    expect(writes.length).toBeGreaterThan(2);
    writes.forEach((level, i) => expect(level).toBeGreaterThan(i === 0 ? 0 : writes[i - 1]));
    // The message host shows the first of its queue: none left once this one has gone.
    await expect.poll(() => message(page).count(), { timeout: 5000 }).toBe(0);

    // This switch is what makes `enableChallenge` true in the game's data below.
    await page.getByRole('switch', { name: 'Interference' }).tap();
    await expect.poll(async () => (await stored(page, 'setting'))?.v5).toBe(true);
    await page.getByRole('button', { name: 'Animals' }).tap();
    await page.locator('[data-route="pg_play"]').waitFor();
    await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
    const game = await hook(page, (h) => ({
      extraData: h.play!.extraData,
      define: h.play!._game!.define,
      points: h.play!._game!.baseLevel.points,
    }));
    expect(game.extraData).toEqual({
      playMode: 'ANIMAL',
      hardType: 'NONE',
      initLevel: 6,
      enableChallenge: true,
    });
    // The table's entry goes through JSON to take on the plain form of a value that has come over
    // from the page.
    expect(game.define).toEqual(JSON.parse(JSON.stringify(LevelDefine.getLevelDefine(6))));
    expect(fromFamily(game.points, ANIMAL)).toBe(true);

    await page.goBack();
    await expect.poll(() => page.locator('[data-route]').last().getAttribute('data-route')).toBe('ui_train');
    // The play screen's own Back, tapped, closes that screen alone: the training screen's Back lies
    // under the same finger.
    await hook(page, (h) => h.Setting.finishCourse());
    await page.getByRole('button', { name: 'Animals' }).tap();
    await page.locator('[data-route="pg_play"]').waitFor();
    // Looked up inside the play screen's layer, because the training screen beneath has a Back
    // button too.
    const back = (await page
      .locator('[data-route="pg_play"]')
      .getByRole('button', { name: 'Back' })
      .boundingBox())!;
    // A tap at bare coordinates goes to whatever lies there at that moment, which is how a touch
    // could reach the screen below.
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await page.locator('[data-route="pg_play"]').waitFor({ state: 'detached' });
    // Gives a touch that fell through two frames to close the training screen as well, before the
    // remaining screens are listed.
    await nextFrames(page, 2);
    expect(
      await page.locator('[data-route]').evaluateAll((screens) => screens.map((s) => s.dataset.route)),
    ).toEqual(['pg_home', 'ui_train']);
    expect(phone!.errors).toEqual([]);
  });

  test('a stored level outside 0 to 9 shows and plays as the nearest level of the table', async () => {
    const page = await start();
    // 12.7 is both above the table and not whole, so the slider and the game must each arrive at
    // 9.
    await hook(page, (h) => h.Setting.setInitLevel(12.7));
    await openScreen(page, 'ui_train');
    expect(await page.getByRole('slider', { name: 'Difficulty' }).getAttribute('aria-valuenow')).toBe('9');
    await page.getByRole('button', { name: 'All shapes' }).tap();
    await page.locator('[data-route="pg_play"]').waitFor();
    await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
    const extraData = await hook(page, (h) => h.play!.extraData);
    expect(extraData).toEqual({ playMode: 'ALL', hardType: 'NONE', initLevel: 9, enableChallenge: false });
  });

  test.each([
    ['landscape', 4, { width: 915, height: 412 }],
    ['portrait', 2, { width: 412, height: 915 }],
    ['desktop', 4, { width: 1280, height: 800 }],
  ])(
    "%s: the family tiles stand in %i columns of the screen's column, the wide tile half a tile high",
    async (name, columns, viewport) => {
      const page = await start({ viewport });
      await openScreen(page, 'ui_train');
      const names = ['Numbers', 'Letters', 'Animals', 'Other shapes'];
      const boxes = await Promise.all(
        names.map(async (name) => (await page.getByRole('button', { name }).boundingBox())!),
      );
      // Tiles in one row share a top edge, so the distinct tops count the rows: four tiles in 2
      // columns give 2, in 4 columns 1. Rounding keeps fractions of a pixel from counting as
      // another row.
      const rowsOf = new Set(boxes.map((box) => Math.round(box.y)));
      expect(rowsOf.size).toBe(4 / columns);
      // A wide window holds the content in a column of 672, margins included, in its middle.
      const column = Math.min(viewport.width, 672);
      // Takes off the two margins of 16 and the gaps of 20 between tiles. At 915 wide the column
      // is 672, so a side is (672 - 32 - 60) / 4 = 145; at 412 wide it is (412 - 32 - 20) / 2 =
      // 180.
      const side = (column - 32 - 20 * (columns - 1)) / columns;
      boxes.forEach((box) => {
        expect(box.width).toBeCloseTo(side, 0);
        expect(box.height).toBeCloseTo(side, 0);
      });
      const all = (await page.getByRole('button', { name: 'All shapes' }).boundingBox())!;
      expect(all.width).toBeCloseTo(column - 32, 0);
      // The content starts after half the leftover width plus its margin: (1280 - 672) / 2 + 16 =
      // 320 on the desktop, and 16 on the phone, where nothing is left over. A precision of 0
      // allows less than half a pixel of difference.
      expect(all.x).toBeCloseTo((viewport.width - column) / 2 + 16, 0);
      expect(all.height).toBeCloseTo(Math.max(48, side / 2), 0);
      await screenshot(page, `ui_train-${name}`);
    },
  );
});

describe.each([
  ['en-US', 'en'],
  ['ja-JP', 'ja'],
])('with the browser in %s', (locale, suffix) => {
  test('each side screen looks right', async () => {
    const page = await start({ locale });
    for (const route of ['analysis_ui', 'setting_ui', 'ui_train'] as const) {
      await openScreen(page, route);
      // An image that failed to load also counts as `complete`, so its natural width is checked
      // too. A screen without images passes at once.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
      await screenshot(page, `${route}-${suffix}`);
      await page.goBack();
      await page.locator('[data-route="pg_home"]').waitFor({ state: 'visible' });
    }
    expect(phone!.errors).toEqual([]);
  });
});

/**
 * What takes the touches round each control of the top screen: for every control, the box of the
 * points whose touch lands on it (probed a pixel apart, up to 16 beyond its drawing), and whether
 * every point of a 44 by 44 square (moved inside the screen at its edges) lands on it and on no
 * other control.
 */
function touchAreas(page: Page) {
  return page.evaluate(() => {
    // A text field takes touches on its whole box, a switch on its track and thumb.
    const selector = 'button, a[href], .MuiInputBase-root, .MuiSwitch-root, .MuiSlider-root';
    const top = [...document.querySelectorAll('[data-route]')].at(-1)!;
    // Leaves out controls that are not laid out and those nested in another control, such as a
    // button in a text field, whose touches count for the outer one.
    const controls = [...top.querySelectorAll<HTMLElement>(selector)].filter(
      (control) => control.getClientRects().length > 0 && !control.parentElement!.closest(selector),
    );
    // A point outside the window, or one covered by something that is no control, has no owner.
    const owner = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(selector) ?? null;
    return controls.map((control) => {
      // `elementFromPoint` sees only what is inside the window, so each control is scrolled into
      // view before it is probed.
      control.scrollIntoView({ block: 'center' });
      const r = control.getBoundingClientRect();
      // Starts inside out, so the first point found sets all four sides. If no point lands on the
      // control, the width stays at minus infinity and the control is reported as too small.
      const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      for (let y = Math.floor(r.top) - 16; y <= r.bottom + 16; y++) {
        for (let x = Math.floor(r.left) - 16; x <= r.right + 16; x++) {
          if (owner(x + 0.5, y + 0.5) !== control) continue;
          box.left = Math.min(box.left, x);
          box.top = Math.min(box.top, y);
          box.right = Math.max(box.right, x + 1);
          box.bottom = Math.max(box.bottom, y + 1);
        }
      }
      // Keeps the middle at least 22 from each edge: a control centred at x = 10 is probed round
      // 22, so the square spans 0 to 44 and stays on the screen.
      const within = (at: number, size: number) => Math.min(Math.max(at, 22), size - 22);
      const wholeRound = (x0: number, y0: number) => {
        const middle = { x: within(x0, innerWidth), y: within(y0, innerHeight) };
        // Steps from -21.5 to +21.5 probe 44 points each way, at the middle of each pixel when the
        // centre is a whole number. A point has one owner, so two controls cannot both pass with
        // squares that overlap.
        for (let y = middle.y - 21.5; y <= middle.y + 21.5; y++) {
          for (let x = middle.x - 21.5; x <= middle.x + 21.5; x++) if (owner(x, y) !== control) return false;
        }
        return true;
      };
      // Round the middle of what takes its touches, or of its drawing (a switch's box is wider than
      // its track).
      const whole =
        wholeRound((box.left + box.right) / 2, (box.top + box.bottom) / 2) ||
        wholeRound((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return {
        name: control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName,
        width: box.right - box.left,
        height: box.bottom - box.top,
        whole,
      };
    });
  });
}

test('every control of the play screen and the side screens takes touches over 44 by 44, no two sharing any', async () => {
  const page = await start();
  // With the tutorial unfinished, its overlay on the play screen would take the touches meant for
  // the controls.
  await page.evaluate(() => window.__varnelo!.Setting.finishCourse());
  // Collected over all four screens and compared once at the end, so a failing run names every
  // control that is too small, with its route.
  const small: unknown[] = [];
  for (const route of ['pg_play', 'ui_train', 'setting_ui', 'analysis_ui'] as const) {
    await openScreen(page, route);
    await page.locator(`[data-route="${route}"] button`).first().waitFor();
    await settled(page);
    const areas = await touchAreas(page);
    // Guards against an empty list, which would pass the size check without having measured
    // anything.
    expect(areas.length).toBeGreaterThan(3);
    small.push(
      ...areas
        .filter(({ width, height, whole }) => width < 44 || height < 44 || !whole)
        .map((area) => ({ route, ...area })),
    );
    await page.goBack();
    await page.locator('[data-route="pg_home"]').waitFor({ state: 'visible' });
  }
  expect(small).toEqual([]);
  expect(phone!.errors).toEqual([]);
});
