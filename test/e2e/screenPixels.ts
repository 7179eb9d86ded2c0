// Screenshots read pixel by pixel. The game's own content policy keeps data addresses out of its
// images, so a screenshot is decoded in a blank page of the same browser, where the reading runs.

import type { Page } from 'playwright-core';

export interface ScreenPixels {
  /** RGBA, row by row. */
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * Runs `read` on the decoded pixels of `png`, with `arg`. Like the test hook's runner, `read` goes
 * over as text: it must not close over anything, and `arg` must survive JSON.
 */
export function readPixels<T, A = null>(
  page: Page,
  png: Buffer,
  read: (pixels: ScreenPixels, arg: A) => T,
  arg?: A,
): Promise<T> {
  return readScreens(page, [png], `(screens, arg) => (${read.toString()})(screens[0], arg)`, arg);
}

/** The same for several screenshots at once, which `read` gets in the order given. */
export function readPixelsOf<T, A = null>(
  page: Page,
  pngs: Buffer[],
  read: (screens: ScreenPixels[], arg: A) => T,
  arg?: A,
): Promise<T> {
  return readScreens(page, pngs, read.toString(), arg);
}

async function readScreens<T>(page: Page, pngs: Buffer[], read: string, arg: unknown): Promise<T> {
  const blank = await page.context().newPage();
  try {
    return (await blank.evaluate(`(async () => {
      const decode = async (base64) => {
        const image = new Image();
        image.src = 'data:image/png;base64,' + base64;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return { data: context.getImageData(0, 0, image.width, image.height).data, width: image.width, height: image.height };
      };
      const screens = await Promise.all(${JSON.stringify(pngs.map((png) => png.toString('base64')))}.map(decode));
      return (${read})(screens, ${JSON.stringify(arg ?? null)});
    })()`)) as T;
  } finally {
    await blank.close();
  }
}
