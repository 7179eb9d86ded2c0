import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { AdService } from '../../src/platform/adService';
import { openHome, openPhone, type PhoneSession } from './browser';
import { topRoute } from './gameState';

interface PolicyWindow {
  violations: string[];
  __varnelo: { adService: AdService };
}

let phone: PhoneSession;
let page: Page;
beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
  // Init scripts run outside the page's policy, so the listener is there before the first script.
  await page.addInitScript(() => {
    const w = window as unknown as PolicyWindow;
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      w.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
});
afterAll(() => phone.close());

const home = () => page.locator('[data-route="pg_home"]');
const violations = () => page.evaluate(() => (window as unknown as PolicyWindow).violations);

async function openFromHome(button: number, route: string, stay: number): Promise<void> {
  await home().locator('button').nth(button).tap();
  await expect.poll(() => topRoute(page)).toBe(route);
  await page.waitForTimeout(stay);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pg_home');
}

test('the whole game runs under its content security policy without a violation', async () => {
  await openHome(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The emblem player is running, so it has built its drawing under the policy.
  await page.locator('[data-testid="home-emblem"] svg').waitFor();

  await openFromHome(0, 'ui_train', 500);
  await openFromHome(1, 'pg_play', 4000);
  await openFromHome(2, 'analysis_ui', 500);
  await openFromHome(3, 'setting_ui', 500);

  // A house ad loads its creative into a blob: image and shows it full screen.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const ad = (window as unknown as PolicyWindow).__varnelo.adService.createInterstitial(
          null,
          (event) => {
            if (event === 'loaded') ad.show();
            if (event === 'opened') resolve();
          },
        );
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
