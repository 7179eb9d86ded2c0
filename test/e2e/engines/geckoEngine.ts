// Gecko: Debian's Firefox ESR over WebDriver BiDi, which Firefox speaks itself, through
// puppeteer-core (Debian has no geckodriver), as a phone with touch and its pixel density.

import { execFileSync } from 'node:child_process';
import puppeteer from 'puppeteer-core';
import { evaluationText, PHONE, type Engine, type EnginePage, type HookRun } from './engine';

/** Firefox from FIREFOX_PATH, else firefox-esr or firefox on PATH. */
function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v firefox-esr || command -v firefox'], {
      encoding: 'utf8',
    }).trim();
    if (found) return found;
  } catch {
    // reported below
  }
  throw new Error("Firefox is missing: install Debian's firefox-esr, or set FIREFOX_PATH.");
}

export const geckoEngine: Engine = {
  name: 'gecko',
  async open(options = {}): Promise<EnginePage> {
    const locale = options.locale ?? 'en-US';
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath(),
      headless: true,
      extraPrefsFirefox: {
        'intl.accept_languages': locale,
        'intl.locale.requested': locale,
        // Sound may start without a gesture, as the other engines are set up.
        'media.autoplay.default': 0,
      },
    });
    try {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const viewport = options.viewport ?? PHONE;
      await page.setViewport({ ...viewport, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
      return {
        touch: true,
        goto: async (url) => {
          await page.goto(url);
        },
        reload: async () => {
          await page.reload();
        },
        tap: (at) => page.touchscreen.tap(at.x, at.y),
        drag: async (from, to, steps) => {
          await page.touchscreen.touchStart(from.x, from.y);
          for (let i = 1; i <= steps; i++) {
            await page.touchscreen.touchMove(
              from.x + ((to.x - from.x) * i) / steps,
              from.y + ((to.y - from.y) * i) / steps,
            );
          }
          await page.touchscreen.touchEnd();
        },
        evaluate: <T>(run: HookRun<T, never>, arg?: unknown) =>
          page.evaluate(evaluationText(run, arg)) as Promise<T>,
        screenshot: async (file) => {
          await page.screenshot({ path: file as `${string}.png` });
        },
        clientErrors: () => errors,
        close: () => browser.close(),
      };
    } catch (error) {
      await browser.close();
      throw error;
    }
  },
};
