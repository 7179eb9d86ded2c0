// An axe-core scan of the screens a player reaches from home, each as it first shows. Findings of
// serious or critical impact fail the test; lesser ones are printed for whoever wants to polish.

import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import './pageGlobals';
import { openHome, openPhone, settled as stillPage, type PhoneSession } from './browser';
import { topRoute } from './gameState';

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
});
afterAll(() => phone.close());

/**
 * Runs axe over the page. It is evaluated through the DevTools protocol rather than added as a
 * script element, so the page's content security policy (no inline scripts) stays as players get it.
 */
async function scan(): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const engine = window.axe!;
    const result = await engine.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

/** Waits until the screen's images have loaded and its transitions have ended. */
async function settled(): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await stillPage(page);
}

async function openScreen(route: string, button: string | null): Promise<void> {
  await openHome(page);
  if (button) await page.getByRole('button', { name: button, exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe(route);
  await settled();
}

/** Fails on serious and critical findings; prints the rest. */
async function expectNoSeriousFinding(where: string): Promise<void> {
  const findings = await scan();
  const minor = findings.filter((finding) => finding.impact !== 'serious' && finding.impact !== 'critical');
  if (minor.length > 0) console.info(`${where}: minor findings`, JSON.stringify(minor, null, 1));
  expect(findings.filter((finding) => !minor.includes(finding))).toEqual([]);
  expect(phone.errors).toEqual([]);
}

const screens: [string, string | null][] = [
  ['pg_home', null],
  ['ui_train', 'Normal Mode'],
  ['setting_ui', 'Setting'],
  ['analysis_ui', 'Statistics'],
];

describe.each(screens)('the %s screen', (route, button) => {
  test('has no serious or critical accessibility finding', async () => {
    await openScreen(route, button);
    await expectNoSeriousFinding(route);
  });
});

// The statistics screen's dialogs are part of it: each is scanned while it is open.
test.each([
  ['the identifier dialog', 'Enter ID'],
  ['the clear-record dialog', 'Clear record'],
  ['the reward dialog', 'Add find-difference tools'],
])('the statistics screen with %s open has no serious or critical finding', async (name, button) => {
  await openScreen('analysis_ui', 'Statistics');
  await page.getByRole('button', { name: button, exact: true }).tap();
  await page.getByRole('dialog').waitFor();
  await settled();
  await expectNoSeriousFinding(name);
});
