// Moving progress between two phones, as two browser profiles that share nothing: the code is
// taken from the first phone's screen and entered on the second, and what the second stores and
// shows is checked against the first.

import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { MAX_CODE_LENGTH } from '../../src/data/transfer';
import { controlNames } from '../../src/locale/controlNames';
import type { TableName } from '../../src/locale/myLocale';
import {
  openHome,
  openPhone,
  screenshot,
  settled as stillPage,
  type PhoneOptions,
  type PhoneSession,
} from './browser';
import { topRoute } from './gameState';

const phones: PhoneSession[] = [];
/** Every request the phones' pages made: address and body. */
const requests: string[] = [];
afterEach(async () => {
  await Promise.all(phones.splice(0).map((phone) => phone.close()));
  requests.length = 0;
});

async function newPhone(options: PhoneOptions = {}): Promise<Page> {
  const phone = await openPhone(options);
  phones.push(phone);
  phone.page.on('request', (request) => requests.push(`${request.url()} ${request.postData() ?? ''}`));
  // The game's clock runs when the test moves it, so a few seconds of play take none.
  await phone.page.clock.install();
  await openHome(phone.page);
  return phone.page;
}

const STAT_ROWS = ['stat-id', 'stat-eye', 'stat-find', 'stat-login-days', 'stat-time-all', 'stat-game-all'];

/** Both stored texts, exactly as the page's store holds them. */
function storedTexts(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => [localStorage.getItem('setting'), localStorage.getItem('user')]);
}

const HOME_BUTTON = { ui_train: 0, pg_play: 1, analysis_ui: 2, setting_ui: 3 } as const;

/** Opens a screen from the home screen's button, whatever the language. */
async function open(page: Page, route: keyof typeof HOME_BUTTON): Promise<void> {
  await page.locator('[data-route="pg_home"] button').nth(HOME_BUTTON[route]).tap();
  await expect.poll(() => topRoute(page)).toBe(route);
  await page.locator(`[data-route="${route}"] > *`).first().waitFor();
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pg_home');
}

async function statistics(page: Page): Promise<string[]> {
  await open(page, 'analysis_ui');
  const shown = await Promise.all(STAT_ROWS.map((id) => page.getByTestId(id).textContent()));
  await backHome(page);
  return shown as string[];
}

/**
 * Plays a challenge game for a few seconds with one use of the find tool, and leaves it; the
 * buttons are named in the language of `table`.
 */
async function makeProgress(page: Page, table: TableName = 'en'): Promise<void> {
  const names = controlNames[table];
  await page.evaluate(() => window.__varnelo!.Setting.finishCourse());
  await open(page, 'pg_play');
  await page.getByTestId('play-area').waitFor();
  await page.getByRole('button', { name: names.use_find, exact: true }).tap();
  await page.clock.runFor(3500);
  await page.getByRole('button', { name: names.back, exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('pg_home');
}

/** Waits until a dialog has faded in, so that a screenshot shows it as the player sees it. */
async function settled(dialog: Locator): Promise<void> {
  await dialog.waitFor();
  await expect
    .poll(() => dialog.evaluate((paper) => getComputedStyle(paper.parentElement!).opacity))
    .toBe('1');
}

/** Opens this phone's code and returns it as shown, with what its QR code reads as. */
async function takeCode(
  page: Page,
  show: string,
  title: string,
  shot: string,
): Promise<{ code: string; scanned: string }> {
  await page.getByRole('button', { name: show }).tap();
  const dialog = page.getByRole('dialog', { name: title });
  await settled(dialog);
  await screenshot(page, shot);
  const code = (await dialog.getByTestId('transfer-code').textContent())!;
  // Read as a camera would: the drawn QR code turned into pixels and decoded by a QR reader.
  const svg = await dialog
    .getByTestId('transfer-qr')
    .locator('svg')
    .evaluate((node) => new XMLSerializer().serializeToString(node));
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: 600 }, background: 'white' }).render();
  const read = jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height);
  expect(read).not.toBeNull();
  await dialog.getByRole('button').last().tap();
  await dialog.waitFor({ state: 'detached' });
  return { code, scanned: read!.data };
}

