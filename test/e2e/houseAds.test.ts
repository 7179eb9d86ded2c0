import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { JSHandle, Page } from 'playwright-core';
import type { AdObject, AdService } from '../../src/platform/adService';
import { baseUrl, openPhone, screenshot, type PhoneSession } from './browser';

interface Seen {
  event: string;
  at: number;
}

// What the page holds for these tests: the test hook and the ad object under test with its events.
interface AdTestWindow {
  __varnelo?: {
    adService: AdService;
    rewardFlow: { calls: string[]; showAdEye(): void; showAdFind(): void; showLoadedRewardAD(): void };
  };
  houseAd: AdObject;
  seen: Seen[];
}

let phone: PhoneSession;
let page: Page;
beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
});
afterAll(() => phone.close());
beforeEach(() => {
  phone.errors.length = 0;
});

let pageWindow: JSHandle<AdTestWindow>;

async function open(address: string, ready: (w: AdTestWindow) => boolean): Promise<void> {
  await page.goto(new URL(address, baseUrl()).href);
  pageWindow = await page.evaluateHandle(() => window as unknown as AdTestWindow);
  await page.waitForFunction(ready, pageWindow);
}

/** Runs `run` in the page, given the page's window. */
function onPage<R>(run: (w: AdTestWindow) => R): Promise<R> {
  return pageWindow.evaluate(run);
}

/** Opens the app and makes one ad object whose events are recorded with their time. */
async function loadAd(kind: 'createRewardedVideo' | 'createInterstitial', query = ''): Promise<void> {
  await open(query, (w) => w.__varnelo?.adService !== undefined);
  await pageWindow.evaluate((w, kind) => {
    w.seen = [];
    w.houseAd = w.__varnelo!.adService[kind](null, (event) => w.seen.push({ event, at: performance.now() }));
    w.houseAd.load();
  }, kind);
}

const events = () => onPage((w) => w.seen.map((seen) => seen.event));
const adPage = () => page.getByRole('dialog', { name: 'Advertisement' });
const closeAd = () => page.getByRole('button', { name: 'Close ad' });

async function showLoadedAd(): Promise<void> {
  await expect.poll(events).toEqual(['loaded']);
  expect(await onPage((w) => w.houseAd.isLoaded())).toBe(true);
  await onPage((w) => w.houseAd.show());
  await expect.poll(events).toEqual(['loaded', 'opened']);
  await adPage().waitFor();
}

test('a rewarded video watched to the end reports rewarded, then closed when the player closes it', async () => {
  await loadAd('createRewardedVideo');
  await showLoadedAd();
  await expect(adPage().getByText('Ad', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('ad-countdown').textContent()).resolves.toMatch(/^[45]$/);
  await screenshot(page, 'house-ad-rewarded');

  await expect.poll(events, { timeout: 8000 }).toEqual(['loaded', 'opened', 'rewarded']);
  const [opened, rewarded] = await onPage((w) => w.seen.slice(1).map((seen) => seen.at));
  expect(rewarded - opened).toBeGreaterThan(4500);
  await expect(page.getByText('Reward earned').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('ad-countdown').count()).resolves.toBe(0);

  await closeAd().tap();
  await expect.poll(events).toEqual(['loaded', 'opened', 'rewarded', 'closed']);
  await expect(adPage().count()).resolves.toBe(0);
  // A shown ad is used up: the next show needs a new load.
  expect(await onPage((w) => w.houseAd.isLoaded())).toBe(false);
  expect(phone.errors).toEqual([]);
});

test('a rewarded video closed early reports closed and never rewarded', async () => {
  await loadAd('createRewardedVideo');
  await showLoadedAd();
  await closeAd().tap();
  await expect.poll(events).toEqual(['loaded', 'opened', 'closed']);
  // Longer than the whole watch time, so a countdown left running would have paid by now.
  await page.waitForTimeout(5500);
  expect(await events()).toEqual(['loaded', 'opened', 'closed']);
  expect(phone.errors).toEqual([]);
});

test('in a browser an interstitial never loads: its load fails as with no unit, and a show puts nothing up', async () => {
  await loadAd('createInterstitial');
  await expect.poll(events).toEqual(['failedToLoad']);
  expect(await onPage((w) => w.houseAd.isLoaded())).toBe(false);
  await onPage((w) => w.houseAd.show());
  await onPage((w) => w.houseAd.load());
  await expect.poll(events).toEqual(['failedToLoad', 'failedToLoad']);
  await expect(adPage().count()).resolves.toBe(0);
  expect(phone.errors).toEqual([]);
});

test('a disposed ad reports nothing and leaves no page behind', async () => {
  await loadAd('createRewardedVideo');
  await showLoadedAd();
  await onPage((w) => w.houseAd.dispose());
  await expect(adPage().count()).resolves.toBe(0);
  await page.waitForTimeout(5500);
  expect(await events()).toEqual(['loaded', 'opened']);
});

test('with ?adfail=1 every load fails and nothing can be shown', async () => {
  await loadAd('createRewardedVideo', '?adfail=1');
  await expect.poll(events).toEqual(['failedToLoad']);
  await onPage((w) => w.houseAd.show());
  await page.waitForTimeout(300);
  expect(await events()).toEqual(['failedToLoad']);
  await expect(adPage().count()).resolves.toBe(0);
});

test('the reward dialog: laid out as a card, not closed by a tap beside it, and leading to a reward', async () => {
  await open('test/e2e/pages/adtest.html', (w) => w.__varnelo?.rewardFlow !== undefined);
  const calls = () => onPage((w) => [...w.__varnelo!.rewardFlow.calls]);
  const card = page.locator('.MuiDialog-paper');
  const watch = page.getByRole('button', { name: 'Watch video ads' });

  await onPage((w) => w.__varnelo!.rewardFlow.showAdEye());
  await watch.waitFor();
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.waitForTimeout(400); // the dialog's fade-in
  await screenshot(page, 'reward-dialog');
  const viewport = page.viewportSize()!;
  const box = (await card.boundingBox())!;
  expect(box.height).toBe(220);
  expect(box.x).toBe(24);
  expect(box.width).toBe(viewport.width - 48);
  await expect(page.getByText('+5').isVisible()).resolves.toBe(true);

  await page.touchscreen.tap(viewport.width / 2, 40);
  await page.waitForTimeout(300);
  await expect(card.count()).resolves.toBe(1);
  await page.getByRole('button', { name: 'close' }).tap();
  await expect(card.count()).resolves.toBe(0);
  expect(await calls()).toEqual(['onAdCancel']);

  // The first request finds no video: it loads one and offers it once it is ready.
  await onPage((w) => w.__varnelo!.rewardFlow.showAdFind());
  await watch.tap();
  await expect.poll(calls).toEqual(['onAdCancel', 'onAdLoading', 'onAdLoaded(true)']);
  await expect(card.count()).resolves.toBe(0);
  await onPage((w) => w.__varnelo!.rewardFlow.showLoadedRewardAD());
  await expect.poll(calls, { timeout: 8000 }).toContain('onAdRewardBack(true)');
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
