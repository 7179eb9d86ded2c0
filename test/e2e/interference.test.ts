import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { flashFigures, MAX_FLASHES, QUARTER } from '../helpers/flashes';
import { hook, nextFrames, openHome, openPhone, screenshot, type PhoneSession } from './browser';
import './pageGlobals';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const PHONE = { width: 412, height: 915 };

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Makes the next game carry exactly the background, rain and cloud interferences. A training game
 * draws from its own seed, so its count (3 or 4 at level 9) is what it is; its `Challenge.reset`
 * is then made to draw three kinds, scripted to take position 3 three times (BG of TIME, HIDE_DIFF,
 * HIDE_TIME, BG, ANIMATION, CLOUD, then ANIMATION, then CLOUD). Right after that draw the system's
 * source is back, so the overlays make their batches as in any game. Given a `seed`, the game is
 * the training game of that seed.
 */
function scriptThreeInterferences(page: Page, seed: number | null): Promise<void> {
  return hook(
    page,
    (h, seed) => {
      // A training game's seed is one draw of 2^32 values; the rest of its making draws from the seed.
      if (seed !== null) {
        h.setRandomSource({
          nextInt: (n) => (n === 2 ** 32 ? seed : Math.floor(Math.random() * n)),
          nextDouble: () => Math.random(),
        });
      }
      const challenge = h.Challenge;
      const counts: number[] = [];
      window.__resetCounts = counts;
      challenge.reset = function (count: number) {
        // Own property over the class's method: deleting it leaves the real one for later games.
        delete (challenge as { reset?: unknown }).reset;
        counts.push(count);
        // A training game draws its count from its own seed (3 or 4 at level 9); three kinds are
        // scripted here whatever it drew.
        const script = [3, 3, 3];
        h.setRandomSource({
          nextInt: (n) => {
            const next = script.shift();
            if (next === undefined || next >= n) throw new Error(`unscripted pool draw of ${n}`);
            return next;
          },
          nextDouble: () => Math.random(),
        });
        try {
          challenge.reset(3);
        } finally {
          h.setRandomSource(null);
        }
      };
    },
    seed,
  );
}

/** The canvases placed directly in the play area: the background, then the rain and the clouds while they last. */
const DIRECT_CANVASES = '[data-testid="play-area"] > canvas';

interface Ink {
  /** Inked device pixels inside the upper and the lower picture. */
  upper: number;
  lower: number;
  /** Inked device pixels more than two device pixels away from both pictures. */
  outside: number;
  /** Fully opaque pixels, and those of them whose colour is not one of the picture's palette. */
  opaque: number;
  offPalette: number;
  /** Changes when the content moves. */
  signature: number;
}

/** What the rain or cloud layer shows, read in the page; null once its batch is over and it is gone. */
function ink(page: Page, kind: 'rain' | 'cloud'): Promise<Ink | null> {
  return hook(
    page,
    (h, args) => {
      const { kind, selector } = args as { kind: string; selector: string };
      const canvas = document.querySelector<HTMLCanvasElement>(`${selector}[data-layer="${kind}"]`);
      if (!canvas) return null;
      // The canvas covers only part of the screen: its own corner is where it lies in the layout.
      const box = canvas.getBoundingClientRect();
      const screen = canvas.parentElement!.getBoundingClientRect();
      const corner = { x: box.left - screen.left, y: box.top - screen.top };
      const ratio = canvas.width / box.width;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      const palette = new Set(h.play!._game!.baseLevel.colors.map((c) => c & 0xffffff));
      const scale = (r: Rect) => ({
        left: (r.left - corner.x) * ratio,
        top: (r.top - corner.y) * ratio,
        right: (r.right - corner.x) * ratio,
        bottom: (r.bottom - corner.y) * ratio,
      });
      const upper = scale(h.play!._topRange);
      const lower = scale(h.play!._bottomRange);
      const within = (r: Rect, x: number, y: number, margin: number) =>
        x >= r.left - margin && x < r.right + margin && y >= r.top - margin && y < r.bottom + margin;
      const result = { upper: 0, lower: 0, outside: 0, opaque: 0, offPalette: 0, signature: 0 };
      for (let y = 0; y < canvas.height; y++) {
        for (let x = 0; x < canvas.width; x++) {
          const i = (y * canvas.width + x) * 4;
          const alpha = data[i + 3];
          if (alpha === 0) continue;
          if (within(upper, x, y, 0)) result.upper++;
          else if (within(lower, x, y, 0)) result.lower++;
          else if (!within(upper, x, y, 2) && !within(lower, x, y, 2)) result.outside++;
          if (alpha === 255) {
            result.opaque++;
            if (!palette.has((data[i] << 16) | (data[i + 1] << 8) | data[i + 2])) result.offPalette++;
          }
          result.signature = (result.signature * 31 + x * 7 + y) | 0;
        }
      }
      return result;
    },
    { kind, selector: DIRECT_CANVASES },
  );
}