const message = (page: Page) => page.locator('.MuiSnackbar-root');
const confirmDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Replace the progress on this phone?' });

const codeField = (page: Page) => page.getByLabel('Code from the other phone');

async function enterCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'USE CODE' }).tap();
}

/** Pastes `text` into the code field in place of what it holds, as a player does, through the clipboard. */
async function pasteCode(page: Page, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  await codeField(page).tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

test('progress made on one phone moves to another through the code on the screen', async () => {
  const first = await newPhone();
  await makeProgress(first);
  await open(first, 'setting_ui');
  await first.getByLabel('BGM').tap();
  await backHome(first);
  const firstFigures = await statistics(first);
  expect(firstFigures.slice(1, 3)).toEqual(['5', '4']);
  expect(Number(firstFigures[5])).toBeGreaterThanOrEqual(1);
  expect(firstFigures[4]).not.toBe('0d 0h 0m 0s');

  await open(first, 'setting_ui');
  const section = first.getByRole('region', { name: 'Move my progress' });
  await section.scrollIntoViewIfNeeded();
  // The player is told that moving copies: the phone given up is not emptied.
  await expect(
    section
      .getByText('Moving makes a copy: the phone the code comes from keeps its progress too.')
      .isVisible(),
  ).resolves.toBe(true);
  await screenshot(first, 'transfer-section-en');
  const { code, scanned } = await takeCode(first, 'SHOW MY CODE', 'Code of this phone', 'transfer-code-en');
  // On the web the QR code is a link that opens the game with the code.
  expect(new URL(scanned).hash).toBe(`#transfer=${code}`);
  const firstStored = await storedTexts(first);
  const [firstPasses, firstBest] = await first.evaluate(() => {
    const analysis = window.__varnelo!.Analysis;
    return [analysis.gamePass, analysis.maxRate].map((value) => String(Math.trunc(value)));
  });

  const second = await newPhone();
  const secondFigures = await statistics(second);
  expect(secondFigures.slice(1)).toEqual(['5', '5', '1', '0d 0h 0m 0s', '0']);
  await open(second, 'setting_ui');
  expect(await second.getByLabel('BGM').isChecked()).toBe(true);

  // A paste far longer than any code is refused as it comes, before the field takes it.
  const secondStored = await storedTexts(second);
  await pasteCode(second, `${scanned} ${'A'.repeat(200_000)}`);
  const tooLong = second.getByRole('alertdialog', { name: 'The pasted code cannot be used' });
  await tooLong.waitFor();
  await expect(
    tooLong.getByText('This text is far too long to be a transfer code.').isVisible(),
  ).resolves.toBe(true);
  await tooLong.getByRole('button', { name: 'OK' }).tap();
  await tooLong.waitFor({ state: 'detached' });
  expect(await codeField(second).inputValue()).toBe('');

  // A damaged code: why, and where it came from, until the player has read it; no offer, and the
  // stored texts stay byte for byte.
  const middle = Math.floor(code.length / 2);
  await enterCode(
    second,
    code.slice(0, middle) + (code[middle] === 'A' ? 'B' : 'A') + code.slice(middle + 1),
  );
  const refusal = second.getByRole('alertdialog', { name: 'The pasted code cannot be used' });
  await settled(refusal);
  await expect(
    refusal.getByText('This code is incomplete or has been changed. Copy the whole code again.').isVisible(),
  ).resolves.toBe(true);
  await second.clock.runFor(20_000);
  await expect(refusal.isVisible()).resolves.toBe(true);
  await screenshot(second, 'transfer-refused-en');
  await refusal.getByRole('button', { name: 'OK' }).tap();
  await refusal.waitFor({ state: 'detached' });
  expect(await confirmDialog(second).count()).toBe(0);
  expect(await storedTexts(second)).toEqual(secondStored);

  // The whole code, in the message it was sent with: the dialog sets this phone's figures beside
  // the code's.
  await pasteCode(second, `Take my progress: ${scanned} (from A)`);
  await second.getByRole('button', { name: 'USE CODE' }).tap();
  await settled(confirmDialog(second));
  const rows = await confirmDialog(second).getByTestId('transfer-figure').allInnerTexts();
  const cells = rows.map((row) => row.split('\t').map((cell) => cell.trim()));
  expect(cells.map((row) => row[0])).toEqual([
    'Login days',
    'Games sum',
    'Pass sum',
    'Max score',
    'Play time',
    'Tools left',
  ]);
  expect(cells.map((row) => row[1])).toEqual(['1', '0', '0', '0', '0d 0h 0m 0s', '5 5']);
  expect(cells.map((row) => row[2])).toEqual([
    '1',
    firstFigures[5],
    firstPasses,
    firstBest,
    firstFigures[4],
    '5 4',
  ]);
  await screenshot(second, 'transfer-confirm-en');
  await confirmDialog(second).getByRole('button', { name: 'REPLACE' }).tap();
  await expect.poll(() => message(second).textContent()).toBe('Your progress is now on this phone.');

  // Without a restart: the settings screen shows the moved switch, the statistics the moved figures,
  // and the store holds the first phone's texts exactly.
  expect(await second.getByLabel('BGM').isChecked()).toBe(false);
  await expect.poll(() => storedTexts(second)).toEqual(firstStored);
  await backHome(second);
  expect(await statistics(second)).toEqual(firstFigures);

  // Shown, entered and applied, the code never went out in a request of either phone.
  const recordPart = code.split('.')[2];
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.filter((request) => request.includes(recordPart))).toEqual([]);
  expect(phones.flatMap((phone) => phone.errors)).toEqual([]);
});

