import { describe, expect, test, vi } from 'vitest';
import type { LayerSurface } from '../../../src/animation/layerCanvas';
import type { Point, Rect } from '../../../src/common/geometry';
import { Data, Paint, argbToCss, type Game } from '../../../src/data/data';
import { Store } from '../../../src/platform/state/store';
import {
  BoardState,
  _MyPainter,
  type BoardCanvas,
  type MovingPicture,
  type MovingPictures,
} from '../../../src/ui/play/board';
import { playLayout, type PictureRects } from '../../../src/ui/play/playLayout';
import { PointerLayerState, type PointerLayerProps } from '../../../src/ui/play/pointerLayer';
import { ShadowCopies, type ShadowCanvas } from '../../../src/ui/play/zoomedPaint';
import {
  pannedBy,
  restingView,
  showing,
  toScreen,
  viewTransform,
  type PictureFrame,
  type ViewTransform,
  type ZoomView,
} from '../../../src/ui/play/zoomView';
import { RecordingContext, type DrawCall } from '../../data/recordingContext';
import type { RegionPatterns } from '../../../src/data/regionPattern';

/** A painter of fixed values. */
function painterOf(
  game: Game | null,
  pictures: PictureRects | null,
  isPause: boolean,
  patterns: RegionPatterns | null = null,
  view: Store<ZoomView> | null = null,
): _MyPainter {
  return new _MyPainter({ game, pictures, isPause, patterns }, view);
}

/** The recording context, with rounded rectangles recorded as their four corners. */
class BoardContext extends RecordingContext {
  roundRect(x: number, y: number, w: number, h: number): void {
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
  }
}

/**
 * The board's context as the screen sees it: every point through the transform in force, the clips
 * recorded, and each stroke's width on screen.
 */
class ScreenContext extends BoardContext {
  private _matrix = { scale: 1, x: 0, y: 0 };
  private readonly _stack: { scale: number; x: number; y: number }[] = [];
  readonly clips: [number, number][][][] = [];
  readonly screenWidths: number[] = [];

  override save(): void {
    super.save();
    this._stack.push(this._matrix);
  }

  override restore(): void {
    super.restore();
    this._matrix = this._stack.pop()!;
  }

  transform(a: number, _b: number, _c: number, _d: number, e: number, f: number): void {
    const m = this._matrix;
    this._matrix = { scale: m.scale * a, x: m.x + m.scale * e, y: m.y + m.scale * f };
  }

  clip(): void {
    this.clips.push(this._path.map((subpath) => [...subpath]));
  }

  override moveTo(x: number, y: number): void {
    const m = this._matrix;
    super.moveTo(m.x + m.scale * x, m.y + m.scale * y);
  }

  override lineTo(x: number, y: number): void {
    const m = this._matrix;
    super.lineTo(m.x + m.scale * x, m.y + m.scale * y);
  }

  override stroke(): void {
    this.screenWidths.push(this.lineWidth * this._matrix.scale);
    super.stroke();
  }

  override getTransform(): { a: number; b: number } {
    return { a: this._matrix.scale, b: 0 };
  }

  /** Images drawn, by the screen rectangle they cover. */
  readonly images: { image: unknown; rect: Rect }[] = [];

  drawImage(image: unknown, x: number, y: number, w: number, h: number): void {
    const m = this._matrix;
    const [left, top] = [m.x + m.scale * x, m.y + m.scale * y];
    this.images.push({ image, rect: { left, top, right: left + m.scale * w, bottom: top + m.scale * h } });
  }
}

/** A shadow copy's canvas: its size, and its fills with the horizontal shadow offset of each. */
class CopyCanvas implements ShadowCanvas {
  width = 0;
  height = 0;
  readonly ctx = new (class extends RecordingContext {
    scale = 1;
    readonly offsetsX: number[] = [];
    setTransform(a: number): void {
      this.scale = a;
    }
    override getTransform(): { a: number; b: number } {
      return { a: this.scale, b: 0 };
    }
    override fill(): void {
      this.offsetsX.push(this.shadowOffsetX);
      super.fill();
    }
  })();

