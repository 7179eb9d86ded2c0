import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AniCloud } from '../../src/animation/aniCloud';
import {
  AniOverlayState,
  ITEM_STEP_MS,
  type AniOverlayProps,
  type OverlayModel,
} from '../../src/animation/aniOverlay';
import { AniRain, _RainItemLib } from '../../src/animation/aniRain';
import type { Rect } from '../../src/common/geometry';
import type { SpriteMotion, SpriteStage } from '../../src/animation/spriteStage';
import { scriptDraws, restoreRandom } from '../helpers/scriptedRandom';

beforeAll(() => {
  scriptDraws([0, 0, 0, 0, 0]);
  // Reading the list here, with draws of its own, keeps a list built on first use from taking
  // numbers out of a test's script and shifting those that follow.
  void _RainItemLib.list;
  restoreRandom();
});
afterEach(restoreRandom);

/**
 * Both pictures are 240 by 300 and share their left and right edges, so an item's x has the same
 * meaning in either.
 */
const RECT1 = { left: 20, top: 80, right: 260, bottom: 380 };
const RECT2 = { left: 20, top: 400, right: 260, bottom: 700 };
const COLOR = 0xff336699;

const kinds = {
  cloud: (rect1: Rect, rect2: Rect) => new AniCloud(rect1, rect2),
  rain: (rect1: Rect, rect2: Rect) => new AniRain(rect1, rect2),
};

/** Answers the batch size draw with `count` and every later draw with its lowest value. */
function drawsFrom(count: number) {
  return scriptDraws([count, ...Array<number>(2000).fill(0)], Array<number>(200).fill(0));
}

/** A stage that keeps what it was told. */
function recordingStage() {
  const shown: { sprites: readonly SpriteMotion[]; endMs: number; onEnd: () => void }[] = [];
  const runs: boolean[] = [];
  const stage: SpriteStage = {
    show: (sprites, endMs, onEnd) => void shown.push({ sprites, endMs, onEnd }),
    run: (running) => void runs.push(running),
    dispose: vi.fn(),
  };
  return { stage, shown, runs };
}

function overlay<M extends OverlayModel>(
  make: (rect1: Rect, rect2: Rect) => M,
  props: Partial<AniOverlayProps> = {},
) {
  const { stage, shown, runs } = recordingStage();
  const callback = vi.fn();
  const full: AniOverlayProps = {
    running: true,
    rect1: RECT1,
    rect2: RECT2,
    tag: 1,
    callback,
    level: 1,
    colors: [COLOR],
    ...props,
  };
  const state = new AniOverlayState(full, make, stage);
  return { state, callback, stage, shown, runs, props: full };
}

describe('batch size', () => {
  test.each([
    // level, fewest and most clouds, fewest and most drops
    [-1, 1, 3, 15, 32],
    [0, 1, 3, 15, 32],
    [1, 1, 3, 15, 30],
    [3, 1, 3, 15, 32],
    [4, 3, 5, 30, 63],
    [6, 3, 5, 30, 65],
    [7, 5, 7, 50, 106],
    [9, 5, 7, 50, 108],
  ])(
    'level %d makes %d to %d clouds and %d to %d drops',
    (level, cloudsLow, cloudsHigh, dropsLow, dropsHigh) => {
      for (const [make, low, high] of [
        [kinds.cloud, cloudsLow, cloudsHigh],
        [kinds.rain, dropsLow, dropsHigh],
      ] as const) {
        for (const count of [low, high]) {
          // The batch size is the lowest count plus a draw. For rain at level 9 the draw 58 gives
          // 50 + 58 = 108, from a range of 108 - 50 + 1 = 59.
          const source = drawsFrom(count - low);
          const { state } = overlay<OverlayModel>(make, { level });
          // The size must be the first number drawn, otherwise drawsFrom would feed its count to
          // something else.
          expect(source.ranges[0]).toBe(high - low + 1);
          expect(state.model.items).toHaveLength(count);
        }
      }
    },
  );
});

