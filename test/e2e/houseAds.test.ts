/*
 * Plays the app's ads in a browser page and checks the events they report, the page they put up
 * and the dialog that offers a reward. An ad object is made inside the page, where a callback adds
 * each event and its time to a list on window, and the tests poll that list. All tests share one
 * session and one page, and each starts by navigating, which discards the previous ad and its
 * list. The installed clock lets a test skip the watch time. An ad has to report loaded before it
 * is shown, so the helpers keep that order.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openPhone, screenshot, settled, type PhoneSession } from './browser';
import './pageGlobals';

let phone: PhoneSession;
let page: Page;
beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
  // The page's clock runs as usual, and can be moved on at once to see what a while does.
  await page.clock.install();
});
afterAll(() => phone.close());
beforeEach(() => {
  // The session outlives each test, so errors left by one would fail the next. The array is
  // emptied in place, which keeps any other reference to it valid.
  phone.errors.length = 0;
});

async function open(address: string, ready: () => boolean): Promise<void> {
  // The address is resolved against the base URL: an empty one opens the app itself, and
  // '?adfail=1' opens it with that query.
  await page.goto(new URL(address, baseUrl()).href);
  await page.waitForFunction(ready);
}

/** Opens the app and makes one ad object whose events are recorded with their time. */
async function loadAd(kind: 'createRewardedVideo' | 'createInterstitial', query = ''): Promise<void> {
  await open(query, () => window.__varnelo?.adService !== undefined);
  // The callback runs in the page and can't see this function's variables, so kind is passed as an
  // argument. The list exists before load() is called, so no event can be missed.
  await page.evaluate((kind) => {
    const seen: { event: string; at: number }[] = [];
    window.seen = seen;
    window.houseAd = window.__varnelo!.adService[kind](null, (event) =>
      seen.push({ event, at: performance.now() }),
    );
    window.houseAd.load();
  }, kind);
}

const events = () => page.evaluate(() => window.seen!.map((seen) => seen.event));
const adPage = () => page.getByRole('dialog', { name: 'Advertisement' });
const closeAd = () => page.getByRole('button', { name: 'Close ad' });

async function showLoadedAd(): Promise<void> {
  await expect.poll(events).toEqual(['loaded']);
  expect(await page.evaluate(() => window.houseAd!.isLoaded())).toBe(true);
  // Only show() is called here; the opened event and the dialog are awaited separately, as both
  // may come later.
  await page.evaluate(() => window.houseAd!.show());
  await expect.poll(events).toEqual(['loaded', 'opened']);
  await adPage().waitFor();
}

test('a rewarded video watched to the end reports rewarded, then closed when the player closes it', async () => {
  await loadAd('createRewardedVideo');
  await showLoadedAd();
  // Exact, because a plain text search also matches substrings, and "Ad" occurs in longer words.
  await expect(adPage().getByText('Ad', { exact: true }).isVisible()).resolves.toBe(true);
  // The clock keeps running while the page is read, so one second of the five may already have
  // passed.
  await expect(page.getByTestId('ad-countdown').textContent()).resolves.toMatch(/^[45]$/);
  await screenshot(page, 'house-ad-rewarded');

  // The watch time passes at once on the page's clock.
  await page.clock.runFor(5000);
  await expect.poll(events).toEqual(['loaded', 'opened', 'rewarded']);
  // Dropping the first entry, loaded, leaves the times of opened and rewarded.
  const [opened, rewarded] = await page.evaluate(() => window.seen!.slice(1).map((seen) => seen.at));
  // Both times come from the page's clock, so the jump counts as watched time: opened at 1200 and
  // rewarded at 6200 give 5000. The bound leaves half a second of slack.
  expect(rewarded - opened).toBeGreaterThan(4500);
  await expect(page.getByText('Reward earned').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('ad-countdown').count()).resolves.toBe(0);

  // The reward doesn't close the ad. The page stays up until this tap, and only then is closed
  // reported.
  await closeAd().tap();
  await expect.poll(events).toEqual(['loaded', 'opened', 'rewarded', 'closed']);
  await expect(adPage().count()).resolves.toBe(0);
  // A shown ad is used up: the next show needs a new load.
  expect(await page.evaluate(() => window.houseAd!.isLoaded())).toBe(false);
  expect(phone.errors).toEqual([]);
});

test('a rewarded video closed early reports closed and never rewarded', async () => {
  await loadAd('createRewardedVideo');
  await showLoadedAd();
  await closeAd().tap();
  await expect.poll(events).toEqual(['loaded', 'opened', 'closed']);
  // Longer than the whole watch time, so a countdown left running would have paid by now.
  await page.clock.runFor(6000);
  expect(await events()).toEqual(['loaded', 'opened', 'closed']);
  expect(phone.errors).toEqual([]);
});

