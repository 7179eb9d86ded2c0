// Gecko: Debian's Firefox ESR over WebDriver BiDi, which Firefox speaks itself, through
// puppeteer-core (Debian has no geckodriver), as a phone with touch and its pixel density.

import puppeteer from 'puppeteer-core';
import { onPath } from '../browser';
import { pageProcessBytes } from './processMemory';
import { dragPath, evaluationText, PHONE, type Engine, type EnginePage, type HookRun } from './engine';

/** Firefox from FIREFOX_PATH, else firefox-esr or firefox on PATH. */
function firefoxPath(): string {
  // Only an unset FIREFOX_PATH falls through to the search; an empty one is kept and ends in the
  // error below.
  const found = process.env.FIREFOX_PATH ?? onPath('firefox-esr', 'firefox');
  if (!found) throw new Error("Firefox is missing: install Debian's firefox-esr, or set FIREFOX_PATH.");
  return found;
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
    // From here a browser is running but the caller has no EnginePage to close yet, so a failed
    // setup must close it before the error goes on.
    try {
      const page = await browser.newPage();
      // Both listeners are attached before the caller can navigate, so errors of the first load
      // are kept too. They append to one array, which clientErrors hands out uncopied and which
      // goes on growing across reloads.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const viewport = options.viewport ?? PHONE;
      // The viewport is in CSS pixels: the default 412 by 915 becomes about 1082 by 2402 device
      // pixels.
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
          for (const at of dragPath(from, to, steps)) await page.touchscreen.touchMove(at.x, at.y);
          await page.touchscreen.touchEnd();
        },
        evaluate: <T>(run: HookRun<T, never>, arg?: unknown) =>
          page.evaluate(evaluationText(run, arg)) as Promise<T>,
        screenshot: async (file) => {
          // The cast only satisfies the type and adds no extension: the caller must pass a name
          // ending in .png.
          await page.screenshot({ path: file as `${string}.png` });
        },
        clientErrors: () => errors,
        // process() is null for a browser that was connected to; this one was launched here, so
        // the assertions hold.
        pageMemory: async () => pageProcessBytes('gecko', browser.process()!.pid!),
        close: () => browser.close(),
      };
    } catch (error) {
      await browser.close();
      throw error;
    }
  },
};