  getContext() {
    return this.ctx;
  }
}

const top: Rect = { left: 20, top: 80, right: 352, bottom: 477.5 };
const bottom: Rect = { left: 20, top: 497.5, right: 352, bottom: 895 };
/** A phone's pictures: each figure fills its picture. */
const phone: PictureRects = { topRange: top, bottomRange: bottom, topFigure: top, bottomFigure: bottom };
/** A short, very wide window's: each figure a 5:4 rectangle in the middle of its wide picture. */
const landscape: PictureRects = playLayout({ width: 1920, height: 400, topInset: 0 });
const pointer: Point = { x: 100, y: 200 };
const originFrame: PictureFrame = { area: top, figure: top };
const changedFrame: PictureFrame = { area: bottom, figure: bottom };
/** 2.5x about a point right of the middle, shown a little up and left of it. */
const zoomedView: ZoomView = showing(originFrame, 2.5, { x: 220, y: 260 }, { x: 190, y: 230 });

/** A flat call's path where the view shows it, on whichever picture it was drawn. */
function throughView(call: DrawCall, view: ZoomView): [number, number][][] {
  const frame = call.path[0][0][1] > top.bottom ? changedFrame : originFrame;
  return call.path.map((subpath) =>
    subpath.map(([x, y]) => {
      const p = toScreen(frame, view, { x, y });
      return [p.x, p.y];
    }),
  );
}

const corners = (rect: Rect) => [
  [rect.left, rect.top],
  [rect.right, rect.top],
  [rect.right, rect.bottom],
  [rect.left, rect.bottom],
];

function expectSamePaths(actual: [number, number][][], expected: [number, number][][]): void {
  expect(actual.map((subpath) => subpath.length)).toEqual(expected.map((subpath) => subpath.length));
  actual.forEach((subpath, i) =>
    subpath.forEach(([x, y], j) => {
      expect(x).toBeCloseTo(expected[i][j][0], 9);
      expect(y).toBeCloseTo(expected[i][j][1], 9);
    }),
  );
}
const size = { width: 412, height: 915 };

function surface(): LayerSurface & { begun: number; ctx: ScreenContext } {
  const ctx = new ScreenContext();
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
    painterOf(game, phone, isPause).paint(ctx as unknown as BoardCanvas, size);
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
    painterOf(game, landscape, false).paint(ctx as unknown as BoardCanvas, size);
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
    const old = painterOf(game, { ...phone, topRange: { ...top } }, false);
    const cases: [string, () => _MyPainter, boolean][] = [
      [
        'equal values in new objects',
        () => painterOf(game, { ...phone, topRange: { ...top }, bottomFigure: { ...bottom } }, false),
        false,
      ],
      ['another game', () => painterOf(Data.getGameByLevel(0), phone, false), true],
      ['other ranges', () => painterOf(game, { ...phone, topRange: { ...top, bottom: 470 } }, false), true],
      [
        'other figures',
        () => painterOf(game, { ...phone, bottomFigure: { ...bottom, left: 30 } }, false),
        true,
      ],
      ['paused', () => painterOf(game, phone, true), true],
    ];
    for (const [name, next, expected] of cases) expect(next().shouldRepaint(old.look()), name).toBe(expected);

    const changes: [string, () => void][] = [
      ['a difference found', () => expect(game.removeOneDiff()).toBe(true)],
      ['the differences pointed out', () => game.pointOutDiff(true)],
    ];
    for (const [name, change] of changes) {
      const before = painterOf(game, phone, false).look();
      change();
      expect(painterOf(game, phone, false).shouldRepaint(before), name).toBe(true);
    }
  });

  test('BoardState paints its one painter again only when what it reads has changed, keeping one drawing style', () => {
    const game = Data.getGameByLevel(0);
    const target = surface();
    const source = { game, pictures: phone as PictureRects, isPause: false, patterns: null };
    const painter = new _MyPainter(source);
    const state = new BoardState(target, painter);
    const style = painter.paintStyle;
    expect(target.begun).toBe(1);
    state.update(painter);
    source.pictures = { ...phone, topRange: { ...top } };
    state.update(painter);
    expect(target.begun).toBe(1);
    source.isPause = true;
    state.update(painter);
    expect(target.begun).toBe(2);
    game.pointOutDiff(true);
    state.update(painter);
    expect([target.begun, painter.paintStyle]).toEqual([3, style]);
    // A painter that takes over from another keeps its drawing style.
    const next = painterOf(game, phone, false);
    state.update(next);
    expect(next.paintStyle).toBe(style);
  });
});

