import { describe, expect, test } from 'vitest';
import type { LayerSurface } from '../../../src/animation/layerCanvas';
import { Data, Paint, argbToCss, type Game, type Point, type Rect } from '../../../src/data/data';
import { Store } from '../../../src/platform/store';
import { BoardState, _MyPainter, type BoardCanvas } from '../../../src/ui/play/board';
import { playLayout, type PictureRects } from '../../../src/ui/play/playLayout';
import { PointerLayerState, type PointerLayerProps } from '../../../src/ui/play/pointerLayer';
import { RecordingContext } from '../../data/recordingContext';

/** The recording context, with rounded rectangles recorded as their four corners. */
class BoardContext extends RecordingContext {
  roundRect(x: number, y: number, w: number, h: number): void {
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
  }
}

const top: Rect = { left: 20, top: 80, right: 352, bottom: 477.5 };
const bottom: Rect = { left: 20, top: 497.5, right: 352, bottom: 895 };
/** A phone's pictures: each figure fills its picture. */
const phone: PictureRects = { topRange: top, bottomRange: bottom, topFigure: top, bottomFigure: bottom };
/** A landscape tablet's: each figure a 5:4 rectangle in the middle of its wide picture. */
const landscape: PictureRects = playLayout({ width: 1280, height: 800, topInset: 0 });
const pointer: Point = { x: 100, y: 200 };
const size = { width: 412, height: 915 };

function surface(): LayerSurface & { begun: number; ctx: BoardContext } {
  const ctx = new BoardContext();
  return {
    width: size.width,
    height: size.height,
    begun: 0,
    ctx,
    begin() {
      this.begun++;
      return ctx as unknown as CanvasRenderingContext2D;
    },
  };
}

describe('_MyPainter', () => {
  test.each([
    ['running', false],
    ['paused', true],
  ])('%s: both backgrounds first, then the pictures only while running', (_name, isPause) => {
    const game = Data.getGameByLevel(0);
    const ctx = new BoardContext();
    new _MyPainter(game, phone, isPause).paint(ctx as unknown as BoardCanvas, size);
    const [background, ...rest] = ctx.calls;
    expect(background).toMatchObject({ op: 'fill', style: argbToCss(0x30dedede) });
    expect(background.path.map((corners) => corners[0])).toEqual([
      [top.left, top.top],
      [bottom.left, bottom.top],
    ]);
    // Laid out even while paused, so that resuming shows the pictures at once.
    expect(game.originLevel).not.toBeNull();
    expect(rest.some((call) => call.op === 'fill' && call.shadowBlur === 0)).toBe(!isPause);
    // Neither the pointer's crosses nor its outline are the board's.
    expect(rest.filter((call) => call.op === 'stroke')).toEqual([]);
  });

  test('a landscape game: the backgrounds fill the pictures, the figures keep to their 5:4 rectangles', () => {
    const game = Data.getGameByLevel(0);
    const ctx = new BoardContext();
    new _MyPainter(game, landscape, false).paint(ctx as unknown as BoardCanvas, size);
    expect(ctx.calls[0].path.map((corners) => corners[0])).toEqual([
      [landscape.topRange.left, landscape.topRange.top],
      [landscape.bottomRange.left, landscape.bottomRange.top],
    ]);
    const within = (rect: Rect) => (p: Point) =>
      p.x >= rect.left && p.x <= rect.right && p.y >= rect.top && p.y <= rect.bottom;
    const originPoints = game.originLevel!.regions!.flatMap((region) => region.points);
    const changedPoints = game.changedLevel!.regions!.flatMap((region) => region.points);
    expect(originPoints.every(within(landscape.topFigure))).toBe(true);
    expect(changedPoints.every(within(landscape.bottomFigure))).toBe(true);
  });

  test('repaints for a change of game, ranges, pause or of what the game shows, not for a rebuild', () => {
    const game = Data.getGameByLevel(0);
    game.apply(top, bottom);
    const old = new _MyPainter(game, { ...phone, topRange: { ...top } }, false);
    const cases: [string, () => _MyPainter, boolean][] = [
      [
        'equal values in new objects',
        () => new _MyPainter(game, { ...phone, topRange: { ...top }, bottomFigure: { ...bottom } }, false),
        false,
      ],
      ['another game', () => new _MyPainter(Data.getGameByLevel(0), phone, false), true],
      [
        'other ranges',
        () => new _MyPainter(game, { ...phone, topRange: { ...top, bottom: 470 } }, false),
        true,
      ],
      [
        'other figures',
        () => new _MyPainter(game, { ...phone, bottomFigure: { ...bottom, left: 30 } }, false),
        true,
      ],
      ['paused', () => new _MyPainter(game, phone, true), true],
    ];
    for (const [name, next, expected] of cases) expect(next().shouldRepaint(old), name).toBe(expected);

    const changes: [string, () => void][] = [
      ['a difference found', () => expect(game.removeOneDiff()).toBe(true)],
      ['the differences pointed out', () => game.pointOutDiff(true)],
    ];
    for (const [name, change] of changes) {
      const before = new _MyPainter(game, phone, false);
      change();
      expect(new _MyPainter(game, phone, false).shouldRepaint(before), name).toBe(true);
    }
  });

  test('BoardState paints a new painter only when it differs, keeping one drawing style', () => {
    const game = Data.getGameByLevel(0);
    const target = surface();
    const first = new _MyPainter(game, phone, false);
    const state = new BoardState(target, first);
    expect(target.begun).toBe(1);
    state.update(new _MyPainter(game, { ...phone, topRange: { ...top } }, false));
    expect(target.begun).toBe(1);
    const paused = new _MyPainter(game, phone, true);
    state.update(paused);
    expect(target.begun).toBe(2);
    expect(paused.paintStyle).toBe(first.paintStyle);
  });
});

