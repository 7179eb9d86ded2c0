// The transfer code in Chromium with the CPU slowed four times: how long finding the code takes on
// texts as long as a paste may be, of the shapes that once held the page for seconds to minutes,
// and how long the code field takes to show what arrives in it at that length. Figures are printed
// and written to bench-results/; nothing is asserted.

import type { Page } from 'playwright-core';
import type { BenchModule } from './benchModule';
import { openPhone, percentiles, row, withPhoneBrowser, writeResults, type Percentiles } from './phone';

const RUNS = 20;
const WARM_UP = 3;
const FIELD_RUNS = 5;

interface Finder {
  encodeTransferCode(texts: { setting: string; user: string; daily: string }): string;
  MAX_CODE_LENGTH: number;
  readTransferCode(input: string): unknown;
}

declare global {
  interface Window {
    transferFinder?: Finder;
  }
}

/**
 * Times the finder on each shape of text, built in the page at the longest length a paste may have:
 * each run's milliseconds, by shape.
 */
function timeShapes({ runs, warmUp }: { runs: number; warmUp: number }): Record<string, number[]> {
  const finder = window.transferFinder!;
  const limit = finder.MAX_CODE_LENGTH;
  const fill = (unit: string, room = 0) => unit.repeat(Math.floor((limit - room) / unit.length));
  // Records of the size real ones have: some hundred characters of Base64 each.
  const record = (seed: string) => btoa(seed.repeat(40)).slice(0, 160);
  const code = finder.encodeTransferCode({
    setting: record('setting'),
    user: record('statistics'),
    daily: '{"v":1,"days":[]}',
  });
  const words = fill('ok. 0123456789ab is mine. ');
  const damaged = code.slice(0, -2);
  const shapes: Record<string, string> = {
    'marks, each with a would-be check': fill('VRN1.aaaaaaaaaaaa. '),
    'a chat line with one damaged code': `${words.slice(0, 9000)} ${damaged} ${words.slice(0, limit - 9002 - damaged.length)}`,
    'a word like the mark beside a code': `${fill('which version? VRN2 I think ', code.length + 1)}\n${code}`,
    'a code among marks with dots': `${fill('VRN2.a.b ', code.length + 1)} ${code}`,
    'one run of code characters': `VRN2.${'A'.repeat(limit - 5)}`,
    'one run of dots': `VRN2${fill('.a', 4)}`,
    'a code broken into lines, in words': `${fill('Take my progress, ', code.length * 2)}${code.replace(/(.{20})/g, '$1\n')}`,
  };
  const times: Record<string, number[]> = {};
  for (const [name, text] of Object.entries(shapes)) {
    if (text.length > limit) throw new Error(`${name}: ${text.length} characters, over the limit`);
    times[name] = [];
    for (let run = 0; run < warmUp + runs; run++) {
      const start = performance.now();
      try {
        finder.readTransferCode(text);
      } catch {
        // Refused, as most of these texts are: the time to say so is what counts.
      }
      if (run >= warmUp) times[name].push(performance.now() - start);
    }
  }
  return times;
}

const CODE_FIELD = 'Code from the other phone';

/** Opens the settings screen and its code field, empty and focused. */
async function openCodeField(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Setting' }).tap();
  await page.locator('[data-route="setting_ui"]').waitFor();
  await page.getByLabel(CODE_FIELD).focus();
}

/**
 * Milliseconds from text arriving in the focused field (its `beforeinput`, or its `paste`) to the
 * second frame after it, when the field has been laid out and painted with it.
 */
async function timeArrival(page: Page, arrive: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const field = document.activeElement!;
    const probe = window as unknown as { arrival?: Promise<number> };
    probe.arrival = new Promise<number>((resolve) => {
      let start = 0;
      const begin = () => {
        start ||= performance.now();
      };
      field.addEventListener('paste', begin, { capture: true, once: true });
      field.addEventListener('beforeinput', begin, { capture: true, once: true });
      field.addEventListener(
        'input',
        () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))),
        { once: true },
      );
    });
  });
  await arrive();
  return page.evaluate(() => (window as unknown as { arrival: Promise<number> }).arrival);
}

async function fieldTimes(page: Page, url: string): Promise<Record<string, number[]>> {
  const limit = 32_768;
  const full = 'A'.repeat(limit);
  const times: Record<string, number[]> = {
    [`a paste of ${limit} characters`]: [],
    'one key into a full field': [],
  };
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  for (let run = 0; run < FIELD_RUNS; run++) {
    await openCodeField(page, url);
    await page.evaluate((text) => navigator.clipboard.writeText(text), full);
    times[`a paste of ${limit} characters`].push(
      await timeArrival(page, () => page.keyboard.press('ControlOrMeta+V')),
    );
    // A character off the end, then one typed back in: the field at its limit, answering a key.
    await page.keyboard.press('Backspace');
    times['one key into a full field'].push(await timeArrival(page, () => page.keyboard.type('B')));
  }
  return times;
}

function summary(times: Record<string, number[]>): Record<string, Percentiles> {
  return Object.fromEntries(Object.entries(times).map(([name, values]) => [name, percentiles(values)]));
}

export const transferBench: BenchModule = {
  name: 'chromium, transfer code (phone, CPU slowed 4x)',
  run: () =>
    withPhoneBrowser(async (browser, url) => {
      const { context, page } = await openPhone(browser);
      try {
        await page.goto(new URL('test/e2e/pages/finder.html', url).href);
        await page.waitForFunction(() => window.transferFinder);
        const finder = summary(await page.evaluate(timeShapes, { runs: RUNS, warmUp: WARM_UP }));
        const field = summary(await fieldTimes(page, url));
        const worst = Math.max(...Object.values(finder).map((p) => p.max));
        const file = writeResults('transfer', { finder, field });
        return [
          `finding the code in texts of 32,768 characters, ${RUNS} runs each:`,
          ...Object.entries(finder).map(([name, p]) => row(name, p)),
          `  worst of all: ${worst.toFixed(2)} ms`,
          `the code field, from the text's arrival to the second frame after it, ${FIELD_RUNS} runs each:`,
          ...Object.entries(field).map(([name, p]) => row(name, p)),
          `(written to ${file})`,
        ];
      } finally {
        await context.close();
      }
    }),
};
