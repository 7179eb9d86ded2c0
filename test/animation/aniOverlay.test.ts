import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AniCloud } from '../../src/animation/aniCloud';
import { AniOverlayState, type AniOverlayProps, type OverlayModel } from '../../src/animation/aniOverlay';
import { AniRain, _RainItemLib } from '../../src/animation/aniRain';
import type { Rect } from '../../src/data/data';
import { fakeTicker } from '../helpers/fakeFrames';
import { recordingCanvas } from '../helpers/recordingCanvas';
import { scriptDraws, restoreRandom } from '../helpers/scriptedRandom';

beforeAll(() => {
  scriptDraws([0, 0, 0, 0, 0]);
  void _RainItemLib.list;
  restoreRandom();
});
afterEach(restoreRandom);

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

function overlay<M extends OverlayModel>(
  make: (rect1: Rect, rect2: Rect) => M,
  props: Partial<AniOverlayProps> = {},
) {
  const { frames, ticker } = fakeTicker();
  const canvas = recordingCanvas();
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
  const state = new AniOverlayState(full, make, canvas.surface, ticker);
  return { frames, state, callback, canvas, props: full };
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
          const source = drawsFrom(count - low);
          const { state } = overlay<OverlayModel>(make, { level });
          expect(source.ranges[0]).toBe(high - low + 1);
          expect(state.model.items).toHaveLength(count);
        }
      }
    },
  );
});

describe('AniOverlayState', () => {
  test('paints every frame twice, clipped to each picture, one step apart, in the item colour', () => {
    drawsFrom(0);
    const { frames, canvas } = overlay(kinds.cloud);
    frames.frames(1);
    const { calls } = canvas;
    const clips = calls.filter(([name]) => name === 'rect').map((call) => call.slice(1));
    expect(clips).toEqual([
      [20, 80, 240, 300],
      [20, 400, 240, 300],
    ]);
    // The one cloud, 60 × 60, enters from x = 20 − 60 and moves one unit per step on a picture
    // 240 wide: its body is centred half its width on, its puff 0.15 of its width to the left.
    const centres = calls.filter(([name]) => name === 'ellipse').map((call) => call[1]);
    expect(centres).toEqual([-39 + 30, -39 + 30 - 9, -38 + 30, -38 + 30 - 9]);
    expect(calls.filter(([name]) => name === 'fillStyle=')).toEqual([
      ['fillStyle=', 'rgba(51,102,153,1)'],
      ['fillStyle=', 'rgba(51,102,153,1)'],
    ]);
    expect(
      calls.map(([name]) => name).filter((name) => ['save', 'clip', 'fill', 'restore'].includes(name)),
    ).toEqual(['save', 'clip', 'fill', 'restore', 'save', 'clip', 'fill', 'restore']);
  });

  test('a 120 Hz screen moves the items no faster', () => {
    drawsFrom(0);
    const { frames, state } = overlay(kinds.rain);
    frames.frames(20, 1000 / 120);
    expect(state.model.items.map((drop) => drop.frame)).toEqual(Array(15).fill(20));
  });

  test('calls back once, with true, at the first status change after the last item has gone', () => {
    drawsFrom(0);
    const { frames, state, callback } = overlay(kinds.rain);
    // 15 drops without delay fall in 60 frames and are dropped in the 61st.
    frames.frames(61);
    expect(state.model.items).toHaveLength(0);
    frames.frames(179 - 61);
    expect(callback).not.toHaveBeenCalled();
    frames.frames(1);
    expect(callback.mock.calls).toEqual([[true]]);
    expect(state.clock.isAnimating).toBe(false);
    frames.frames(600);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('keeps looping its clock while items remain', () => {
    // The last drop waits 1190 steps, 595 frames, and falls in 60 more.
    // Batch size, then the first drop's colour and wait, then lowest draws for the rest.
    scriptDraws([0, 0, 119, ...Array<number>(2000).fill(0)]);
    const { frames, state, callback } = overlay(kinds.rain);
    frames.frames(655);
    expect(state.model.items).toHaveLength(1);
    expect(state.clock.isAnimating).toBe(true);
    frames.frames(1);
    expect(state.model.items).toHaveLength(0);
    frames.frames(720 - 656);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('leaves its canvas untouched while every item waits, after wiping the last one shown', () => {
    // As below: one drop waits 595 frames, the other 14 fall at once and are gone in the 61st.
    scriptDraws([0, 0, 119, ...Array<number>(2000).fill(0)]);
    const { frames, state, canvas } = overlay(kinds.rain);
    frames.frames(61);
    canvas.calls.length = 0;
    frames.frames(500);
    expect(canvas.calls).toEqual([['begin']]);
    frames.frames(100);
    expect(canvas.calls.filter(([name]) => name === 'begin').length).toBeGreaterThan(1);
    expect(canvas.calls.some(([name]) => name === 'fillRect' || name === 'fill')).toBe(true);
    expect(state.model.items).toHaveLength(0);
  });

  test('not running, it paints nothing and its items stand still until running again', () => {
    drawsFrom(0);
    const { frames, state, canvas, props } = overlay(kinds.rain);
    frames.frames(10);
    state.update({ ...props, running: false });
    canvas.calls.length = 0;
    frames.frames(30);
    expect(state.model.items.map((drop) => drop.frame)).toEqual(Array(15).fill(20));
    expect(canvas.calls).toEqual([]);
    // Paused, it asks for no frame at all.
    expect(frames.requested).toBe(false);
    state.update({ ...props });
    frames.frames(1);
    expect(state.model.items.map((drop) => drop.frame)).toEqual(Array(15).fill(22));
  });

  test('turned off, it wipes what it showed', () => {
    drawsFrom(0);
    const { frames, state, canvas, props } = overlay(kinds.rain);
    frames.frames(10);
    canvas.calls.length = 0;
    state.update({ ...props, running: false });
    expect(canvas.calls).toEqual([['begin']]);
  });

  test('a new tag discards the batch and makes a fresh one', () => {
    drawsFrom(0);
    const { frames, state, props, callback } = overlay(kinds.cloud);
    frames.frames(100);
    const old = state.model;
    drawsFrom(2);
    state.update({ ...props, tag: 2 });
    expect(state.model).not.toBe(old);
    expect(state.model.items).toHaveLength(3);
    expect(state.model.items.every((cloud) => cloud.frame === 0)).toBe(true);
    expect(state.clock.value).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  test.each([
    ['a rebuild with the same tag', 1],
    ['a rebuild with a new tag', 2],
  ])('made while paused, it starts at %s with running true and the batch still ends', (_name, tag) => {
    drawsFrom(0);
    const { frames, state, props, callback } = overlay(kinds.rain, { running: false });
    frames.frames(100);
    expect(state.clock.isAnimating).toBe(false);
    state.update({ ...props, running: true, tag });
    expect(state.clock.isAnimating).toBe(true);
    frames.frames(180);
    expect(state.model.items).toHaveLength(0);
    expect(callback.mock.calls).toEqual([[true]]);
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
