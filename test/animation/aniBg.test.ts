import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  ColorTween,
  _Demo1State,
  type AnimationBgProps,
  type FadeSurface,
  type GradientPair,
} from '../../src/animation/aniBg';
import { AnimationController } from '../../src/platform/clock/animationController';
import { setRandomSource } from '../../src/common/random';
import { scriptDraws, restoreRandom } from '../helpers/scriptedRandom';
import { Seeded } from '../helpers/seeded';
import { fakeTicker } from '../helpers/fakeFrames';

afterEach(restoreRandom);

const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const PALETTE = [0xffff0000, 0xff00ff00, 0xff0000ff, 0xffffff00, 0xff00ffff, 0xffff00ff];
/** Frames of one swing (1.2 s forward, 1.2 s back) and of one change of colours at 60 Hz. */
const SWING = 144;
const CHANGE = 72;
const SWING_MS = 1200;

/** A surface that keeps every pair of gradients it was given. */
function fadeSurface() {
  const paints: [start: GradientPair, end: GradientPair][] = [];
  const surface: FadeSurface = { paint: (start, end) => void paints.push([start, end]) };
  return { paints, surface };
}

function background(props: Partial<AnimationBgProps> = {}, surface: FadeSurface = fadeSurface().surface) {
  const { frames, ticker } = fakeTicker();
  const full: AnimationBgProps = { running: true, colors: PALETTE, tag: 1, ...props };
  const state = new _Demo1State(full, surface, new AnimationController(SWING_MS, ticker));
  const colorsNow = () => [state._animation1.at(state.clock.value), state._animation2.at(state.clock.value)];
  return { frames, state, colorsNow, props: full };
}