test('the QR code opened as a link offers its code once at start, leaves the address clean, and a cancel changes nothing', async () => {
  const first = await newPhone({ locale: 'ja-JP' });
  await makeProgress(first, 'ja');
  await open(first, 'setting_ui');
  await first.getByRole('region', { name: '進行状況の引き継ぎ' }).scrollIntoViewIfNeeded();
  await screenshot(first, 'transfer-section-ja');
  const { code, scanned } = await takeCode(first, 'コードを表示', 'この端末のコード', 'transfer-code-ja');

  const phone = await openPhone({ locale: 'ja-JP' });
  phones.push(phone);
  const second = phone.page;
  // What the phone's camera app opens on reading the QR code.
  await openHome(second, scanned);
  const dialog = second.getByRole('dialog', { name: 'この端末の進行状況を置き換えますか？' });
  await settled(dialog);
  expect(second.url()).not.toContain(code);
  await screenshot(second, 'transfer-confirm-ja');
  const before = await storedTexts(second);
  await dialog.getByRole('button', { name: '取り消し' }).tap();
  await dialog.waitFor({ state: 'detached' });
  await stillPage(second);
  expect(await storedTexts(second)).toEqual(before);

  // Read once: a reload of the cleaned address offers nothing.
  await second.reload();
  await second.locator('[data-route="pg_home"]').waitFor();
  // The code left the address at the first start, so this start has none to offer.
  expect(second.url()).not.toContain('transfer=');
  await stillPage(second);
  expect(await second.getByRole('dialog').count()).toBe(0);

  // A link whose code was cut short: the refusal names the link and waits for the player.
  // From another page, so that the address with the code is loaded rather than only scrolled to.
  await second.goto('about:blank');
  await openHome(second, scanned.slice(0, -12));
  const refusal = second.getByRole('alertdialog', { name: 'ゲームを開いたリンクのコードは使えません' });
  await settled(refusal);
  await screenshot(second, 'transfer-refused-link-ja');
  await refusal.getByRole('button', { name: 'はい' }).tap();
  await refusal.waitFor({ state: 'detached' });
  expect(await storedTexts(second)).toEqual(before);
  expect(phones.flatMap((p) => p.errors)).toEqual([]);
});

