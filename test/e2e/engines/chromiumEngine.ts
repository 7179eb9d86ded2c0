// Blink: Debian's Chromium through playwright-core, as a phone with touch and its pixel density.

import { openPhone } from '../browser';
import {
  dragPath,
  evaluationText,
  PHONE,
  type Engine,
  type EnginePage,
  type HookRun,
  type Point,
} from './engine';
import { residentBytes } from './processMemory';

export const chromiumEngine: Engine = {
  name: 'chromium',
  async open(options = {}): Promise<EnginePage> {
    const phone = await openPhone({ locale: options.locale, viewport: options.viewport ?? PHONE });
    const { page } = phone;
    const cdp = await page.context().newCDPSession(page);
    // Sends one raw touch event over the DevTools session. The constant id ties a start and its
    // moves to the same finger; without a point the list is empty, which is what the protocol
    // requires of touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ ...at, id: 1 }] : [] });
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
        await touch('touchStart', from);
        // The path leaves out `from`, already pressed, and ends on `to`: x from 100 to 60 in 8
        // steps gives 95, 90 and so on down to 60. The lift carries no position, so the last move
        // decides where it happens.
        for (const at of dragPath(from, to, steps)) await touch('touchMove', at);
        await touch('touchEnd');
      },
      evaluate: <T>(run: HookRun<T, never>, arg?: unknown) =>
        page.evaluate(evaluationText(run, arg)) as Promise<T>,
      screenshot: async (file) => {
        await page.screenshot({ path: file });
      },
      clientErrors: () => phone.errors,
      pageMemory: async () => {
        // The browser names its own processes; the page's are its renderers.
        const session = await phone.browser.newBrowserCDPSession();
        try {
          const { processInfo } = await session.send('SystemInfo.getProcessInfo');
          // Sums over the renderers of the whole browser, not this page's alone; one that exits
          // before its status is read adds 0.
          return processInfo
            .filter((info) => info.type === 'renderer')
            .reduce((sum, info) => sum + residentBytes(info.id), 0);
        } finally {
          await session.detach();
        }
      },
      close: () => phone.close(),
    };
  },
};
