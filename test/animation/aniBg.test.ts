import { afterEach, describe, expect, test, vi } from 'vitest';
import { _Demo1State, type AnimationBgProps } from '../../src/animation/aniBg';
import { setRandomSource } from '../../src/common/random';
import { scriptDraws, restoreRandom } from '../helpers/scriptedRandom';
import { Seeded } from '../helpers/seeded';
import { fakeTicker } from '../helpers/fakeFrames';
import { recordingCanvas } from '../helpers/recordingCanvas';
import type { LayerSurface } from '../../src/animation/layerCanvas';

afterEach(restoreRandom);

const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const PALETTE = [0xffff0000, 0xff00ff00, 0xff0000ff, 0xffffff00, 0xff00ffff, 0xffff00ff];
/** Frames of one swing (1.2 s forward, 1.2 s back) and of one change of colours at 60 Hz. */
const SWING = 144;
const CHANGE = 72;

function background(props: Partial<AnimationBgProps> = {}, surface?: LayerSurface) {
  const { frames, ticker } = fakeTicker();
  const full: AnimationBgProps = { running: true, colors: PALETTE, tag: 1, ...props };
  // Unless painting is looked at, a surface without a context skips it.
  const state = new _Demo1State(full, surface ?? { width: 0, height: 0, begin: () => null }, ticker);
  const colorsNow = () => [state._animation1.at(state.clock.value), state._animation2.at(state.clock.value)];
  return { frames, state, colorsNow, props: full };
}

/** A recording surface whose gradients keep their stops. */
function gradientCanvas(width = 300, height = 600) {
  const { calls, surface } = recordingCanvas(width, height);
  const stops: unknown[][] = [];
  const gradient = { addColorStop: (...args: unknown[]) => stops.push(args) };
  const withGradient: LayerSurface = {
    ...surface,
    begin: () => {
      const ctx = surface.begin()!;
      return new Proxy(ctx, {
        get: (target, name) =>
          name === 'createLinearGradient'
            ? (...args: unknown[]) => (calls.push(['createLinearGradient', ...args]), gradient)
            : Reflect.get(target, name),
      });
    },
  };
  /** The two stops of the last gradient painted. */
  const lastStops = () => stops.slice(-2);
  return { calls, stops, lastStops, surface: withGradient };
}

