import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { flashFigures, MAX_FLASHES, QUARTER } from '../helpers/flashes';
import {
  hook,
  nextFrames,
  openHome,
  openPhone,
  screenshot,
  stepAnimations,
  type PhoneSession,
} from './browser';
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

/** The layers of the background, the rain and the clouds (these two while they last). */
const layerOf = (kind: string) => `[data-testid="play-area"] > [data-layer="${kind}"]`;
const LAYERS = ['background', 'rain', 'cloud'].map(layerOf).join(', ');

interface Ink {
  /** The area of shapes seen inside the upper and the lower picture, in CSS pixels. */
  upper: number;
  lower: number;
  /** The area of shapes seen more than a pixel away from both pictures. */
  outside: number;
  /** Shapes seen, and those of them in a colour that is not one of the picture's palette. */
  shapes: number;
  offPalette: number;
  /** Changes when the shapes move. */
  signature: number;
}

/**
 * What the rain or cloud layer shows, read in the page from its shapes where they now stand,
 * each cut to the box that clips it; null once its batch is over and the layer is gone.
 */
function ink(page: Page, kind: 'rain' | 'cloud'): Promise<Ink | null> {
  return hook(
    page,
    (h, selector) => {
      const layer = document.querySelector<HTMLElement>(selector as string);
      if (!layer) return null;
      const screen = layer.parentElement!.getBoundingClientRect();
      const palette = new Set(
        h.play!._game!.baseLevel.colors.map((c) => `rgba(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255},1)`),
      );
      const local = (r: DOMRect) => ({
        left: r.left - screen.left,
        top: r.top - screen.top,
        right: r.right - screen.left,
        bottom: r.bottom - screen.top,
      });
      const cut = (a: Rect, b: Rect): Rect => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const area = (r: Rect) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
      const grown = (r: Rect, by: number) => ({
        left: r.left - by,
        top: r.top - by,
        right: r.right + by,
        bottom: r.bottom + by,
      });
      const upper = h.play!._topRange;
      const lower = h.play!._bottomRange;
      const result = { upper: 0, lower: 0, outside: 0, shapes: 0, offPalette: 0, signature: 0 };
      for (const path of layer.querySelectorAll('path')) {
        // A shape waiting or past its crossing is there, unseen.
        if (Number(getComputedStyle(path.closest('svg')!.parentElement!).opacity) === 0) continue;
        const clip = path.closest('[data-layer] > div') as HTMLElement;
        const seen = cut(local(path.getBoundingClientRect()), local(clip.getBoundingClientRect()));
        if (area(seen) === 0) continue;
        result.shapes++;
        result.upper += area(cut(seen, upper));
        result.lower += area(cut(seen, lower));
        result.outside += area(seen) - area(cut(seen, grown(upper, 1))) - area(cut(seen, grown(lower, 1)));
        if (!palette.has(path.getAttribute('fill')!)) result.offPalette++;
        result.signature = (result.signature * 31 + Math.round(seen.left) * 7 + Math.round(seen.top)) | 0;
      }
      return result;
    },
    layerOf(kind),
  );
}

/** What the background shows now: its two gradients and how far the second shows over the first. */
function backgroundNow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const start = document.querySelector<HTMLElement>('[data-layer="background"]')!;
    const end = start.nextElementSibling as HTMLElement;
    return [start.style.backgroundImage, end.style.backgroundImage, getComputedStyle(end).opacity].join(
      ' | ',
    );
  });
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
    await expect.poll(() => page.locator(LAYERS).count()).toBe(3);

    // The gradient swings between two palette colours every 1.2 s.
    const firstBackground = await backgroundNow(page);
    expect(firstBackground).toMatch(/^linear-gradient\(/);
    await expect
      .poll(() => backgroundNow(page), { timeout: 3000, interval: 150 })
      .not.toEqual(firstBackground);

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
        expect(reading.offPalette, `${kind} paint off the palette`).toBe(0);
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
    expect(await page.locator(LAYERS).count()).toBe(1);
    const laterBackground = await backgroundNow(page);
    await expect
      .poll(() => backgroundNow(page), { timeout: 3000, interval: 150 })
      .not.toEqual(laterBackground);
    expect(await hook(page, (h) => h.play!._isPause)).toBe(false);
    expect(phone!.errors).toEqual([]);
  });
});

/** CSS pixels per pixel of the flash recording: drops of 15 to 25 still cover a few. */
const RECORDING_SCALE = 6;

/**
 * One frame of the play area as its layers stand, composed at a sixth of the logical resolution
 * from its canvases, the background's two gradients and the shapes of rain and clouds where their
 * animations now hold them, as RGBA bytes in base 64. The controls over them are still pictures.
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
    const placed = (element: Element) => {
      const at = element.getBoundingClientRect();
      return {
        x: (at.left - box.left) / scale,
        y: (at.top - box.top) / scale,
        width: at.width / scale,
        height: at.height / scale,
      };
    };
    const gradient = (element: HTMLElement, alpha: number) => {
      const colors = element.style.backgroundImage.match(/rgba?\([^)]*\)/g);
      if (!colors) return;
      const { x, y, width, height } = placed(element);
      const fill = ctx.createLinearGradient(x, y, x + width, y + height);
      fill.addColorStop(0, colors[0]);
      fill.addColorStop(1, colors[1]);
      ctx.globalAlpha = alpha;
      ctx.fillStyle = fill;
      ctx.fillRect(x, y, width, height);
      ctx.globalAlpha = 1;
    };
    const parts = area.querySelectorAll<HTMLElement>(
      'canvas, [data-layer="background"], [data-layer="rain"] path, [data-layer="cloud"] path',
    );
    for (const part of parts) {
      if (part instanceof HTMLCanvasElement) {
        const { x, y, width, height } = placed(part);
        if (width > 0 && height > 0) ctx.drawImage(part, x, y, width, height);
      } else if (part.dataset.layer === 'background') {
        const end = part.nextElementSibling as HTMLElement;
        gradient(part, 1);
        gradient(end, Number(getComputedStyle(end).opacity));
      } else {
        // A shape: its path in the layer's units, moved by its box's transform, cut to its clip.
        const mover = part.closest('svg')!.parentElement!;
        const clip = placed(mover.parentElement!);
        const layer = placed(mover.parentElement!.parentElement!);
        ctx.save();
        ctx.beginPath();
        ctx.rect(clip.x, clip.y, clip.width, clip.height);
        ctx.clip();
        const moved = getComputedStyle(mover);
        const move = new DOMMatrix(moved.transform);
        ctx.globalAlpha = Number(moved.opacity);
        ctx.setTransform(1 / scale, 0, 0, 1 / scale, layer.x + move.e / scale, layer.y + move.f / scale);
        ctx.fillStyle = part.getAttribute('fill')!;
        ctx.fill(new Path2D(part.getAttribute('d')!));
        ctx.restore();
      }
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
    await stepAnimations(page, 1000 / fps);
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
