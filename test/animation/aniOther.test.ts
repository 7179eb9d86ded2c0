/*
 * Runs pop-ups for lost time and gained points through fake frames and reads back what was
 * painted. AniWidget holds one list shared by all the tests, so it is emptied after each; a layer
 * paints that list whenever its ticker runs a frame. Text is drawn into a bitmap first and the
 * bitmap is then copied to the canvas. The tests therefore look in the bitmaps for text, colour
 * and pixel size, and in the canvas calls for position, scale and alpha.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  AniItemRate,
  AniItemTime,
  AniWidget,
  _AniWidgetState,
  outlineFor,
} from '../../src/animation/aniOther';
import { argbToCss } from '../../src/data/paint';
import { fakeTicker } from '../helpers/fakeFrames';
import { recordingCanvas, type CanvasCall } from '../helpers/recordingCanvas';

afterEach(() => AniWidget.dispose());

/** The measure the fake layer gives every text: 40 units wide, 34 deep at the base size of 24. */
const TEXT_WIDTH = 40;
const TEXT_DEPTH = 34;
/**
 * Room on each side of the text inside its bitmap, in units at the base size, so that the outline
 * is not cut off.
 */
const PAD = 5;

/**
 * A layer whose context records its calls, at a resolution of 2 unless told, and makes recording
 * bitmaps: each bitmap keeps what was drawn into it, and a drawImage names the bitmap it copied.
 * Every text measures as given, by default 40 wide and 34 deep.
 */
function layer(ratio = 2, measure = { width: TEXT_WIDTH, actualBoundingBoxDescent: TEXT_DEPTH }) {
  const { frames, ticker } = fakeTicker();
  const canvas = recordingCanvas();
  const bitmaps: { calls: CanvasCall[]; width: number; height: number }[] = [];
  const makeBitmap = () => {
    const drawn = recordingCanvas();
    // Width and height are plain fields here, so they keep whatever size the painting code
    // assigns.
    const bitmap = { calls: drawn.calls, width: 0, height: 0, getContext: () => drawn.ctx };
    bitmaps.push(bitmap);
    return bitmap;
  };
  // Fakes just the reads that the recorder cannot answer usefully. There is no trap for writes, so
  // assignments such as globalAlpha still reach the recording context and are logged.
  const ctx = new Proxy(canvas.ctx, {
    get: (target, name) => {
      if (name === 'canvas') return { ownerDocument: { createElement: makeBitmap } };
      if (name === 'getTransform') return () => ({ a: ratio, b: 0 });
      if (name === 'measureText') return () => measure;
      if (name === 'drawImage') {
        // Logs the bitmap's place in the order of creation instead of the object; −1 would mean an
        // image this layer did not make.
        return (image: unknown, ...args: unknown[]) =>
          canvas.calls.push(['drawImage', bitmaps.indexOf(image as (typeof bitmaps)[number]), ...args]);
      }
      return Reflect.get(target, name);
    },
  });
  // Logs the begin on the recording surface but hands out the proxy, since painting on the plain
  // context would bypass the fakes.
  const surface = { ...canvas.surface, begin: () => (canvas.surface.begin(), ctx) };
  const state = new _AniWidgetState(surface, ticker);
  return { frames, state, canvas, bitmaps };
}

/** Each copy of a pop-up's bitmap: which bitmap, where, the size its text was shown at, and its alpha. */
function copies(calls: CanvasCall[]) {
  const shown: { bitmap: number; size: number; x: number; y: number; alpha: number }[] = [];
  // A canvas keeps its alpha until it is set again, so each copy takes the latest value assigned,
  // starting from the default of 1.
  let alpha = 1;
  for (const [name, ...args] of calls) {
    if (name === 'globalAlpha=') alpha = args[0] as number;
    if (name === 'drawImage') {
      const [bitmap, x, y, width] = args as number[];
      // Holds only for the default measure: the bitmap is then 50 units wide at size 24, so a copy
      // 25 wide shows its text at size 12.
      const size = (width / (TEXT_WIDTH + 2 * PAD)) * 24;
      const scale = size / 24;
      // The text's own top-left corner lies inside the bitmap's room for its outline.
      shown.push({ bitmap, size, x: x + PAD * scale, y: y + PAD * scale, alpha });
    }
  }
  return shown;
}

