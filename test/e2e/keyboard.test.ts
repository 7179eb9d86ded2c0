// The game on a desktop: a whole game played from the keyboard alone, the mouse placing and
// dragging the pointer as a finger does, every control reached with Tab and showing its ring.

import { chromium, type Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { Point } from '../../src/common/geometry';
import { controlNames } from '../../src/locale/controlNames';
import { POINTER_STEP, POINTER_STEP_FAR } from '../../src/ui/play/keyBindings';
import { PLAY_COMMANDS } from '../../src/ui/play/playCommands';
import { chromiumPath, hook, openHome, screenshot } from './browser';
import { topRoute } from './gameState';

interface Desktop {
  page: Page;
  errors: string[];
  /** Console warnings: Chromium warns of a focused control left inside a hidden screen. */
  warnings: string[];
  close(): Promise<void>;
}

let desktop: Desktop | undefined;
afterEach(async () => {
  await desktop?.close();
  desktop = undefined;
});

/** A laptop's window: no touch, a mouse and a keyboard. */
async function openDesktop(): Promise<Page> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 1000, height: 760 }, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    if (message.type() === 'warning') warnings.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  desktop = { page, errors, warnings, close: () => browser.close() };
  await openHome(page);
  await hook(page, (h) => h.Setting.finishCourse());
  return page;
}

/** What the focused element is called: its accessible label or its text. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
  });
}

/** Tabs until `name` has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 30 && (await focused(page)) !== name; i++) await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(name);
}

function pointer(page: Page): Promise<Point> {
  return hook(page, (h) => ({ ...h.play!._pointer }));
}

/** The middle of a region of the origin picture that still differs, or null when none does. */
function aDifference(page: Page): Promise<Point | null> {
  return hook(page, (h) => {
    const game = h.play!._game!;
    const origin = game.originLevel!;
    const changed = game.changedLevel!;
    const i = origin.regions!.findIndex((_, j) => origin.colorIndexes[j] !== changed.colorIndexes[j]);
    if (i < 0 || game.remainDiff === 0) return null;
    const points = origin.regions![i].points;
    return {
      x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
      y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
    };
  });
}

/** The arrow presses that bring the pointer from `from` to within a small step of `to`. */
async function steerTo(page: Page, from: Point, to: Point): Promise<void> {
  for (const [delta, less, more] of [
    [to.x - from.x, 'ArrowLeft', 'ArrowRight'],
    [to.y - from.y, 'ArrowUp', 'ArrowDown'],
  ] as const) {
    const key = delta < 0 ? less : more;
    const far = Math.floor(Math.abs(delta) / POINTER_STEP_FAR);
    const near = Math.round((Math.abs(delta) - far * POINTER_STEP_FAR) / POINTER_STEP);
    for (let i = 0; i < far; i++) await page.keyboard.press(`Shift+${key}`);
    for (let i = 0; i < near; i++) await page.keyboard.press(key);
  }
}

/** The differences regions are redrawn when a fresh game starts; interferences would hide them. */
async function interferenceCount(page: Page): Promise<number> {
  return page.locator('[data-testid="challenge-icons"] img').count();
}