/** The colour of the background layer's top-left corner. */
function backgroundPixel(page: Page): Promise<number[]> {
  return page.evaluate((selector) => {
    const canvas = document.querySelector<HTMLCanvasElement>(selector)!;
    return [...canvas.getContext('2d')!.getImageData(0, 0, 1, 1).data];
  }, DIRECT_CANVASES);
}

function iconSources(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="challenge-icons"] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src.replace(/^.*\//, '')));
}

const challenges = (page: Page) => hook(page, (h) => [...h.Challenge.challenges]);

/**
 * A level-9 training game of animals carrying the background, rain and clouds, made from `seed` if
 * given; `clock` puts the page's time in the test's hands.
 */
async function openTrainingGame(options: { clock?: boolean; seed?: number } = {}): Promise<Page> {
  phone = await openPhone({ viewport: PHONE });
  const page = phone.page;
  if (options.clock) await page.clock.install();
  await openHome(page);
  await hook(page, (h) => {
    h.Setting.finishCourse();
    h.Setting.setInitLevel(9);
    h.Setting.enableChallenge(true);
  });
  await page.getByRole('button', { name: 'Normal Mode' }).tap();
  await page.locator('[data-route="ui_train"]').waitFor();
  await scriptThreeInterferences(page, options.seed ?? null);
  await page.getByRole('button', { name: 'Animals' }).tap();
  await page.getByTestId('play-area').waitFor();
  await expect.poll(() => hook(page, (h) => h.play?._game != null)).toBe(true);
  return page;
}

describe('interferences on the play screen', () => {
  test('a level-9 training game shows background, rain and clouds, and rain and clouds leave when their batches have passed', async () => {
    const page = await openTrainingGame();
    const route = await hook(page, (h) => h.routeStack().at(-1));
    expect(route).toEqual({
      id: expect.any(Number),
      name: 'pg_play',
      arg: { playMode: 'ANIMAL', hardType: 'NONE', initLevel: 9, enableChallenge: true },
    });
    const counts = await page.evaluate(() => window.__resetCounts!);
    expect(counts).toHaveLength(1);
    expect([3, 4]).toContain(counts[0]);
    expect(await challenges(page)).toEqual(['BG', 'ANIMATION', 'CLOUD']);
    expect(await iconSources(page)).toEqual([
      'icon_challenge_bg.png',
      'icon_challenge_animation.png',
      'icon_challenge_cloud.png',
    ]);
    await expect.poll(() => page.locator(DIRECT_CANVASES).count()).toBe(3);

    // The gradient swings between two palette colours every 1.2 s.
    const firstPixel = await backgroundPixel(page);
    expect(firstPixel[3]).toBe(255);
    await expect.poll(() => backgroundPixel(page), { timeout: 3000, interval: 150 }).not.toEqual(firstPixel);

    // Drops and clouds wait up to about ten seconds each before they cross; watch until both have
    // shown in both pictures and moved, and check every reading for paint outside the pictures and
    // in colours not of the picture's palette.
    const seen = { rain: { upper: 0, lower: 0, moved: false }, cloud: { upper: 0, lower: 0, moved: false } };
    const last = { rain: 0, cloud: 0 };
    let shot = false;
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline) {
      const readings = { rain: await ink(page, 'rain'), cloud: await ink(page, 'cloud') };
      for (const kind of ['rain', 'cloud'] as const) {
        const reading = readings[kind];
        // A layer whose batch has passed is gone; whether it was seen moving is checked below.
        if (!reading) continue;
        expect(reading.outside, `${kind} paint outside the pictures`).toBe(0);
        // Only the smoothed edge of one item lying over another may mix two palette colours.
        expect(reading.offPalette, `${kind} paint off the palette`).toBeLessThanOrEqual(
          reading.opaque * 0.05,
        );
        seen[kind].upper = Math.max(seen[kind].upper, reading.upper);
        seen[kind].lower = Math.max(seen[kind].lower, reading.lower);
        if (reading.upper + reading.lower > 0 && last[kind] !== 0 && reading.signature !== last[kind]) {
          seen[kind].moved = true;
        }
        if (reading.upper + reading.lower > 0) last[kind] = reading.signature;
      }
      // Drops fall through both pictures; the clouds of a batch drift at random heights, so at a
      // given moment they may all lie over one picture.
      const rainInBoth = (readings.rain?.upper ?? 0) > 0 && (readings.rain?.lower ?? 0) > 0;
      const cloudShown = (readings.cloud?.upper ?? 0) + (readings.cloud?.lower ?? 0) > 0;
      if (!shot && rainInBoth && cloudShown) {
        await screenshot(page, 'play-rain-clouds');
        shot = true;
      }
      if (shot && seen.rain.moved && seen.cloud.moved) break;
      // A dozen frames for the layers to move on before the next reading.
      await nextFrames(page, 12);
    }
    expect(seen.rain.moved && seen.cloud.moved, JSON.stringify(seen)).toBe(true);
    expect(shot).toBe(true);

    // The last item is noticed at the next turn of the overlay's 3-second clock.
    await expect.poll(() => challenges(page), { timeout: 30_000, interval: 500 }).toEqual(['BG']);
    expect(await iconSources(page)).toEqual(['icon_challenge_bg.png']);
    expect(await page.locator(DIRECT_CANVASES).count()).toBe(1);
    const laterPixel = await backgroundPixel(page);
    await expect.poll(() => backgroundPixel(page), { timeout: 3000, interval: 150 }).not.toEqual(laterPixel);
    expect(await hook(page, (h) => h.play!._isPause)).toBe(false);
    expect(phone!.errors).toEqual([]);
  });
});