test('where the browser reads QR codes, a code scanned with the camera is offered like a pasted one', async () => {
  const phone = await openPhone();
  phones.push(phone);
  const page = phone.page;
  await openHome(page);
  await open(page, 'setting_ui');
  // Chromium on Linux has no barcode detection, so the button is not offered.
  await page.getByRole('button', { name: 'USE CODE' }).waitFor();
  expect(await page.getByRole('button', { name: 'SCAN' }).count()).toBe(0);
  const { scanned } = await takeCode(page, 'SHOW MY CODE', 'Code of this phone', 'transfer-code-first-run');

  // A phone's detector and camera, stood in for: the camera shows a drawn picture and the
  // detector reads the code at its third look, as a phone does once the code is in view.
  await page.addInitScript((scanned) => {
    const w = window;
    let looks = 0;
    w.BarcodeDetector = class {
      static getSupportedFormats = async () => ['qr_code'];
      detect = async () => (++looks >= 3 ? [{ rawValue: scanned }] : []);
    };
    w.cameraStopped = false;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.getContext('2d')!.fillRect(0, 0, 10, 10);
      const stream = canvas.captureStream();
      stream.getTracks()[0].addEventListener('ended', () => (w.cameraStopped = true));
      const stop = MediaStreamTrack.prototype.stop;
      stream.getTracks()[0].stop = function (this: MediaStreamTrack) {
        w.cameraStopped = true;
        stop.call(this);
      };
      return stream;
    };
  }, scanned);
  await page.reload();
  await page.locator('[data-route="pg_home"]').waitFor();
  await open(page, 'setting_ui');
  await page.getByRole('button', { name: 'SCAN' }).tap();
  await confirmDialog(page).waitFor();
  expect(await page.getByRole('dialog', { name: 'Point the camera at the code' }).count()).toBe(0);
  expect(await page.evaluate(() => window.cameraStopped)).toBe(true);
  expect(phone.errors).toEqual([]);
});

test('text far longer than any code is held off the field however it arrives, and the field answers at its limit', async () => {
  const page = await newPhone();
  await open(page, 'setting_ui');
  const field = codeField(page);
  const cdp = await page.context().newCDPSession(page);
  const huge = 'A'.repeat(1_000_000);
  const refusal = page.getByRole('alertdialog', { name: 'The pasted code cannot be used' });
  const refused = async (way: string) => {
    await refusal.waitFor();
    await expect(
      refusal.getByText('This text is far too long to be a transfer code.').isVisible(),
      way,
    ).resolves.toBe(true);
    await refusal.getByRole('button', { name: 'OK' }).tap();
    await refusal.waitFor({ state: 'detached' });
  };
  // Ways text reaches the field with no paste event: a keyboard app's insert, a drop from another
  // app, an input method's composition (which the page cannot cancel, only take back).
  const ways: [string, () => Promise<unknown>][] = [
    ['a keyboard app', () => page.keyboard.insertText(huge)],
    [
      'a drop',
      async () => {
        // Where the field is now, the screen come to rest: focusing it may have scrolled it.
        await stillPage(page);
        const box = (await field.boundingBox())!;
        const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const data = { items: [{ mimeType: 'text/plain', data: huge }], dragOperationsMask: 1 };
        for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
          await cdp.send('Input.dispatchDragEvent', { type, ...middle, data });
        }
      },
    ],
    [
      'an input method',
      () => cdp.send('Input.imeSetComposition', { text: huge, selectionStart: 0, selectionEnd: 0 }),
    ],
  ];
  await field.focus();
  await page.keyboard.insertText('held ');
  for (const [way, arrive] of ways) {
    await field.focus();
    await arrive();
    await refused(way);
    expect(await field.inputValue(), way).toBe('held ');
  }

  // At its limit the field takes no more and still answers: a key more is refused, one in place of
  // all it holds is taken, and the code button reads the text.
  await pasteCode(page, 'A'.repeat(MAX_CODE_LENGTH));
  expect((await field.inputValue()).length).toBe(MAX_CODE_LENGTH);
  await page.keyboard.press('End');
  await page.keyboard.type('B');
  await refused('a key more');
  expect((await field.inputValue()).length).toBe(MAX_CODE_LENGTH);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('x');
  expect(await field.inputValue()).toBe('x');
  await page.getByRole('button', { name: 'USE CODE' }).tap();
  await expect(refusal.getByText('This is not a transfer code of Varnelo.').isVisible()).resolves.toBe(true);
  await screenshot(page, 'transfer-field-refused');
  expect(phones.flatMap((phone) => phone.errors)).toEqual([]);
});