describe('keyboard and mouse', () => {
  test('a whole game played with the keyboard alone, from the home screen to a pass', async () => {
    const page = await openDesktop();
    await tabTo(page, 'Challenge Mode');
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('pg_play');
    await expect.poll(() => hook(page, (h) => h.play?._game?.originLevel != null)).toBe(true);
    // The screen has the focus; the first Tab reaches Back, which carries its key and shows it.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Back');
    expect(await page.evaluate(() => document.activeElement!.getAttribute('aria-keyshortcuts'))).toBe(
      'Escape',
    );
    await expect.poll(() => page.getByRole('tooltip').textContent()).toBe('Back (Esc)');
    await page.getByTestId('play-area').focus();
    // R starts the run again: until a game comes that nothing hides.
    for (let i = 0; i < 30 && (await interferenceCount(page)) > 0; i++) await page.keyboard.press('r');
    expect(await interferenceCount(page)).toBe(0);
    const passesBefore = await hook(page, (h) => h.Analysis.gamePass);

    let found = 0;
    for (let target = await aDifference(page); target; target = await aDifference(page)) {
      await steerTo(page, await pointer(page), target);
      const at = await pointer(page);
      expect(Math.abs(at.x - target.x)).toBeLessThanOrEqual(POINTER_STEP);
      expect(Math.abs(at.y - target.y)).toBeLessThanOrEqual(POINTER_STEP);
      await page.keyboard.press('Enter');
      found++;
      if (found === 1) await screenshot(page, 'keyboard-play');
    }
    expect(found).toBeGreaterThan(0);
    await expect.poll(() => hook(page, (h) => h.Analysis.gamePass)).toBe(passesBefore + 1);
    await expect.poll(() => page.getByText('🎉 Congratulations!').count()).toBe(1);

    // P pauses and resumes, Escape leaves for the home screen.
    await page.keyboard.press('p');
    await expect.poll(() => hook(page, (h) => h.play!._isPause)).toBe(true);
    await page.keyboard.press('p');
    await expect.poll(() => hook(page, (h) => h.play!._isPause)).toBe(false);
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('pg_home');
    expect(desktop!.errors).toEqual([]);
  });

  test('a mouse press on the upper picture places the pointer, a drag in the lower half moves it', async () => {
    const page = await openDesktop();
    await page.getByRole('button', { name: 'Challenge Mode' }).click();
    await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
    // The pointer lives on the origin picture's figure, which a wide window lays out narrower.
    const { top, bottom } = await hook(page, (h) => ({
      top: h.play!.layout.topFigure,
      bottom: h.play!._bottomRange,
    }));
    // A mouse resting on a control shows the key that does the same.
    await page.getByRole('button', { name: 'Reset game', exact: true }).hover();
    await expect.poll(() => page.getByRole('tooltip').textContent()).toBe('Reset game (R)');
    const spot = { x: Math.round(top.left) + 60, y: Math.round(top.top) + 50 };
    await page.mouse.click(spot.x, spot.y);
    expect(await pointer(page)).toEqual(spot);

    // The right button places nothing.
    await page.mouse.click(top.left + 200, top.top + 120, { button: 'right' });
    expect(await pointer(page)).toEqual(spot);

    const start = { x: (bottom.left + bottom.right) / 2, y: (bottom.top + bottom.bottom) / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 40, start.y + 30, { steps: 8 });
    await page.mouse.up();
    expect(await pointer(page)).toEqual({ x: spot.x + 40, y: spot.y + 30 });
    // Moving without the button held moves nothing.
    await page.mouse.move(start.x - 100, start.y - 100, { steps: 4 });
    expect(await pointer(page)).toEqual({ x: spot.x + 40, y: spot.y + 30 });
    expect(desktop!.errors).toEqual([]);
  });

  test('a control reached with Tab keeps Enter; one only clicked leaves Enter to submit', async () => {
    const page = await openDesktop();
    await page.getByRole('button', { name: 'Challenge Mode' }).click();
    await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => hook(page, (h) => h.play!._isPause)).toBe(true);
    // Focus stays on the clicked button; Enter is still the submit key (refused while paused).
    await page.keyboard.press('Enter');
    expect(await hook(page, (h) => h.play!._isPause)).toBe(true);
    // Tabbed to, the pause button takes Enter itself.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('Resume');
    await page.keyboard.press('Enter');
    await expect.poll(() => hook(page, (h) => h.play!._isPause)).toBe(false);
    expect(desktop!.errors).toEqual([]);
  });

  test('an open dialog takes Escape before the game: the first closes the offer, the second leaves', async () => {
    const page = await openDesktop();
    await page.getByRole('button', { name: 'Challenge Mode' }).click();
    await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, 'Add find-difference tools');
    await page.keyboard.press('Enter');
    const offer = page.getByRole('dialog');
    await offer.waitFor();
    // Keys meant for the game do nothing while the offer is up: a reset would unpause the game.
    const before = await pointer(page);
    await page.keyboard.press('r');
    await page.keyboard.press('ArrowLeft');
    expect(await hook(page, (h) => h.play!._isPause)).toBe(true);
    expect(await pointer(page)).toEqual(before);
    await page.keyboard.press('Escape');
    await expect.poll(() => offer.count()).toBe(0);
    expect(await topRoute(page)).toBe('pg_play');
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('pg_home');
    expect(desktop!.errors).toEqual([]);
  });
});