describe('pop-ups', () => {
  test('a penalty grows from 12.4 to 24, fades from 246 to 0, drifts left and down, and goes in the 31st paint', () => {
    const { frames, canvas, bitmaps } = layer();
    AniWidget.add(new AniItemTime({ x: 100, y: 200 }, 5));
    frames.frames(30);
    const shown = copies(canvas.calls);
    expect(shown).toHaveLength(30);
    // The first paint is already a thirtieth of the way along: the size is 12 + 12 / 30 = 12.4,
    // and the position has moved by a thirtieth of (−40, +80).
    expect(shown[0].size).toBeCloseTo(12.4, 9);
    expect(shown[0].alpha).toBe(246 / 255);
    expect(shown[0].x).toBeCloseTo(100 - 40 / 30, 9);
    expect(shown[0].y).toBeCloseTo(200 + 80 / 30, 9);
    expect(shown[29]).toMatchObject({ size: 24, alpha: 0 });
    expect([shown[29].x, shown[29].y]).toEqual([expect.closeTo(60, 9), expect.closeTo(280, 9)]);
    // One bitmap, drawn once, in black, at the layer's resolution, with room for the outline.
    expect(new Set(shown.map((copy) => copy.bitmap))).toEqual(new Set([0]));
    expect(bitmaps).toHaveLength(1);
    // 50 by 44 units at a resolution of 2 make 100 by 88 pixels.
    expect([bitmaps[0].width, bitmaps[0].height]).toEqual([
      2 * (TEXT_WIDTH + 2 * PAD),
      2 * (TEXT_DEPTH + 2 * PAD),
    ]);
    expect(bitmaps[0].calls).toContainEqual(['fillText', '⏳ -5', PAD, PAD]);
    expect(bitmaps[0].calls).toContainEqual(['fillStyle=', 'rgba(0,0,0,1)']);
    // The 30th paint shows the pop-up at alpha 0 but leaves it in the list. The 31st takes it out
    // without copying it, so the count of copies stays at 30.
    expect(AniWidget.isFinish()).toBe(false);
    frames.frames(1);
    expect(AniWidget.isFinish()).toBe(true);
    expect(copies(canvas.calls)).toHaveLength(30);
  });

  test('points keep their colour, grow from 10 to 20 and rise drifting left, at full strength', () => {
    const { frames, canvas, bitmaps } = layer();
    AniWidget.add(new AniItemRate({ x: 100, y: 200 }, 34, 0xff4caf50));
    frames.frames(30);
    const shown = copies(canvas.calls);
    expect(new Set(shown.map((copy) => copy.alpha))).toEqual(new Set([1]));
    expect(shown[29].size).toBeCloseTo(20, 9);
    // Over its 30 paints the item moves 60 to the left and 80 up, where a penalty moves 40 to the
    // left and 80 down.
    expect([shown[29].x, shown[29].y]).toEqual([expect.closeTo(40, 9), expect.closeTo(120, 9)]);
    expect(bitmaps[0].calls).toContainEqual(['fillText', '🏆 +34', PAD, PAD]);
    expect(bitmaps[0].calls).toContainEqual(['fillStyle=', 'rgba(76,175,80,1)']);
  });

  test.each([
    ['a pale yellow', 0xffffe28c, 0xb3000000],
    ['a light grey', 0xffbbbbbb, 0xb3000000],
    ['a dark teal', 0xff114b5f, 0xccffffff],
    ['a deep red', 0xff66001d, 0xccffffff],
  ])('points in %s are outlined in the other of dark and light, under the text', (_name, color, outline) => {
    // Colours are ARGB, so the dark outline is black at alpha 179 / 255 and the light one white at
    // 204 / 255.
    expect(outlineFor(color)).toBe(outline);
    const { frames, bitmaps } = layer();
    AniWidget.add(new AniItemRate({ x: 100, y: 200 }, 90, color));
    frames.frames(1);
    const calls = bitmaps[0].calls;
    const names = calls.map(([name]) => name);
    const stroke = names.indexOf('strokeText');
    // indexOf gives −1 for a call that was never made, which would satisfy the order check below,
    // so the stroke has to be found first.
    expect(stroke).toBeGreaterThan(-1);
    expect(stroke).toBeLessThan(names.indexOf('fillText'));
    expect(calls[stroke]).toEqual(['strokeText', '🏆 +90', PAD, PAD]);
    expect(calls.filter(([name]) => name === 'strokeStyle=').at(-1)).toEqual([
      'strokeStyle=',
      argbToCss(outline),
    ]);
  });

  test('a bitmap of a text whose size is no whole number of pixels is shown at the size its pixels stand for', () => {
    // 50.3 by 41.2 units with the outline's room: 51 by 42 pixels at a resolution of 1.
    const { frames, canvas, bitmaps } = layer(1, { width: 40.3, actualBoundingBoxDescent: 0 });
    AniWidget.add(new AniItemTime({ x: 100, y: 200 }, 7));
    frames.frames(30);
    // Reads the raw call, because copies assumes a text 40 wide. The two skipped entries are the
    // call's name and the bitmap's index.
    const [, , x, y, width, height] = canvas.calls.filter(([name]) => name === 'drawImage').at(-1)!;
    expect([bitmaps[0].width, bitmaps[0].height]).toEqual([51, 42]);
    // At size 24 a pixel of the bitmap is a unit, both ways, and its text starts at the item's point.
    expect([width, height]).toEqual([51, 42]);
    expect([x, y]).toEqual([expect.closeTo(60 - PAD, 9), expect.closeTo(280 - PAD, 9)]);
  });

  test('the same text in the same colour is drawn into a bitmap once, however many pop-ups show it', () => {
    const { frames, canvas, bitmaps } = layer();
    for (let i = 0; i < 3; i++) AniWidget.add(new AniItemRate({ x: 100, y: 200 }, 77, 0xff123456));
    AniWidget.add(new AniItemRate({ x: 100, y: 200 }, 77, 0xff654321));
    // Four pop-ups over two frames make 8 copies, so a bitmap made anew for each paint or each
    // item would show up in the count.
    frames.frames(2);
    expect(bitmaps).toHaveLength(2);
    expect(new Set(copies(canvas.calls).map((copy) => copy.bitmap))).toEqual(new Set([0, 1]));
  });

  test('last as long on a 120 Hz screen', () => {
    const { frames } = layer();
    AniWidget.add(new AniItemTime({ x: 0, y: 0 }, 3));
    // 60 frames of 1/120 second last as long as 30 steps at 60 Hz. The pop-up goes in the 31st
    // step, which takes two more of these short frames.
    frames.frames(60, 1000 / 120);
    expect(AniWidget.isFinish()).toBe(false);
    frames.frames(2, 1000 / 120);
    expect(AniWidget.isFinish()).toBe(true);
  });

  test('the layer asks for no frame while no pop-up shows, wakes for one, and rests again once it is gone', () => {
    const { frames, state, canvas } = layer();
    expect(frames.requested).toBe(false);
    AniWidget.add(new AniItemTime({ x: 0, y: 0 }, 3));
    expect(state.clock.isAnimating).toBe(true);
    frames.frames(1);
    expect(copies(canvas.calls)).toHaveLength(1);
    // With the frame before, these make the 31 paints after which a pop-up is gone.
    frames.frames(30);
    expect(AniWidget.isFinish()).toBe(true);
    expect(frames.requested).toBe(false);
    // The last paint cleared the canvas; resting leaves it so.
    expect(canvas.calls.at(-1)).toEqual(['begin']);
    // And wakes again for the next.
    AniWidget.add(new AniItemTime({ x: 0, y: 0 }, 3));
    frames.frames(1);
    // 30 copies of the first pop-up, whose 31st paint drew none, and 1 of the second.
    expect(copies(canvas.calls)).toHaveLength(31);
  });

  test('a pop-up added before the layer is made shows from its first frame', () => {
    // No add follows the making of the layer, so the new state has to notice by itself that the
    // list is already filled.
    AniWidget.add(new AniItemRate({ x: 0, y: 0 }, 10, 0xff000000));
    const { frames, canvas } = layer();
    frames.frames(1);
    expect(copies(canvas.calls)).toHaveLength(1);
  });

  test('emptying the list wipes what the layer showed', () => {
    const { frames, canvas } = layer();
    AniWidget.add(new AniItemTime({ x: 0, y: 0 }, 3));
    AniWidget.add(new AniItemRate({ x: 0, y: 0 }, 10, 0xff000000));
    frames.frames(5);
    AniWidget.dispose();
    expect(AniWidget.list).toHaveLength(0);
    // Forgets the five frames already logged, so that the check below sees only what follows the
    // emptying: one clearing paint, then rest.
    canvas.calls.length = 0;
    frames.frames(3);
    expect(canvas.calls).toEqual([['begin']]);
    expect(frames.requested).toBe(false);
  });
});