describe('_Demo1State', () => {
  test('a pair swings _count + 1 times at first and _count times after each change', () => {
    // _count 2 and colours 1 and 2; then _count 3 and colours 3 and 4.
    scriptDraws([1, 0, 0, 2, 0, 0]);
    const { frames, state, colorsNow } = background();
    const changes = vi.spyOn(state, '_runTrans');
    frames.frames(3 * SWING - 1);
    expect(changes).not.toHaveBeenCalled();
    frames.frames(1);
    expect(changes).toHaveBeenCalledTimes(1);
    expect([state._color1, state._color2]).toEqual([PALETTE[2], PALETTE[3]]);
    frames.frames(CHANGE);
    expect(colorsNow()).toEqual([PALETTE[2], PALETTE[3]]);
    frames.frames(3 * SWING - 1);
    expect(changes).toHaveBeenCalledTimes(1);
    scriptDraws([0, 0, 0]);
    frames.frames(1);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  test('a palette of fewer than two colours falls back to red and blue', () => {
    scriptDraws([0]);
    const { colorsNow } = background({ colors: [0xff123456] });
    expect(colorsNow()).toEqual([RED, BLUE]);
  });

  test('picks each colour once from the list it was given, without changing the owner’s list', () => {
    const owners = [...PALETTE];
    scriptDraws([3, 5, 4]);
    const { state } = background({ colors: owners });
    expect([state._count, state._color1, state._color2]).toEqual([4, PALETTE[5], PALETTE[4]]);
    expect(owners).toEqual(PALETTE);
  });

  test('off from the start, it stands still at the first pair', () => {
    scriptDraws([0, 0, 0]);
    const { frames, state, colorsNow } = background({ running: false });
    frames.frames(SWING);
    expect(state.clock.isAnimating).toBe(false);
    expect(colorsNow()).toEqual([PALETTE[0], PALETTE[1]]);
  });

  test('a rebuild for the same game: ticking goes on unchanged, turned off it freezes', () => {
    scriptDraws([0, 0, 0]);
    const { frames, state, props } = background();
    frames.frames(30);
    state.update({ ...props });
    frames.frames(10);
    expect(state.clock.value).toBeCloseTo(40 / CHANGE, 9);
    state.update({ ...props, running: false });
    frames.frames(10);
    expect(state.clock.value).toBeCloseTo(40 / CHANGE, 9);
    expect(state.clock.isAnimating).toBe(false);
  });

  test('a new game while running blends from the mixed colours over a whole change', () => {
    // The rebuild brings the whole palette again, from which the new pair is drawn.
    scriptDraws([0, 0, 0, 0, 2, 2]);
    const { frames, state, props, colorsNow } = background();
    frames.frames(CHANGE / 2);
    const mixed = colorsNow();
    state.update({ ...props, tag: 2 });
    expect([state._startColor1, state._startColor2]).toEqual(mixed);
    expect(colorsNow()).toEqual(mixed);
    frames.frames(CHANGE - 1);
    expect(state.clock.isAnimating).toBe(true);
    frames.frames(1);
    expect(colorsNow()).toEqual([PALETTE[2], PALETTE[3]]);
  });

  test('a new game while off still blends into its pair and rests there, swapped, on the canvas too', () => {
    // First pair colours 0 and 1; the new game's pair colours 2 and 3.
    scriptDraws([0, 0, 0, 0, 2, 2]);
    const canvas = gradientCanvas();
    const { frames, state, props, colorsNow } = background({ running: false }, canvas.surface);
    state.update({ ...props, tag: 2 });
    frames.frames(CHANGE);
    expect(state.clock.isAnimating).toBe(false);
    expect([state._color1, state._color2]).toEqual([PALETTE[2], PALETTE[3]]);
    expect(colorsNow()).toEqual([PALETTE[3], PALETTE[2]]);
    // No tick follows the swap at the end of the change; what is shown must still be the swap.
    expect(canvas.lastStops()).toEqual([
      [0, 'rgba(255,255,0,1)'],
      [1, 'rgba(0,0,255,1)'],
    ]);
    state.update({ ...props, tag: 2 });
    expect(canvas.lastStops()).toEqual([
      [0, 'rgba(255,255,0,1)'],
      [1, 'rgba(0,0,255,1)'],
    ]);
  });

  test('while off, every later game blends into its pair over a whole change too', () => {
    // Each game draws a new pair from the full palette: colours 0 and 1, then 2 and 3, and so on.
    scriptDraws([0, 0, 0, 0, 2, 2, 0, 1, 3, 0, 3, 0]);
    const { frames, state, props, colorsNow } = background({ running: false });
    for (let tag = 2; tag <= 4; tag++) {
      const before = colorsNow();
      state.update({ ...props, tag });
      expect(colorsNow(), `game ${tag} starts where the last one rests`).toEqual(before);
      frames.frames(CHANGE / 2);
      expect(state.clock.isAnimating, `game ${tag} is half-way`).toBe(true);
      frames.frames(CHANGE / 2);
      expect(state.clock.isAnimating).toBe(false);
      expect(colorsNow()).toEqual([state._color2, state._color1]);
    }
  });

  test('over a run of games, each change of colours runs its whole length and ends on its pair', () => {
    const seeded = new Seeded(19);
    setRandomSource({ nextInt: (n) => seeded.int(n), nextDouble: () => seeded.real() });
    // Games with the interference on or off, of lengths that leave the clock anywhere in a swing; the
    // play screen rebuilds at the start of each game and at every tick of its one-second clock.
    const games: [running: boolean, frames: number][] = [
      [false, 180],
      [false, 130],
      [true, 150],
      [true, 199],
      [false, 120],
      [true, 101],
      [true, 260],
      [false, 100],
    ];
    const { frames, state, props, colorsNow } = background({ running: false });
    games.forEach(([running, length], tag) => {
      state.update({ ...props, running, tag: tag + 2 });
      const pair = () => [state._color1, state._color2];
      const ending = running ? pair() : pair().reverse();
      for (let frame = 1; frame <= length; frame++) {
        frames.frames(1);
        if (frame % 60 === 0) state.update({ ...props, running, tag: tag + 2 });
        if (frame === CHANGE - 1) expect(colorsNow(), `game ${tag}: still blending`).not.toEqual(ending);
        if (frame === CHANGE) expect(colorsNow(), `game ${tag}: the change's end`).toEqual(ending);
      }
      if (!running) {
        expect(state.clock.isAnimating).toBe(false);
        expect(colorsNow(), `game ${tag}: at rest`).toEqual(ending);
        for (const color of colorsNow()) expect(PALETTE).toContain(color);
      }
    });
  });

  test('paints a diagonal gradient corner to corner, over its box and half of it past each edge', () => {
    scriptDraws([0, 0, 0]);
    const { calls, stops, surface } = gradientCanvas(300, 600);
    background({ running: false }, surface);
    expect(calls).toContainEqual(['createLinearGradient', 0, 0, 300, 600]);
    expect(calls).toContainEqual(['fillRect', -150, -300, 600, 1200]);
    expect(stops).toEqual([
      [0, 'rgba(255,0,0,1)'],
      [1, 'rgba(0,255,0,1)'],
    ]);
  });
});
