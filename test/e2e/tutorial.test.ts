import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { Rect } from '../../src/common/geometry';
import { controlNames } from '../../src/locale/controlNames';
import { hook, openHome, openPhone, screenshot, type PhoneSession } from './browser';

const STEPS = 14;

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openPlay(page: Page): Promise<void> {
  await page.locator('[data-route="pg_home"] button').nth(1).tap();
  await page.locator('[data-route="pg_play"]').waitFor();
  await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
}

async function start(): Promise<Page> {
  phone = await openPhone();
  await openHome(phone.page);
  await openPlay(phone.page);
  return phone.page;
}

const overlay = (page: Page) => page.getByTestId('course-overlay');
const dialog = (page: Page) => page.getByRole('dialog');
/** Each step's rectangles and text, as the player is shown them. */
const courseSteps = (page: Page) =>
  hook(page, (h) =>
    h.play!._coursePaint.items.map(({ highlight, textRect, text }) => ({ highlight, textRect, text })),
  );
const stepIndex = (page: Page) => hook(page, (h) => h.play!._coursePaint.index);

/** `showCourse` as it lies in the store, read back through the record's own decryption. */
function storedShowCourse(page: Page): Promise<boolean | null> {
  return hook(page, (h) => {
    const text = localStorage.getItem('setting');
    return text === null ? null : (JSON.parse(h.records.Setting.decrypted(text)) as { v4: boolean }).v4;
  });
}

/** Taps the middle of the changed picture until the step is `index`. */
async function tapTo(page: Page, index: number): Promise<void> {
  const bottom = await hook(page, (h) => h.play!._bottomRange);
  while ((await stepIndex(page)) < index) {
    const before = await stepIndex(page);
    await page.touchscreen.tap((bottom.left + bottom.right) / 2, (bottom.top + bottom.bottom) / 2);
    await expect.poll(() => stepIndex(page)).toBe(before + 1);
  }
}