describe('the pointer layer', () => {
  /** A point inside the game's first region, so that something is under the pointer. */
  function onRegion(game: Game | null, pictures = phone): Point {
    if (!game) return pointer;
    game.apply(pictures.topFigure, pictures.bottomFigure);
    const points = game.originLevel!.regions![0].points;
    const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
    const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
    return { x, y };
  }

  function layer(game: Game | null, isPause = false, pictures = phone) {
    const target = surface();
    const props: PointerLayerProps = {
      pointer: new Store(onRegion(game, pictures)),
      game,
      isPause,
      pictures,
    };
    return { target, props, state: new PointerLayerState(target, props) };
  }

  test('draws a haloed cross at the pointer and the same cross on the changed picture, last', () => {
    const { target } = layer(null);
    const d = bottom.bottom - top.bottom;
    // A wide white line under the black one, so that the cross shows over dark regions too.
    expect(target.ctx.calls).toHaveLength(2);
    expect(target.ctx.calls[0]).toMatchObject({ op: 'stroke', style: argbToCss(0xffffffff), lineWidth: 3 });
    expect(target.ctx.calls[1]).toMatchObject({ op: 'stroke', style: argbToCss(0xff000000), lineWidth: 1 });
    expect(target.ctx.calls[1].path).toEqual(target.ctx.calls[0].path);
    expect(target.ctx.calls[0].path).toEqual([
      [
        [100, 196],
        [100, 204],
      ],
      [
        [96, 200],
        [104, 200],
      ],
      [
        [100, 196 + d],
        [100, 204 + d],
      ],
      [
        [96, 200 + d],
        [104, 200 + d],
      ],
    ]);
  });

  test("on a landscape tablet the second cross stands as far into the changed figure as the pointer into the origin's", () => {
    const { target, props } = layer(Data.getGameByLevel(0), false, landscape);
    const { topFigure, bottomFigure } = landscape;
    const at = props.pointer.get();
    const [, , vertical] = target.ctx.calls.at(-1)!.path;
    expect(vertical[0][0] - bottomFigure.left).toBeCloseTo(at.x - topFigure.left, 9);
    expect(vertical[0][1] + 4 - bottomFigure.top).toBeCloseTo(at.y - topFigure.top, 9);
  });

  test.each([
    ['running', false, 4],
    ['paused', true, 2],
  ])(
    '%s: the region under the pointer is outlined only while the pictures show',
    (_name, isPause, strokes) => {
      const game = Data.getGameByLevel(0);
      const { target } = layer(game, isPause);
      expect(target.ctx.calls.map((call) => call.style)).toEqual(
        [argbToCss(0x99000000), argbToCss(0xffffffff), argbToCss(0xffffffff), argbToCss(0xff000000)].slice(
          4 - strokes,
        ),
      );
    },
  );

  test('repaints for every move of the pointer and for a new game or pause, not for other rebuilds', () => {
    const game = Data.getGameByLevel(0);
    const { target, props, state } = layer(game);
    expect(target.begun).toBe(1);
    props.pointer.set({ x: 120, y: 210 });
    expect(target.begun).toBe(2);
    state.update({ ...props });
    expect(target.begun).toBe(2);
    state.update({ ...props, isPause: true });
    state.update({ ...props, isPause: true, game: Data.getGameByLevel(0) });
    expect(target.begun).toBe(4);
    state.dispose();
    props.pointer.set({ x: 130, y: 210 });
    expect(target.begun).toBe(4);
  });

  test('the pictures and the pointer together paint what one painting of the game shows', () => {
    const game = Data.getGameByLevel(0);
    game.apply(top, bottom);
    const whole = new RecordingContext();
    const paint = new Paint();
    game.paint(whole, paint);
    game.paintPointer(whole, paint, onRegion(game));
    const board = surface();
    new BoardState(board, new _MyPainter(game, phone, false));
    const { target } = layer(game);
    // The board's first call is its two backgrounds; the pointer layer's last two are its crosses.
    expect([...board.ctx.calls.slice(1), ...target.ctx.calls.slice(0, -2)]).toEqual(whole.calls);
  });
});