/** CSS pixels per pixel of the flash recording: drops of 15 to 25 still cover a few. */
const RECORDING_SCALE = 6;

/**
 * One frame of the play area as its layers stand, composed from its canvases at a sixth of the
 * logical resolution, as RGBA bytes in base 64. The controls over them are still pictures.
 */
function recordFrame(page: Page): Promise<string> {
  return page.evaluate((scale) => {
    const area = document.querySelector<HTMLElement>('[data-testid="play-area"]')!;
    const box = area.getBoundingClientRect();
    const frame = document.createElement('canvas');
    frame.width = Math.round(box.width / scale);
    frame.height = Math.round(box.height / scale);
    const ctx = frame.getContext('2d')!;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, frame.width, frame.height);
    for (const canvas of area.querySelectorAll('canvas')) {
      const at = canvas.getBoundingClientRect();
      if (at.width === 0 || at.height === 0) continue;
      ctx.drawImage(
        canvas,
        (at.left - box.left) / scale,
        (at.top - box.top) / scale,
        at.width / scale,
        at.height / scale,
      );
    }
    const bytes = ctx.getImageData(0, 0, frame.width, frame.height).data;
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `${frame.width}x${frame.height}:${btoa(text)}`;
  }, RECORDING_SCALE);
}

test('with background, rain and clouds at their strongest the play screen keeps under three flashes a second over a quarter of the screen', async () => {
  // Seed 15 gives palette C 1: a saturated red, and the darkest and the brightest colours of the
  // catalogues side by side (#004777 and #e4ff1a), the strongest changes of luminance and of red a
  // layer can make.
  const page = await openTrainingGame({ clock: true, seed: 15 });
  await expect.poll(() => challenges(page)).toEqual(['BG', 'ANIMATION', 'CLOUD']);
  expect(await hook(page, (h) => h.play!._game!.baseLevel.colors)).toContain(0xffa30000);
  // From now on the page moves only when the test moves its time: one display frame at a time.
  await page.clock.pauseAt(Date.now() + 500);
  const fps = 60;
  const frames: Uint8Array[] = [];
  let width = 0;
  let height = 0;
  let shot = false;
  // Ten seconds: every drop and cloud of the batch has started within them.
  for (let frame = 0; frame < 10 * fps; frame++) {
    await page.clock.runFor(1000 / fps);
    const [size, data] = (await recordFrame(page)).split(':');
    [width, height] = size.split('x').map(Number);
    frames.push(Uint8Array.from(Buffer.from(data, 'base64')));
    if (!shot && frame >= 3 * fps) {
      await screenshot(page, 'play-flashes');
      shot = true;
    }
  }
  const { general, red } = flashFigures({ width, height, fps, frames });
  console.log(
    `flashes a second over a quarter of the screen: general ${general.rate}, red ${red.rate}; ` +
      `largest share flashing more than ${MAX_FLASHES} times a second: general ${(100 * general.area).toFixed(1)}%, red ${(100 * red.area).toFixed(1)}%`,
  );
  expect(general.rate).toBeLessThanOrEqual(MAX_FLASHES);
  expect(red.rate).toBeLessThanOrEqual(MAX_FLASHES);
  expect(general.area).toBeLessThanOrEqual(QUARTER);
  expect(red.area).toBeLessThanOrEqual(QUARTER);
  expect(phone!.errors).toEqual([]);
}, 120_000);