/** A finger that lands, travels in a few moves and lifts, as raw touch events. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 5; i++) {
    const at = { x: from.x + (by.x * i) / 5, y: from.y + (by.y * i) / 5 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('tutorial', () => {
  test('a first play screen shows step 1; taps only advance it, drags still move the pointer', async () => {
    const page = await start();
    await overlay(page).waitFor();
    expect(await hook(page, (h) => [h.play!._isCourse, h.play!._coursePaint.items.length])).toEqual([
      true,
      STEPS,
    ]);
    expect(await stepIndex(page)).toBe(0);
    await screenshot(page, 'tutorial-step-1');
    // The drawn text is in a polite live region too, for a screen reader to read at each step.
    const steps = await courseSteps(page);
    const announced = page.getByTestId('course-announcement');
    expect(await announced.getAttribute('aria-live')).toBe('polite');
    await expect.poll(() => announced.textContent()).toBe(steps[0].text);

    // A tap on the origin picture would place the pointer: the tutorial takes it instead.
    const { top, pointer } = await hook(page, (h) => ({ top: h.play!._topRange, pointer: h.play!._pointer }));
    await page.touchscreen.tap((top.left + top.right) / 2, (top.top + top.bottom) / 2);
    await expect.poll(() => stepIndex(page)).toBe(1);
    await expect.poll(() => announced.textContent()).toBe(steps[1].text);
    expect(await hook(page, (h) => h.play!._pointer)).toEqual(pointer);

    // The pause button lies under the overlay and must not react.
    const width = page.viewportSize()!.width;
    await page.touchscreen.tap((width + top.right) / 2, top.top + 48 + 20);
    await expect.poll(() => stepIndex(page)).toBe(2);
    expect(await hook(page, (h) => h.play!._isPause)).toBe(false);

    // A drag over the lower half moves the pointer by the finger's travel and is no tap.
    await drag(page, { x: 200, y: 600 }, { x: 60, y: -50 });
    await expect
      .poll(() => hook(page, (h) => h.play!._pointer))
      .toEqual({ x: pointer.x + 60, y: pointer.y - 50 });
    expect(await stepIndex(page)).toBe(2);
    expect(phone!.errors).toEqual([]);
  });

  test('fourteen taps reach the end dialog with the flag already stored as finished; learn again and confirm', async () => {
    const page = await start();
    const firstLevel = await hook(page, (h) => h.play!._nextLevel.level);
    const steps = await courseSteps(page);
    await tapTo(page, 3);
    await screenshot(page, 'tutorial-step-4');
    await tapTo(page, STEPS - 1);
    await screenshot(page, 'tutorial-step-14');
    await expect(dialog(page).count()).resolves.toBe(0);

    await overlay(page).tap();
    await dialog(page).waitFor();
    expect(await dialog(page).getByRole('heading').innerText()).toBe('Prompt');
    expect(await dialog(page).innerText()).toContain('You have finished the tutorial!');
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual(['Learn again', 'OK']);
    // Finished before either button is pressed, in memory and in the store.
    expect(await hook(page, (h) => [h.play!._isCourse, h.Setting.showCourse])).toEqual([false, false]);
    expect(await storedShowCourse(page)).toBe(false);
    await expect(overlay(page).count()).resolves.toBe(0);
    await screenshot(page, 'tutorial-end-dialog');

    // Learn again: step 1 with the same steps, the game left as it was.
    const game = await page.evaluateHandle(() => window.__varnelo!.play!._game);
    await dialog(page).getByRole('button', { name: 'Learn again' }).tap();
    await dialog(page).waitFor({ state: 'detached' });
    await overlay(page).waitFor();
    expect(await stepIndex(page)).toBe(0);
    expect(await courseSteps(page)).toEqual(steps);
    expect(await page.evaluate((g) => window.__varnelo!.play!._game === g, game)).toBe(true);
    expect(await storedShowCourse(page)).toBe(true);

    // Confirm: a new run from the first level; the tutorial stays finished.
    await tapTo(page, STEPS - 1);
    // A difference found through the hook: the run has a score that confirm must take away.
    await hook(page, (h) => {
      const play = h.play!;
      const game = play._game!;
      const origin = game.originLevel!;
      const i = origin.colorIndexes.findIndex((index, j) => index !== game.changedLevel!.colorIndexes[j]);
      const points = origin.regions![i].points;
      play.aim.onDragStart({
        x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
        y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
      });
      play._commit();
    });
    expect(await hook(page, (h) => h.play!._score)).toBeGreaterThan(0);
    await overlay(page).tap();
    await dialog(page).waitFor();
    // OK is the dialog's default: Enter presses it.
    await page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'detached' });
    expect(
      await page.evaluate((g) => {
        const play = window.__varnelo!.play!;
        return { score: play._score, level: play._nextLevel.level, sameGame: play._game === g };
      }, game),
    ).toEqual({ score: 0, level: firstLevel, sameGame: false });
    await expect(overlay(page).count()).resolves.toBe(0);
    expect(await storedShowCourse(page)).toBe(false);
    expect(phone!.errors).toEqual([]);
  });

  test('Escape goes back while the tutorial shows, as the phone’s back does', async () => {
    const page = await start();
    await overlay(page).waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-route="pg_play"]').waitFor({ state: 'detached' });
    await page.locator('[data-route="pg_home"]').waitFor();
    expect(await hook(page, (h) => h.routeStack().map((entry) => entry.name))).toEqual(['pg_home']);
    expect(phone!.errors).toEqual([]);
  });

  test('a tap beside the end dialog closes it and the game goes on; a later visit shows no tutorial', async () => {
    const page = await start();
    const game = await page.evaluateHandle(() => window.__varnelo!.play!._game);
    await tapTo(page, STEPS - 1);
    await overlay(page).tap();
    await dialog(page).waitFor();
    await page.touchscreen.tap(10, 10);
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.evaluate((g) => window.__varnelo!.play!._game === g, game)).toBe(true);
    await expect(overlay(page).count()).resolves.toBe(0);

    await page.reload();
    await page.locator('[data-route="pg_home"]').waitFor();
    await openPlay(page);
    expect(
      await hook(page, (h) => [h.play!._isCourse, h.play!._courseInited, h.play!._coursePaint.items.length]),
    ).toEqual([false, false, 0]);
    await expect(overlay(page).count()).resolves.toBe(0);
    expect(phone!.errors).toEqual([]);
  });

  test('every control stands at its rectangle of the layout, and the tutorial frames it there', async () => {
    const page = await start();
    // A game with an interference, so that the icon column shows.
    await hook(page, (h) => {
      h.Challenge.challenges = ['TIME'] as typeof h.Challenge.challenges;
      h.play!._setState();
    });
    await page.getByTestId('challenge-icons').locator('img').waitFor();
    const { layout, frames } = await hook(page, (h) => ({
      layout: h.play!.layout,
      frames: h.play!._coursePaint.items.map((item) => item.highlight),
    }));
    const [
      ,
      ,
      ,
      timeScore,
      toolChallenge,
      toolFind,
      addTool,
      level,
      commit,
      diffLeft,
      publish,
      reset,
      pause,
    ] = frames;
    const challenges = frames[13];
    const box = async (locator: ReturnType<Page['locator']>): Promise<Rect> => {
      const { x, y, width, height } = (await locator.boundingBox())!;
      return { left: x, top: y, right: x + width, bottom: y + height };
    };
    const button = (name: keyof typeof controlNames.en) =>
      box(page.getByRole('button', { name: controlNames.en[name], exact: true }));
    const acrossBar = (rect: Rect): Rect => ({
      ...rect,
      top: layout.titleBar.top,
      bottom: layout.titleBar.bottom,
    });

    // A control, its rectangle in the layout, and the tutorial's frame where a step explains it.
    const controls: [string, Promise<Rect>, Rect, Rect | null][] = [
      ['back', button('back'), layout.back, null],
      ['status', box(page.getByTestId('status-text')), layout.status, timeScore],
      ['remove-interference tool', button('use_remove_interference'), layout.challengeTool.use, null],
      ['its add mark', button('add_remove_interference'), layout.challengeTool.add, null],
      ['its count', box(page.getByTestId('tool-count').first()), layout.challengeTool.badge, null],
      ['find tool', button('use_find'), layout.findTool.use, null],
      ['its add mark', button('add_find'), layout.findTool.add, null],
      ['its count', box(page.getByTestId('tool-count').last()), layout.findTool.badge, null],
      ['reset', button('reset_game'), layout.reset, reset],
      ['pause', button('pause'), layout.pause, pause],
      ['confirm all', button('confirm_all'), layout.publish, publish],
      ['submit', button('submit'), layout.commit, commit],
    ];
    for (const [name, onScreen, rect, frame] of controls) {
      expect({ name, box: await onScreen }).toEqual({ name, box: rect });
      if (frame) expect({ name, frame }).toEqual({ name, frame: rect });
    }
    // The tools' frames reach across the bar's height, as wide as the images they explain.
    expect(toolChallenge).toEqual(acrossBar(layout.challengeTool.use));
    expect(toolFind).toEqual(acrossBar(layout.findTool.use));
    expect(addTool).toEqual(acrossBar(layout.findTool.add));

    // The labels grow from their corners: the level's to the right, the count's to the left.
    const levelBox = await box(page.getByTestId('level-label'));
    expect([levelBox.left, levelBox.top]).toEqual([layout.levelLabel.x, layout.levelLabel.y]);
    expect([level.left, level.top]).toEqual([layout.levelLabel.x, layout.levelLabel.y]);
    const diffBox = await box(page.getByTestId('diff-label'));
    expect(diffBox.top).toBe(layout.diffLabel.y);
    // Measured on a canvas in the heavier weight, laid out by the page: the two agree to a pixel or so.
    expect(Math.abs(diffBox.right - layout.diffLabel.x)).toBeLessThan(2);
    expect([diffLeft.right, diffLeft.top]).toEqual([layout.diffLabel.x, layout.diffLabel.y]);

    // The icon column, centred in the strip's frame below the pause button.
    const icons = await box(page.getByTestId('challenge-icons'));
    expect([icons.left, icons.top, icons.right]).toEqual([
      layout.iconColumn.left,
      layout.iconColumn.top,
      layout.iconColumn.right,
    ]);
    expect(challenges.top).toBe(icons.top);
    expect((challenges.left + challenges.right) / 2).toBe((icons.left + icons.right) / 2);
    expect(phone!.errors).toEqual([]);
  });
});