/** How many fills one painting of the game at 1x makes, the backgrounds' included. */
function flatFills(game: Game): number {
  const ctx = new ScreenContext();
  painterOf(game, phone, false).paint(ctx as unknown as BoardCanvas, size);
  return ctx.calls.filter((call) => call.op === 'fill').length;
}

describe('the pictures zoomed in', () => {
  test('the board draws what it draws at 1x, each point where the view shows it, strokes as wide on screen, each picture clipped to its area', () => {
    const game = Data.getGameByLevel(9);
    game.apply(top, bottom);
    // After a fail the differences left are outlined: strokes of both kinds are drawn.
    game.pointOutDiff(true);
    const flat = new ScreenContext();
    painterOf(game, phone, false).paint(flat as unknown as BoardCanvas, size);
    const zoomed = new ScreenContext();
    painterOf(game, phone, false, null, new Store(zoomedView)).paint(zoomed as unknown as BoardCanvas, size);

    expect(flat.clips).toEqual([]);
    expect(zoomed.clips).toEqual([[corners(top)], [corners(bottom)]]);
    // The backgrounds stay where they are; everything else moves with the view.
    expect(zoomed.calls[0]).toEqual(flat.calls[0]);
    expect(zoomed.calls).toHaveLength(flat.calls.length);
    zoomed.calls.slice(1).forEach((call, i) => {
      const before = flat.calls[i + 1];
      expect([call.op, call.style]).toEqual([before.op, before.style]);
      expectSamePaths(call.path, throughView(before, zoomedView));
    });
    expect(zoomed.screenWidths.length).toBeGreaterThan(0);
    expect(zoomed.screenWidths).toEqual(flat.screenWidths);
  });

  test('zoomed, each shadow is blurred once at 1x onto a copy of its own and drawn from it magnified, with the faint shape drawn sharp', () => {
    const game = Data.getGameByLevel(9);
    game.apply(top, bottom);
    const copies: CopyCanvas[] = [];
    const shadows = new ShadowCopies(
      () => {
        const canvas = new CopyCanvas();
        copies.push(canvas);
        return canvas;
      },
      () => 2,
    );
    const painter = painterOf(game, phone, false, null, new Store(zoomedView));
    const zoomed = new ScreenContext();
    painter.paint(zoomed as unknown as BoardCanvas, size, shadows);

    // One copy per picture, of its outline and the blur's reach, at the copies' ratio.
    expect(copies).toHaveLength(2);
    const originLevel = game.originLevel!;
    const outline = originLevel.points.filter((p) => p !== null);
    const left = Math.min(...outline.map((p) => p.x)) - 16;
    const topEdge = Math.min(...outline.map((p) => p.y)) - 16;
    const width = Math.max(...outline.map((p) => p.x)) + 16 - left;
    expect(copies[0].width).toBe(Math.ceil(width * 2));
    // A copy holds the shadow alone: each shape is moved off it, and its shadow back by as much.
    const { calls, offsetsX, scale } = copies[0].ctx;
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((call) => call.shadowBlur === 8 * scale)).toBe(true);
    expect(calls.every((call) => call.path.flat().every(([x]) => x < left))).toBe(true);
    const shadowsAt = calls.flatMap((call, i) =>
      call.path.flat().map(([x, y]) => [x + offsetsX[i] / scale, y]),
    );
    expect(shadowsAt).toHaveLength(outline.length);
    shadowsAt.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(outline[i].x, 9);
      expect(y).toBe(outline[i].y);
    });

    // Under the view nothing is blurred: the copies are drawn where the view shows their boxes.
    expect(zoomed.calls.filter((call) => call.shadowBlur > 0)).toEqual([]);
    expect(zoomed.images.map(({ image }) => image)).toEqual(copies);
    const corner = toScreen(originFrame, zoomedView, { x: left, y: topEdge });
    expect(zoomed.images[0].rect.left).toBeCloseTo(corner.x, 9);
    expect(zoomed.images[0].rect.top).toBeCloseTo(corner.y, 9);
    expect(zoomed.images[0].rect.right - zoomed.images[0].rect.left).toBeCloseTo(width * zoomedView.zoom, 9);
    // The next painting draws from the same copies; at 1x the board blurs as it always has.
    painter.paint(new ScreenContext() as unknown as BoardCanvas, size, shadows);
    expect(copies).toHaveLength(2);
    const flat = new ScreenContext();
    painterOf(game, phone, false).paint(flat as unknown as BoardCanvas, size, shadows);
    expect([flat.images, flat.calls.some((call) => call.shadowBlur > 0)]).toEqual([[], true]);
  });

  /** Two moving elements that record what is drawn on them and where they are placed, and the board's showing. */
  function movingElements() {
    const drawnOn: ScreenContext[] = [];
    const places: (ViewTransform | null)[][] = [[], []];
    const boardShown: boolean[] = [];
    const [origin, changed] = [0, 1].map((i): MovingPicture => ({
      begin: () => {
        const ctx = new ScreenContext();
        drawnOn.push(ctx);
        return ctx as unknown as BoardCanvas;
      },
      place: (transform) => void places[i].push(transform),
    }));
    const moving: MovingPictures = {
      pictures: [origin, changed],
      showBoard: (shown) => void boardShown.push(shown),
    };
    return { drawnOn, places, boardShown, moving };
  }

  test('while the view moves the pictures move on their own elements in place of the board, and are painted afresh once it rests', () => {
    vi.useFakeTimers();
    const game = Data.getGameByLevel(9);
    const target = surface();
    const { drawnOn, places, boardShown, moving } = movingElements();
    const view = new Store(restingView(originFrame));
    // The page is never idle here: the pictures are drawn when the move needs them.
    const state = new BoardState(
      target,
      painterOf(game, phone, false, null, view),
      () => moving,
      () => {},
    );
    const fills = () => target.ctx.calls.filter((call) => call.op === 'fill').length;

    view.set(zoomedView);
    // Each picture drawn as it lies at 1x onto its element, clipped to its area ...
    expect(drawnOn).toHaveLength(2);
    expect(drawnOn.map((ctx) => ctx.clips)).toEqual([[[corners(top)]], [[corners(bottom)]]]);
    const oneGame = flatFills(game) - 1;
    expect(
      drawnOn.map((ctx) => ctx.calls.filter((call) => call.op === 'fill').length).reduce((a, b) => a + b),
    ).toBe(oneGame);
    // ... shown through the view, while the board's canvas hides, drawn no more.
    expect(places).toEqual([
      [viewTransform(originFrame, zoomedView)],
      [viewTransform(changedFrame, zoomedView)],
    ]);
    expect([boardShown, fills()]).toEqual([[false], flatFills(game)]);

    // The next frames of the move draw nothing: they only place the elements.
    const begun = target.begun;
    const panned = pannedBy(originFrame, zoomedView, { x: 10, y: 0 });
    view.set(panned);
    expect([drawnOn.length, target.begun, places[0].at(-1)]).toEqual([
      2,
      begun,
      viewTransform(originFrame, panned),
    ]);
    vi.advanceTimersByTime(119);
    expect(target.begun).toBe(begun);
    // At rest: every region painted through the view, the board shown and the elements hidden.
    vi.advanceTimersByTime(1);
    expect(target.begun).toBe(begun + 1);
    expect(fills()).toBe(2 * flatFills(game));
    expect([boardShown, places[0].at(-1), places[1].at(-1)]).toEqual([[false, true], null, null]);

    // A rest's timer that comes late, after a busy page, waits once more for moves held up behind it.
    view.set(zoomedView);
    vi.setSystemTime(Date.now() + 300);
    vi.advanceTimersByTime(120);
    expect(places[0].at(-1)).toEqual(viewTransform(originFrame, zoomedView));
    view.set(panned);
    vi.setSystemTime(Date.now() + 300);
    vi.advanceTimersByTime(120);
    vi.setSystemTime(Date.now() + 300);
    vi.advanceTimersByTime(119);
    expect(places[0].at(-1)).toEqual(viewTransform(originFrame, panned));
    // ... but once only: a page that stays busy still gets its sharp painting.
    vi.advanceTimersByTime(1);
    expect(places[0].at(-1)).toBeNull();

    // Another move uses what the elements hold; a difference found has them drawn afresh.
    view.set(zoomedView);
    expect(drawnOn).toHaveLength(2);
    expect(game.removeOneDiff()).toBe(true);
    state.update(painterOf(game, phone, false, null, view));
    expect(places[0].at(-1)).toBeNull();
    view.set(panned);
    expect(drawnOn).toHaveLength(4);
    // A move that passes through 1x goes on; back at 1x from rest, the board paints as always.
    view.set(restingView(originFrame));
    expect(places[1].at(-1)).toEqual(viewTransform(changedFrame, restingView(originFrame)));
    vi.advanceTimersByTime(120);
    expect(places[1].at(-1)).toBeNull();
    view.set(zoomedView);
    vi.advanceTimersByTime(120);
    const placed = places[1].length;
    const still = target.begun;
    view.set(restingView(originFrame));
    expect([target.begun, places[1].length]).toEqual([still + 1, placed]);
    state.dispose();
    vi.useRealTimers();
  });

  test('a view that moves with the pictures themselves, for a screen of another shape, is painted at once, not moved', () => {
    vi.useFakeTimers();
    const game = Data.getGameByLevel(9);
    game.apply(top, bottom);
    const target = surface();
    const { places, boardShown, moving } = movingElements();
    const view = new Store(zoomedView);
    // The painter reads what the screen shows afresh, as the play screen's does.
    const source: { game: Game; pictures: PictureRects; isPause: boolean; patterns: null } = {
      game,
      pictures: phone,
      isPause: false,
      patterns: null,
    };
    const state = new BoardState(
      target,
      new _MyPainter(source, view),
      () => moving,
      () => {},
    );
    view.set(pannedBy(originFrame, zoomedView, { x: 10, y: 0 }));
    expect(boardShown).toEqual([false]);

    const turned = playLayout({ width: 915, height: 412, topInset: 0 });
    source.pictures = turned;
    game.relayout(turned.topFigure, turned.bottomFigure);
    const begun = target.begun;
    view.set(
      showing(
        { area: turned.topRange, figure: turned.topFigure },
        2.5,
        { x: 200, y: 200 },
        { x: 250, y: 220 },
      ),
    );
    // Painted through the new view at once, the board shown again and the elements, which hold the
    // pictures as they lay before, hidden.
    expect(target.begun).toBe(begun + 1);
    expect([boardShown.at(-1), places[0].at(-1), places[1].at(-1)]).toEqual([true, null, null]);
    state.dispose();
    vi.useRealTimers();
  });

  test('the pictures are drawn onto their elements and their shadows copied ahead of a move, one per idle moment, and again for a new painter', () => {
    const game = Data.getGameByLevel(9);
    const { drawnOn, places, moving } = movingElements();
    const idle: (() => void)[] = [];
    const runIdle = () => idle.splice(0).forEach((task) => task());
    const view = new Store(restingView(originFrame));
    const copies: CopyCanvas[] = [];
    const shadows = new ShadowCopies(
      () => copies[copies.push(new CopyCanvas()) - 1],
      () => 2,
    );
    const state = new BoardState(
      surface(),
      painterOf(game, phone, false, null, view),
      () => moving,
      (task) => void idle.push(task),
      shadows,
    );
    runIdle();
    expect(drawnOn.map((ctx) => ctx.clips)).toEqual([[[corners(top)]]]);
    runIdle();
    expect([drawnOn.length, copies.length]).toEqual([2, 0]);
    runIdle();
    runIdle();
    expect(copies).toHaveLength(2);
    expect([game.originLevel, game.changedLevel].every((level) => shadows.holds(level!))).toBe(true);
    runIdle();
    expect([drawnOn.length, copies.length, idle.length]).toEqual([2, 2, 0]);
    // The move draws nothing more: it only places them.
    view.set(zoomedView);
    expect([drawnOn.length, places[0]]).toEqual([2, [viewTransform(originFrame, zoomedView)]]);

    // A difference found halfway through: the move draws what the new painter's elements lack.
    view.set(restingView(originFrame));
    expect(game.removeOneDiff()).toBe(true);
    state.update(painterOf(game, phone, false, null, view));
    runIdle();
    expect(drawnOn).toHaveLength(3);
    view.set(zoomedView);
    expect(drawnOn).toHaveLength(4);
    expect(drawnOn.slice(2).map((ctx) => ctx.clips)).toEqual([[[corners(top)]], [[corners(bottom)]]]);
    // The idle moment that came after has nothing left to draw; paused, there is nothing to prepare.
    runIdle();
    expect(drawnOn).toHaveLength(4);
    state.update(painterOf(game, phone, true, null, view));
    expect(idle).toEqual([]);
    state.dispose();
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
      view: new Store(restingView({ area: pictures.topRange, figure: pictures.topFigure })),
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

  test('zoomed in: the outline where the view shows the region, as wide on screen, and the crosses at the pointer on each picture', () => {
    const game = Data.getGameByLevel(0);
    const flat = layer(game);
    const zoomed = layer(game);
    const at = zoomed.props.pointer.get();
    const shownAt = { x: at.x - 30, y: at.y + 20 };
    const view = showing(originFrame, 2.5, at, shownAt);
    zoomed.props.view.set(view);
    // The zoomed canvas's record holds both its paintings: the last is the one to look at (the
    // crosses are stroked twice, their white halo under them).
    const [outer, inner, , crossCall] = zoomed.target.ctx.calls.slice(-4);
    const flatCalls = flat.target.ctx.calls;
    [outer, inner].forEach((call, i) => expectSamePaths(call.path, throughView(flatCalls[i], view)));
    expect(zoomed.target.ctx.screenWidths.slice(-4)).toEqual(flat.target.ctx.screenWidths);
    expect(zoomed.target.ctx.clips).toEqual([[corners(top)]]);
    const onOrigin = toScreen(originFrame, view, at);
    const onChanged = toScreen(changedFrame, view, { x: at.x, y: at.y + bottom.top - top.top });
    expectSamePaths([[[onOrigin.x, onOrigin.y]]], [[[shownAt.x, shownAt.y]]]);
    expectSamePaths(
      [[crossCall.path[0][0], crossCall.path[2][0]]],
      [
        [
          [onOrigin.x, onOrigin.y - 4],
          [onChanged.x, onChanged.y - 4],
        ],
      ],
    );
  });

  test('a pointer panned out of view shows no cross', () => {
    const game = Data.getGameByLevel(0);
    const { target, props } = layer(game);
    const at = { x: 300, y: 200 };
    props.pointer.set(at);
    props.view.set(pannedBy(originFrame, showing(originFrame, 4, at, { x: 340, y: 200 }), { x: 40, y: 0 }));
    expect(toScreen(originFrame, props.view.get(), at).x).toBeCloseTo(380, 9);
    expect(target.ctx.calls.at(-1)!.path).toEqual([]);
  });

  test('the pictures and the pointer together paint what one painting of the game shows', () => {
    const game = Data.getGameByLevel(0);
    game.apply(top, bottom);
    const whole = new RecordingContext();
    const paint = new Paint();
    game.paint(whole, paint);
    game.paintPointer(whole, paint, onRegion(game));
    const board = surface();
    new BoardState(board, painterOf(game, phone, false));
    const { target } = layer(game);
    // The board's first call is its two backgrounds; the pointer layer's last two are its crosses.
    expect([...board.ctx.calls.slice(1), ...target.ctx.calls.slice(0, -2)]).toEqual(whole.calls);
  });
});
