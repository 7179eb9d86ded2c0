// The play screen's controls as a screen reader announces them, in the player's language.

import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { controlNames, type ControlNameKey } from '../../src/locale/controlNames';
import { MyLocale, type TableName } from '../../src/locale/myLocale';
import { hook, openHome, openPhone, type PhoneSession } from './browser';

/**
 * Kept outside the test so that `afterEach` can close the session even when an assertion throws
 * halfway.
 */
let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  // Cleared so that, if the next `openPhone` fails, the hook does not close this session a second
  // time.
  phone = undefined;
});

/** The names of the play screen's buttons on show, in the page's order. */
function buttonNames(page: Page): Promise<string[]> {
  // A button that is not rendered has no client rects and is left out; a rendered one without a
  // label stays as '' and so fails the comparison.
  return page
    .locator('[data-route="pg_play"] button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.getClientRects().length > 0)
        .map((button) => button.getAttribute('aria-label') ?? ''),
    );
}

// Back first: the title bar comes first in the page, so that it is the first stop of Tab.
const PLAY_BUTTONS: ControlNameKey[] = [
  'back',
  'use_remove_interference',
  'add_remove_interference',
  'use_find',
  'add_find',
  'reset_game',
  'pause',
  'confirm_all',
  'submit',
];

test.each([
  ['ja-JP', 'ja'],
  ['ko-KR', 'ko'],
  ['en-US', 'en'],
] as [string, TableName][])(
  'with the browser in %s every control of the play screen is named in its language, and pause says resume while paused',
  async (locale, table) => {
    // Read before the phone opens: a missing table or key throws here or leaves no name to look
    // for.
    const challengeMode = MyLocale._values.get(table)!.get('challenge_mode')!;
    phone = await openPhone({ locale });
    const page = phone.page;
    await openHome(page);
    await hook(page, (h) => h.Setting.finishCourse());
    await page.getByRole('button', { name: challengeMode }).tap();
    await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
    const names = controlNames[table];
    // Compares the whole list, so an extra, missing or reordered button fails as well as a wrong
    // name.
    expect(await buttonNames(page)).toEqual(PLAY_BUTTONS.map((key) => names[key]));

    // Without `exact`, Playwright also accepts a name that merely contains this text, in any case.
    await page.getByRole('button', { name: names.pause, exact: true }).tap();
    await expect.poll(() => hook(page, (h) => h.play!._isPause)).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: names.resume, exact: true }).count()).toBe(1);
    // Needs no poll, since the resume name has already appeared by now.
    expect(await page.getByRole('button', { name: names.pause, exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: names.resume, exact: true }).tap();
    await expect.poll(() => hook(page, (h) => h.play!._isPause)).toBe(false);
    await expect.poll(() => page.getByRole('button', { name: names.pause, exact: true }).count()).toBe(1);
    expect(phone.errors).toEqual([]);
  },
);