describe('_Demo1State', () => {
  test('a pair swings _count + 1 times at first and _count times after each change', () => {
    // _count 2 and colours 1 and 2; then _count 3 and colours 3 and 4.
    scriptDraws([1, 0, 0, 2, 0, 0]);
    const { frames, state, colorsNow } = background();
    const changes = vi.spyOn(state, '_runTrans');
    // With _count at 2 the first pair swings three times, 3 × 144 = 432 frames, and the change
    // must come in the last of them, not one frame sooner.
    frames.frames(3 * SWING - 1);
    expect(changes).not.toHaveBeenCalled();
    frames.frames(1);
    expect(changes).toHaveBeenCalledTimes(1);
    expect([state._color1, state._color2]).toEqual([PALETTE[2], PALETTE[3]]);
    frames.frames(CHANGE);
    expect(colorsNow()).toEqual([PALETTE[2], PALETTE[3]]);
    // The second pair has _count 3 and swings three times, not four; these swings are counted from
    // the end of the blend.
    frames.frames(3 * SWING - 1);
    expect(changes).toHaveBeenCalledTimes(1);
    // The first script is used up by two pairs, and the next change draws a third.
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
    // A copy is handed over, so that a colour taken out of it would show as a difference from
    // PALETTE.
    const owners = [...PALETTE];
    scriptDraws([3, 5, 4]);
    const { state } = background({ colors: owners });
    // The draw 3 makes _count 4. Index 5 takes the last of six colours, and index 4 then takes the
    // last of the five that remain.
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
    // The rebuild after 30 frames neither restarts nor delays the clock: 30 + 10 frames of 72 give
    // 40 / 72.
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
    // Half a change into the swing both colours are between the ends, so a blend that began from
    // the old pair itself would be noticed.
    frames.frames(CHANGE / 2);
    const mixed = colorsNow();
    state.update({ ...props, tag: 2 });
    expect([state._startColor1, state._startColor2]).toEqual(mixed);
    // The update must not make the colours jump: the blend's first value equals what was on show.
    expect(colorsNow()).toEqual(mixed);
    frames.frames(CHANGE - 1);
    expect(state.clock.isAnimating).toBe(true);
    frames.frames(1);
    expect(colorsNow()).toEqual([PALETTE[2], PALETTE[3]]);
  });

  test('a new game while off still blends into its pair and rests there, swapped, on the surface too', () => {
    // First pair colours 0 and 1; the new game's pair colours 2 and 3.
    scriptDraws([0, 0, 0, 0, 2, 2]);
    const { paints, surface } = fadeSurface();
    const { frames, state, props, colorsNow } = background({ running: false }, surface);
    state.update({ ...props, tag: 2 });
    frames.frames(CHANGE);
    expect(state.clock.isAnimating).toBe(false);
    expect([state._color1, state._color2]).toEqual([PALETTE[2], PALETTE[3]]);
    expect(colorsNow()).toEqual([PALETTE[3], PALETTE[2]]);
    // The clock rests at its end, where the end gradient shows whole: it must hold the swap.
    expect(state.clock.value).toBe(1);
    expect(paints.at(-1)![1]).toEqual([PALETTE[3], PALETTE[2]]);
    const painted = paints.length;
    state.update({ ...props, tag: 2 });
    expect(paints).toHaveLength(painted);
  });

  test('while off, every later game blends into its pair over a whole change too', () => {
    // Each game draws a new pair from the full palette: colours 0 and 1, then 2 and 3, and so on.
    scriptDraws([0, 0, 0, 0, 2, 2, 0, 1, 3, 0, 3, 0]);
    const { frames, state, props, colorsNow } = background({ running: false });
    // The second draw indexes the five colours left after the first. Draws 1 and 3 thus give
    // colours 1 and 4 for tag 3, and draws 3 and 0 give colours 3 and 0 for tag 4.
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
      // The background starts with tag 1, so counting from 2 gives each game a tag it has not
      // seen.
      state.update({ ...props, running, tag: tag + 2 });
      const pair = () => [state._color1, state._color2];
      // Read before the frames run, because a long running game may move on to another pair. With
      // a _count of 1 that happens after 72 + 144 = 216 frames, within the game of 260.
      const ending = running ? pair() : pair().reverse();
      for (let frame = 1; frame <= length; frame++) {
        frames.frames(1);
        // The rebuild at frame 60 falls inside the 72-frame blend and must not restart it.
        if (frame % 60 === 0) state.update({ ...props, running, tag: tag + 2 });
        if (frame === CHANGE - 1) expect(colorsNow(), `game ${tag}: still blending`).not.toEqual(ending);
        if (frame === CHANGE) expect(colorsNow(), `game ${tag}: the change's end`).toEqual(ending);
      }
      if (!running) {
        expect(state.clock.isAnimating).toBe(false);
        expect(colorsNow(), `game ${tag}: at rest`).toEqual(ending);
        // At rest the colours must be exact palette entries, not mixtures left over from a blend.
        for (const color of colorsNow()) expect(PALETTE).toContain(color);
      }
    });
  });

  test('shows each swing and each change as its two end gradients, the clock blending between', () => {
    // _count 1 and colours 0 and 1; the change then draws from what is left, colours 3 and 4.
    scriptDraws([0, 0, 0, 0, 1, 1]);
    const { paints, surface } = fadeSurface();
    const { frames, state, colorsNow } = background({}, surface);
    expect(paints).toEqual([
      [
        [PALETTE[0], PALETTE[1]],
        [PALETTE[1], PALETTE[0]],
      ],
    ]);
    frames.frames(SWING / 4);
    // Half-way through the forward leg, the end gradient at half its opacity over the start one
    // shows each corner's colour, since both change linearly.
    const [start, end] = paints[0];
    const value = state.clock.value;
    expect(value).toBeCloseTo(0.5, 6);
    expect(colorsNow()).toEqual(start.map((color, i) => new ColorTween(color, end[i]).at(value)));
    // Two swings later the pair changes from where it stands, and nothing paints between.
    frames.frames(2 * SWING - SWING / 4 - 1);
    expect(paints).toHaveLength(1);
    frames.frames(1);
    expect(paints.at(-1)).toEqual([
      [PALETTE[0], PALETTE[1]],
      [PALETTE[3], PALETTE[4]],
    ]);
  });
});
