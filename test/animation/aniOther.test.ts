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

function layer() {
  const { frames, ticker } = fakeTicker();
  const canvas = recordingCanvas();
  const state = new _AniWidgetState(canvas.surface, ticker);
  return { frames, state, canvas };
}

/** What each painted text looked like: its size, fill and where it was drawn. */
function texts(calls: CanvasCall[]) {
  const shown: { size: number; fill: unknown; text: unknown; x: number; y: number }[] = [];
  let font = '';
  let fill: unknown;
  let at = { x: 0, y: 0 };
  let scale = 1;
  for (const [name, ...args] of calls) {
    if (name === 'font=') font = args[0] as string;
    if (name === 'fillStyle=') fill = args[0];
    if (name === 'translate') at = { x: args[0] as number, y: args[1] as number };
    if (name === 'scale') scale = args[0] as number;
    if (name === 'fillText') {
      const base = Number(/^400 (\d+(?:\.\d+)?)px system-ui, sans-serif$/.exec(font)?.[1]);
      shown.push({
        size: base * scale,
        fill,
        text: args[0],
        x: at.x + (args[1] as number) * scale,
        y: at.y + (args[2] as number) * scale,
      });
    }
    if (name === 'restore') {
      at = { x: 0, y: 0 };
      scale = 1;
    }
  }
  return shown;
}

describe('pop-ups', () => {
  test('a penalty grows from 12.4 to 24, fades from 246 to 0, drifts left and down, and goes in the 31st paint', () => {
    const { frames, canvas } = layer();
    AniWidget.add(new AniItemTime({ x: 100, y: 200 }, 5));
    frames.frames(30);
    const shown = texts(canvas.calls);
    expect(shown).toHaveLength(30);
    expect(shown[0].size).toBeCloseTo(12.4, 9);
    expect(shown[0].fill).toBe(`rgba(0,0,0,${246 / 255})`);
    expect(shown[0].text).toBe('⏳ -5');
    expect(shown[0].x).toBeCloseTo(100 - 40 / 30, 9);
    expect(shown[0].y).toBeCloseTo(200 + 80 / 30, 9);
    expect(shown[29]).toMatchObject({ size: 24, fill: 'rgba(0,0,0,0)', x: 60, y: 280 });
    expect(AniWidget.isFinish()).toBe(false);
    frames.frames(1);
    expect(AniWidget.isFinish()).toBe(true);
    expect(texts(canvas.calls)).toHaveLength(30);
  });

  test('points keep their colour, grow from 10 to 20 and rise drifting left', () => {
    const { frames, canvas } = layer();
    AniWidget.add(new AniItemRate({ x: 100, y: 200 }, 34, 0xff4caf50));
    frames.frames(30);
    const shown = texts(canvas.calls);
    expect(new Set(shown.map((s) => s.fill))).toEqual(new Set(['rgba(76,175,80,1)']));
    expect(shown[29]).toMatchObject({
      text: '🏆 +34',
      size: 20,
      x: 40,
      y: 120,
    });
  });

  test.each([
    ['a pale yellow', 0xffffe28c, 0xb3000000],
    ['a light grey', 0xffbbbbbb, 0xb3000000],
    ['a dark teal', 0xff114b5f, 0xccffffff],
    ['a deep red', 0xff66001d, 0xccffffff],
  ])('points in %s are outlined in the other of dark and light, under the text', (_name, color, outline) => {
    expect(outlineFor(color)).toBe(outline);
    const { frames, canvas } = layer();
    AniWidget.add(new AniItemRate({ x: 100, y: 200 }, 90, color));
    frames.frames(1);
    const names = canvas.calls.map(([name]) => name);
    const stroke = names.indexOf('strokeText');
    expect(stroke).toBeGreaterThan(-1);
    expect(stroke).toBeLessThan(names.indexOf('fillText'));
    expect(canvas.calls[stroke]).toEqual(['strokeText', '🏆 +90', 0, 0]);
    const strokeStyle = canvas.calls.filter(([name]) => name === 'strokeStyle=').at(-1);
    expect(strokeStyle).toEqual(['strokeStyle=', argbToCss(outline)]);
  });

  test("a penalty's light outline fades out with its black text", () => {
    const { frames, canvas } = layer();
    AniWidget.add(new AniItemTime({ x: 100, y: 200 }, 5));
    frames.frames(30);
    const outlines = canvas.calls.filter(([name]) => name === 'strokeStyle=').map(([, style]) => style);
    expect(outlines).toHaveLength(30);
    expect(outlines[0]).toBe(argbToCss(((Math.round((0xcc * 246) / 255) << 24) | 0xffffff) >>> 0));
    expect(outlines[29]).toBe('rgba(255,255,255,0)');
  });

  test('last as long on a 120 Hz screen', () => {
    const { frames } = layer();
    AniWidget.add(new AniItemTime({ x: 0, y: 0 }, 3));
    frames.frames(60, 1000 / 120);
    expect(AniWidget.isFinish()).toBe(false);
    frames.frames(2, 1000 / 120);
    expect(AniWidget.isFinish()).toBe(true);
  });

  test('the layer keeps its clock running, and an item added later shows from the next frame', () => {
    const { frames, state, canvas } = layer();
    frames.frames(600);
    expect(state.clock.isAnimating).toBe(true);
    expect(canvas.calls).toEqual([]);
    AniWidget.add(new AniItemTime({ x: 0, y: 0 }, 3));
    frames.frames(1);
    expect(texts(canvas.calls)).toHaveLength(1);
  });

  test('emptying the list wipes what the layer showed', () => {
    const { frames, canvas } = layer();
    AniWidget.add(new AniItemTime({ x: 0, y: 0 }, 3));
    AniWidget.add(new AniItemRate({ x: 0, y: 0 }, 10, 0xff000000));
    frames.frames(5);
    AniWidget.dispose();
    expect(AniWidget.list).toHaveLength(0);
    canvas.calls.length = 0;
    frames.frames(3);
    expect(canvas.calls).toEqual([['begin']]);
  });
});