describe('AniOverlayState', () => {
  test('plans each cloud as one straight crossing, from its first step to its last, in its colour', () => {
    drawsFrom(0);
    const { shown } = overlay(kinds.cloud);
    const [{ sprites }] = shown;
    // The one cloud, 60 × 60, enters from x = 20 − 60 and moves one unit per step on a picture
    // 240 wide: first seen at x = −39, last at x = 260, the step before its box is past the edge.
    expect(sprites).toHaveLength(1);
    const [cloud] = sprites;
    expect(cloud).toMatchObject({ color: 'rgba(51,102,153,1)', dx: 260 - -39, dy: 0, delayMs: ITEM_STEP_MS });
    expect(cloud.durationMs).toBeCloseTo((260 - -39) * ITEM_STEP_MS, 9);
    // The body centred half its width on, the puff 0.15 of its width to the left, above it.
    expect(cloud.path).toBe(
      'M21 125 A30 15 0 0 1 -39 125 A30 15 0 0 1 21 125 M-3 110 A15 15 0 0 1 -33 110 A15 15 0 0 1 -3 110',
    );
    // As far as either oval's longer radius reaches, over the whole crossing.
    expect(cloud.reach).toEqual({ left: -39, top: 95, right: 21 + 299, bottom: 155 });
  });

  test('plans a drop from its wait: it falls the whole distance in 120 steps, after its wait', () => {
    // Batch size, then the first drop's colour and wait (119 × 10 steps), then lowest draws.
    scriptDraws([0, 0, 119, ...Array<number>(2000).fill(0)]);
    const { shown } = overlay(kinds.rain);
    const sprites = shown[0].sprites;
    expect(sprites).toHaveLength(15);
    const waits = sprites.map((sprite) => Math.round(sprite.delayMs / ITEM_STEP_MS));
    expect(waits.sort((a, b) => a - b)).toEqual([...Array<number>(14).fill(1), 1191]);
    for (const drop of sprites) {
      expect(drop.dy).toBeCloseTo((119 / 120) * (700 - 80), 9);
      expect(drop.durationMs).toBeCloseTo(119 * ITEM_STEP_MS, 9);
    }
  });

  test.each([
    // what waits, the batch's end: the completion of the 3-second loop after the last item went
    ['drops that fall at once', [0, ...Array<number>(2000).fill(0)], 3000],
    ['a drop that waits 1190 steps', [0, 0, 119, ...Array<number>(2000).fill(0)], 12_000],
  ])('%s end the batch at %d ms: the callback comes once, with true', (_name, draws, endMs) => {
    scriptDraws(draws as number[]);
    const { shown, callback } = overlay(kinds.rain);
    expect(shown[0].endMs).toBe(endMs);
    expect(callback).not.toHaveBeenCalled();
    shown[0].onEnd();
    expect(callback.mock.calls).toEqual([[true]]);
  });

  test('runs while the game runs: paused, its items stand and hide', () => {
    drawsFrom(0);
    const { state, runs, props, shown } = overlay(kinds.rain, { running: false });
    expect(runs).toEqual([false]);
    state.update({ ...props, running: true });
    state.update({ ...props, running: false });
    expect(runs).toEqual([false, true, false]);
    expect(shown).toHaveLength(1);
  });

  test('a new tag discards the batch and shows a fresh one; the old one’s end calls nobody', () => {
    drawsFrom(0);
    const { state, props, callback, shown } = overlay(kinds.cloud);
    const old = state.model;
    drawsFrom(2);
    state.update({ ...props, tag: 2 });
    expect(state.model).not.toBe(old);
    expect(state.model.items).toHaveLength(3);
    expect(shown.map((batch) => batch.sprites.length)).toEqual([1, 3]);
    shown[0].onEnd();
    expect(callback).not.toHaveBeenCalled();
    shown[1].onEnd();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('disposed, it clears its stage', () => {
    drawsFrom(0);
    const { state, stage } = overlay(kinds.rain);
    state.dispose();
    expect(stage.dispose).toHaveBeenCalled();
  });
});

describe('pictures side by side', () => {
  const LEFT = { left: 60, top: 56, right: 447.5, bottom: 392 };
  const RIGHT = { left: 467.5, top: 56, right: 855, bottom: 392 };

  /** A model that shows where each item's steps take it. */
  class OpenRain extends AniRain {
    stepOf(item: AniRain['items'][number]) {
      return this.step(item);
    }
  }
  class OpenCloud extends AniCloud {
    stepOf(item: AniCloud['items'][number]) {
      return this.step(item);
    }
  }

  test('rain starts anywhere across both pictures and falls from their top to their bottom', () => {
    // A batch of 15 drops alike: no delay, the first shape, at the right end of the span, no sideways step.
    scriptDraws([0, ...Array.from({ length: 15 }, () => [0, 0, 0, 794, 0, 0]).flat()]);
    const rain = new OpenRain(LEFT, RIGHT);
    rain.generate(1, [COLOR]);
    const drop = rain.items[0];
    expect(drop.start.x).toBe(60 + 794);
    const path = Array.from({ length: 120 }, () => ({ ...rain.stepOf(drop)! }));
    expect(path.at(-1)).toEqual({ x: 854, y: 392 });
    expect(rain.stepOf(drop)).toBeNull();
  });

  test('a cloud that comes in over the right picture crosses it, and is done past its edge', () => {
    // One cloud: no delay, a shape, a fifth of the pictures' height, no extra width, coming in
    // from the right picture's left, at its top.
    scriptDraws([0, 0, 0, 2, 0, 2, 0], [0]);
    const clouds = new OpenCloud(LEFT, RIGHT);
    clouds.generate(1, [COLOR]);
    const [cloud] = clouds.items;
    const xs: number[] = [];
    for (let at = clouds.stepOf(cloud); at !== null; at = clouds.stepOf(cloud)) xs.push(at.x);
    expect(Math.min(...xs)).toBeLessThan(RIGHT.left);
    expect(xs.some((x) => x > RIGHT.left && x < RIGHT.right)).toBe(true);
    expect(Math.max(...xs)).toBeLessThanOrEqual(RIGHT.right);
    expect(Math.max(...xs)).toBeGreaterThan(RIGHT.right - 2);
  });
});
