import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHome, openPhone, settled, type PhoneSession } from './browser';
import { topRoute } from './gameState';
import './pageGlobals';

let phone: PhoneSession;
let page: Page;
beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
  // Init scripts run outside the page's policy, so the listener is there before the first script.
  await page.addInitScript(() => {
    const violations: string[] = [];
    window.violations = violations;
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
});
afterAll(() => phone.close());

const home = () => page.locator('[data-route="pg_home"]');
const violations = () => page.evaluate(() => window.violations);

/** Opens a screen, lets it show everything it shows (`shown`), and goes back home. */
async function openFromHome(button: number, route: string, shown: () => Promise<unknown>): Promise<void> {
  await home().locator('button').nth(button).tap();
  await expect.poll(() => topRoute(page)).toBe(route);
  await page.locator(`[data-route="${route}"] > *`).first().waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await shown();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pg_home');
}

test('the whole game runs under its content security policy without a violation', async () => {
  await openHome(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The emblem's picture is in the page and its motion runs, under the policy.
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="home-emblem"]')
      ?.getAnimations({ subtree: true })
      .some((animation) => animation.playState === 'running'),
  );

  const still = () => settled(page);
  await openFromHome(0, 'ui_train', still);
  // A few seconds of play: the clock, the score and the pictures all drawn and redrawn.
  await openFromHome(1, 'pg_play', () =>
    page.waitForFunction(() => {
      const play = window.__varnelo!.play;
      return play?._game != null && play._timeLeft <= play._game.time - 3;
    }),
  );
  await openFromHome(2, 'analysis_ui', still);
  await openFromHome(3, 'setting_ui', still);

  // A house ad loads its creative into a blob: image and shows it full screen.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const ad = window.__varnelo!.adService.createRewardedVideo(null, (event) => {
          if (event === 'loaded') ad.show();
          if (event === 'opened') resolve();
        });
        ad.load();
      }),
  );
  const adPage = page.getByRole('dialog', { name: 'Advertisement' });
  await adPage.locator('img').waitFor();
  await expect
    .poll(() => adPage.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  expect(await violations()).toEqual([]);
  expect(phone.errors).toEqual([]);
});