test('the ad page is modal: the focus goes in and comes back, the page behind is inert, Escape closes it', async () => {
  await loadAd('createRewardedVideo');
  await expect.poll(events).toEqual(['loaded']);
  const opener = page.locator('[data-route="pg_home"] button').first();
  // The button is focused before the ad is shown, so there is a known element for the focus to
  // return to.
  await opener.focus();
  await page.evaluate(() => window.houseAd!.show());
  await adPage().waitFor();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe('Close ad');
  // Nothing of the game can be reached, by touch, keyboard or screen reader, while the ad is up.
  expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(true);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement!.closest('[role="dialog"]') !== null)).toBe(true);
  // The countdown is named by the words beside it.
  const countdown = adPage().getByRole('progressbar');
  await expect(countdown.count()).resolves.toBe(1);
  // Together with the count above, this shows that the only progress bar is the one with this
  // name.
  await expect(page.getByRole('progressbar', { name: 'Reward in' }).count()).resolves.toBe(1);

  await page.keyboard.press('Escape');
  await expect.poll(events).toEqual(['loaded', 'opened', 'closed']);
  await expect(adPage().count()).resolves.toBe(0);
  expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(false);
  expect(await opener.evaluate((button) => button === document.activeElement)).toBe(true);
  expect(phone.errors).toEqual([]);
});

test('in a browser an interstitial never loads: its load fails as with no unit, and a show puts nothing up', async () => {
  await loadAd('createInterstitial');
  await expect.poll(events).toEqual(['failedToLoad']);
  expect(await page.evaluate(() => window.houseAd!.isLoaded())).toBe(false);
  // The show between the two loads must add no event, so the list below holds exactly one failure
  // for each load.
  await page.evaluate(() => window.houseAd!.show());
  await page.evaluate(() => window.houseAd!.load());
  await expect.poll(events).toEqual(['failedToLoad', 'failedToLoad']);
  await expect(adPage().count()).resolves.toBe(0);
  expect(phone.errors).toEqual([]);
});

test('a disposed ad reports nothing and leaves no page behind', async () => {
  await loadAd('createRewardedVideo');
  await showLoadedAd();
  // Disposed while it is showing: the page goes away without a closed event, and the 6 seconds run
  // below, longer than the watch time, must bring no reward either.
  await page.evaluate(() => window.houseAd!.dispose());
  await expect(adPage().count()).resolves.toBe(0);
  await page.clock.runFor(6000);
  expect(await events()).toEqual(['loaded', 'opened']);
});

test('with ?adfail=1 every load fails and nothing can be shown', async () => {
  await loadAd('createRewardedVideo', '?adfail=1');
  await expect.poll(events).toEqual(['failedToLoad']);
  await page.evaluate(() => window.houseAd!.show());
  await page.clock.runFor(1000);
  expect(await events()).toEqual(['failedToLoad']);
  await expect(adPage().count()).resolves.toBe(0);
});

test('the reward dialog: laid out as a card, not closed by a tap beside it, and leading to a reward', async () => {
  // This test uses a page of its own, which exposes the reward flow and a list of the callbacks it
  // has made.
  await open('test/e2e/pages/adtest.html', () => window.__varnelo?.rewardFlow !== undefined);
  const calls = () => page.evaluate(() => [...window.__varnelo!.rewardFlow!.calls]);
  const card = page.locator('.MuiDialog-paper');
  const watch = page.getByRole('button', { name: 'Watch video ads' });

  await page.evaluate(() => window.__varnelo!.rewardFlow!.showAdEye());
  await watch.waitFor();
  // Named by what it offers, the tool included; Enter watches.
  await expect(page.getByRole('dialog', { name: 'Remove-interference tool +5' }).count()).resolves.toBe(1);
  await expect(watch.evaluate((button) => button === document.activeElement)).resolves.toBe(true);
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await settled(page);
  await screenshot(page, 'reward-dialog');
  const viewport = page.viewportSize()!;
  const box = (await card.boundingBox())!;
  expect(box.height).toBe(220);
  expect(box.x).toBe(24);
  // A margin of 24 on both sides: a viewport 400 wide gives a card of 352.
  expect(box.width).toBe(viewport.width - 48);
  await expect(page.getByText('+5').isVisible()).resolves.toBe(true);

  // Near the top edge, which must lie above the card for the tap to land beside it.
  await page.touchscreen.tap(viewport.width / 2, 40);
  await settled(page);
  await expect(card.count()).resolves.toBe(1);
  await page.getByRole('button', { name: 'close' }).tap();
  await expect(card.count()).resolves.toBe(0);
  // The list is not reset between the two requests, so the later expectations also begin with
  // onAdCancel.
  expect(await calls()).toEqual(['onAdCancel']);

  // The first request finds no video: it loads one and offers it once it is ready.
  await page.evaluate(() => window.__varnelo!.rewardFlow!.showAdFind());
  await watch.tap();
  await expect.poll(calls).toEqual(['onAdCancel', 'onAdLoading', 'onAdLoaded(true)']);
  // The offer closes once watching is chosen, and the loaded ad doesn't open by itself; the call
  // below shows it.
  await expect(card.count()).resolves.toBe(0);
  await page.evaluate(() => window.__varnelo!.rewardFlow!.showLoadedRewardAD());
  await page.clock.runFor(5000);
  await expect.poll(calls).toContain('onAdRewardBack(true)');
  // Closed only after the reward has been reported, which fixes the order of the last two
  // callbacks in the list below.
  await closeAd().tap();
  await expect
    .poll(calls)
    .toEqual([
      'onAdCancel',
      'onAdLoading',
      'onAdLoaded(true)',
      'onAdOpen',
      'onAdRewardBack(true)',
      'onAdClose',
    ]);
  expect(phone.errors).toEqual([]);
});
