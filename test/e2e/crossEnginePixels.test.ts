// The same pictures in every engine: today's puzzle, opened by its link in Chromium, WebKit and
// Gecko, makes its first game, whose two pictures each engine draws with the game's own painter on
// a canvas of the same size at the same pixel ratio; the pixels are then laid side by side. Fills are
// flat, so inside the regions every pixel must agree; only the anti-aliased edges and the soft
// shadow, which each engine's rasteriser draws its own way, may differ a little.

import { afterAll, beforeAll, expect, test } from 'vitest';
import { dailySeed } from '../../src/data/puzzle';
import { linkBody } from '../../src/data/puzzleLink';
import { baseUrl } from './browser';
import { chromiumEngine } from './engines/chromiumEngine';
import type { Engine } from './engines/engine';
import { GamePage } from './engines/gamePage';
import { geckoEngine } from './engines/geckoEngine';
import { webkitEngine } from './engines/webkitEngine';

interface Drawn {
  width: number;
  height: number;
  /** RGB, row by row, in Base64. */
  rgb: string;
  /** Pixels well inside a region (each picture's regions' vertex means), which no edge reaches. */
  inside: number[];
}

const LINK = `#puzzle=${linkBody({ seed: dailySeed(354), times: ['unplayed', 'unplayed', 'unplayed', 'unplayed', 'unplayed'] })}`;

async function drawnIn(engine: Engine): Promise<Drawn> {
  const page = await GamePage.open(engine);
  try {
    // The link opens its puzzle over the home screen at once.
    await page.page.goto(new URL(LINK, baseUrl()).href);
    await page.untilRoute('pg_play');
    await page.until('a laid-out game', (h) => (h.play?._game?.changedLevel?.regions?.length ?? 0) > 0);
    return await page.hook((h) => {
      const game = h.play!._game!;
      const size = { width: 400, height: 800 };
      const upper = { left: 8, top: 8, right: 392, bottom: 392 };
      const lower = { left: 8, top: 408, right: 392, bottom: 792 };
      // The game's two colourings, laid out on the same rectangles in every engine.
      const origin = game.baseLevel.fromScale(upper);
      origin.colorIndexes = [...game.originLevel!.colorIndexes];
      const changed = game.baseLevel.fromScale(lower);
      changed.colorIndexes = [...game.changedLevel!.colorIndexes];
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, size.width, size.height);
      const paint = {
        color: 0xff000000,
        style: 'fill' as const,
        strokeWidth: 1,
        strokeCap: 'butt' as const,
        viewScale: 1,
      };
      origin.paint(ctx, paint, changed, false, null);
      changed.paint(ctx, paint, origin, false, null);
      const rgba = ctx.getImageData(0, 0, size.width, size.height).data;
      let binary = '';
      for (let i = 0; i < rgba.length; i += 4) {
        binary += String.fromCharCode(rgba[i], rgba[i + 1], rgba[i + 2]);
      }
      const inside = [origin, changed].flatMap((level) =>
        level.regions!.map((region) => {
          const n = region.points.length;
          const x = Math.floor(region.points.reduce((sum, p) => sum + p.x, 0) / n);
          const y = Math.floor(region.points.reduce((sum, p) => sum + p.y, 0) / n);
          return y * size.width + x;
        }),
      );
      return { ...size, rgb: btoa(binary), inside };
    });
  } finally {
    await page.close();
  }
}

const drawn = new Map<string, { pixels: Buffer; inside: number[] }>();

beforeAll(async () => {
  for (const engine of [chromiumEngine, webkitEngine, geckoEngine]) {
    const { width, height, rgb, inside } = await drawnIn(engine);
    expect([width, height]).toEqual([400, 800]);
    drawn.set(engine.name, { pixels: Buffer.from(rgb, 'base64'), inside });
  }
}, 120_000);

afterAll(() => drawn.clear());

/** The share of pixels whose colours differ by more than `by` in some channel. */
function differing(a: Buffer, b: Buffer, by: number): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2])) > by)
      count++;
  }
  return count / (a.length / 3);
}

test.each(['webkit', 'gecko'])('%s draws the pictures Chromium draws', (name) => {
  const blink = drawn.get('chromium')!;
  const other = drawn.get(name)!;
  expect(other.inside).toEqual(blink.inside);
  const colourAt = (pixels: Buffer, at: number) => [...pixels.subarray(at * 3, at * 3 + 3)];
  expect(other.inside.map((at) => colourAt(other.pixels, at))).toEqual(
    blink.inside.map((at) => colourAt(blink.pixels, at)),
  );
  // Measured: WebKit 0.24 % and Gecko none of the pixels differ by more than 16 of 255, all of them
  // on edges and in the shadow; a picture drawn otherwise differs over whole regions.
  expect(differing(blink.pixels, other.pixels, 16)).toBeLessThan(0.01);
});