test('the settings screen lists every key of the play screen with what it does', async () => {
  const page = await openDesktop();
  await page.getByRole('button', { name: 'Setting', exact: true }).click();
  const section = page.getByRole('region', { name: 'Keyboard' });
  await section.scrollIntoViewIfNeeded();
  const rows = await section
    .locator('dt')
    .evaluateAll((terms) => terms.map((term) => [term.textContent, term.nextElementSibling?.textContent]));
  expect(rows).toEqual([
    ['← ↑ → ↓', controlNames.en.move_pointer],
    ['Shift + ← ↑ → ↓', controlNames.en.move_pointer_far],
    ...PLAY_COMMANDS.map(({ shown, name }) => [shown, controlNames.en[name]]),
  ]);
  await section.screenshot({ path: 'screenshots/settings-keys.png' });
  expect(desktop!.errors).toEqual([]);
});

test.each([
  ['ui_train', 'Normal Mode'],
  ['setting_ui', 'Setting'],
  ['analysis_ui', 'Statistics'],
])(
  'the %s screen opened from the keyboard has the focus, and Escape goes back to where it was',
  async (route, button) => {
    const page = await openDesktop();
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe(route);
    // The screen's first control, not a button of the hidden home screen.
    await expect.poll(() => focused(page)).toBe('Back');
    if (route === 'analysis_ui') {
      // A dialog takes Escape first: it closes, and the screen stays.
      await tabTo(page, 'Clear record');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      expect(await topRoute(page)).toBe(route);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('pg_home');
    expect(await focused(page)).toBe(button);
    expect(desktop!.warnings.filter((warning) => warning.includes('aria-hidden'))).toEqual([]);
    expect(desktop!.errors).toEqual([]);
  },
);

/** Every control of the screen a keyboard can reach, by name, in the page's order. */
function controls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-route]')].at(-1)!;
    const selector = 'button, input, textarea, [role="slider"], [tabindex="0"]';
    return [...top.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => !element.closest('[inert]') && element.getClientRects().length > 0)
      .filter((element) => !(element as HTMLButtonElement).disabled && element.tabIndex >= 0)
      .map((element) => element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName);
  });
}

/**
 * How the focused control shows its focus: the ring (its outline, or that of the element MUI marks
 * as focused by keyboard), or, for a text field, MUI's focused underline.
 */
function focusMark(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active?.matches(':focus-visible')) return 'none';
    if (active.matches('textarea, input[type="text"]')) {
      return active.closest('.Mui-focused') ? 'field underline' : 'none';
    }
    const style = getComputedStyle(active.closest('.Mui-focusVisible') ?? active);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

describe('focus', () => {
  test.each([
    ['pg_home', null],
    ['ui_train', 'Normal Mode'],
    ['setting_ui', 'Setting'],
    ['analysis_ui', 'Statistics'],
    ['pg_play', 'Challenge Mode'],
  ])('Tab reaches every control of %s, each with a visible ring', async (route, button) => {
    const page = await openDesktop();
    if (button) await page.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(route);
    await page.locator(`[data-route="${route}"] button`).first().waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    // From a clean start: nothing focused.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const expected = await controls(page);
    expect(expected.length).toBeGreaterThan(0);
    const reached: string[] = [];
    for (let i = 0; i < expected.length * 2 + 4; i++) {
      await page.keyboard.press('Tab');
      const name = await focused(page);
      if (name === null || reached.includes(name)) continue;
      reached.push(name);
      expect(['solid 3px', 'field underline'], name).toContain(await focusMark(page));
      if (reached.length === 2) await screenshot(page, `focus-${route}`);
    }
    expect(reached).toEqual(expect.arrayContaining(expected));
    expect(desktop!.errors).toEqual([]);
  });
});
