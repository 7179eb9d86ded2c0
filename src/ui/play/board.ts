// The board: both picture backgrounds and both pictures, on one canvas that repaints only when
// what it shows changes. The pointer has a layer of its own above it (pointerLayer), so that a
// finger's drag never draws the pictures again. Zoomed in, each picture is drawn through the view,
// which the board follows on its own: a pinch repaints this canvas and rebuilds nothing.
//
// While the view moves (a pinch, a glide, a view that follows the pointer) each frame would draw
// every region of both pictures again, and a phone's frame has no room for that: the pictures are
// drawn as they lie at 1x, each onto an element of its own that the compositor moves and scales,
// so that a frame of the move draws nothing at all. They are drawn there ahead of the move, when
// the page is idle, one picture at a time, so that the first frame of a pinch only hides the
// board's canvas and shows the elements. Once the view has rested a moment, the pictures are
// drawn afresh at the zoom, sharp, the board shows again and the moving elements hide.

import type { LayerState, LayerSurface } from '../../animation/layerCanvas';
import type { Rect } from '../../common/geometry';
import { Paint, argbToCss, type Game, type Level, type PictureSide } from '../../data/data';
import type { RegionPatterns } from '../../data/regionPattern';
import { whenIdle } from '../../platform/loading/afterPaint';
import type { Store } from '../../platform/state/store';
import type { PictureRects } from './playLayout';
import { paintThroughView, roundedArea, type ShadowCopies, type ZoomCanvas } from './zoomedPaint';
import { isZoomed, viewTransform, type ViewTransform, type ZoomView } from './zoomView';

/** The pictures' rounded backgrounds: the board's, and the moving elements' own while the board hides. */
export const PICTURE_BACKGROUND = 0x30dedede;

/** What the board paints with: the pictures' context, rounded rectangles, clips, transforms and images. */
export type BoardCanvas = ZoomCanvas & Pick<CanvasRenderingContext2D, 'drawImage'>;

/**
 * A picture's own element for the frames of a moving view: it holds the picture as it lies at 1x,
 * clipped by its rounded area, and the compositor moves and scales it.
 */
export interface MovingPicture {
  /** A cleared context to draw the picture on, in the layout's coordinates; null where there is none. */
  begin(): BoardCanvas | null;
  /**
   * Shows the picture through `transform` (a point p of the layout shows at x + scale × p) over its
   * background, or hides it.
   */
  place(transform: ViewTransform | null): void;
}

/** The two moving elements, origin first, and the board canvas they stand in for while the view moves. */
export interface MovingPictures {
  readonly pictures: readonly [MovingPicture, MovingPicture];
  /** Shows or hides the board's own canvas. */
  showBoard(shown: boolean): void;
}

/** Runs a task when the page has nothing else to do. */
export type IdleScheduler = (task: () => void) => void;

/** The view has rested this long when the pictures are drawn afresh at its zoom. */
const SETTLE_MS = 120;
/** A rest's timer this late came after a busy page, behind which moves may still wait their turn. */
const LATE_MS = 40;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What changes the pictures inside one game: a difference found (by a hit or the find tool) or a fail. */
interface ModelMarks {
  readonly remainDiff: number;
  readonly showDiff: boolean;
}

function marksOf(game: Game | null): ModelMarks | null {
  return game && { remainDiff: game.remainDiff, showDiff: game.showDiff };
}

/** What the board shows, read afresh at every paint. */
export interface BoardSource {
  readonly game: Game | null;
  /** The pictures' backgrounds and the figure rectangles the game is laid out in. */
  readonly pictures: PictureRects | null;
  readonly isPause: boolean;
  /** The colour-vision aid's patterns while it is on. */
  readonly patterns: RegionPatterns | null;
}

/** What a painting showed, to tell whether the board must be painted again. */
export interface BoardLook extends BoardSource {
  readonly view: Store<ZoomView> | null;
  readonly marks: ModelMarks | null;
}

export class _MyPainter {
  /**
   * The drawing style, made at the first paint and handed to the game. (Named apart from `paint`,
   * the painting itself.)
   */
  paintStyle: Paint | null = null;

  constructor(
    private readonly _source: BoardSource,
    /** The view both pictures are seen through; none is the layout itself. */
    readonly view: Store<ZoomView> | null = null,
  ) {}

  get game(): Game | null {
    return this._source.game;
  }

  get pictures(): PictureRects | null {
    return this._source.pictures;
  }

  get isPause(): boolean {
    return this._source.isPause;
  }

  get patterns(): RegionPatterns | null {
    return this._source.patterns;
  }

  /** What the board shows now. */
  look(): BoardLook {
    const { game, pictures, isPause, patterns, view } = this;
    return { game, pictures, isPause, patterns, view, marks: marksOf(game) };
  }

  /** Paints the board; zoomed in, the pictures' shadows come from `shadows` when it is given. */
  paint(ctx: BoardCanvas, _size: Size, shadows: ShadowCopies | null = null): void {
    const paint = (this.paintStyle ??= new Paint());
    const { pictures, game } = this;
    if (!pictures) return;
    this._paintBackgrounds(ctx, paint, pictures);
    if (!game) return;
    // Laid out even while paused, so that resuming shows the pictures at once.
    game.apply(pictures.topFigure, pictures.bottomFigure);
    // While paused only the two empty backgrounds show: a pause is no time to study the pictures.
    if (this.isPause) return;
    const view = this.view?.get();
    // At 1x nothing is clipped: the figure's shadow may reach past its area, as it always has.
    if (!view || !isZoomed(view)) {
      game.paint(ctx, paint, this.patterns);
      return;
    }
    const shadow = shadows?.drawingOn(ctx) ?? null;
    for (const [side, area, figure] of sides(pictures)) {
      paintThroughView(ctx, { area, figure }, view, paint, () =>
        game.paintPicture(side, ctx, paint, this.patterns, shadow),
      );
    }
  }

  /**
   * Draws one picture (0 the origin, 1 the changed one) as it lies at 1x onto its moving element.
   * Returns false when there is no picture to show (no game, a pause) or no element to draw on.
   */
  paintMovingPicture(index: 0 | 1, picture: MovingPicture): boolean {
    const { pictures, game } = this;
    if (!pictures || !game || this.isPause) return false;
    game.apply(pictures.topFigure, pictures.bottomFigure);
    const paint = (this.paintStyle ??= new Paint());
    const ctx = picture.begin();
    if (ctx === null) return false;
    const [side, area] = sides(pictures)[index];
    ctx.beginPath();
    roundedArea(ctx, area);
    ctx.clip();
    game.paintPicture(side, ctx, paint, this.patterns);
    return true;
  }

  private _paintBackgrounds(ctx: BoardCanvas, paint: Paint, pictures: PictureRects): void {
    paint.style = 'fill';
    paint.color = PICTURE_BACKGROUND;
    ctx.fillStyle = argbToCss(paint.color);
    ctx.beginPath();
    roundedArea(ctx, pictures.topRange);
    roundedArea(ctx, pictures.bottomRange);
    ctx.fill();
  }

  /** Whether the board shows anything other than `old` now. */
  shouldRepaint(old: BoardLook): boolean {
    return (
      old.game !== this.game ||
      !samePictures(old.pictures, this.pictures) ||
      old.isPause !== this.isPause ||
      old.patterns !== this.patterns ||
      old.view !== this.view ||
      !sameMarks(old.marks, marksOf(this.game))
    );
  }
}

/** Each picture with its area and figure rectangle: the origin first. */
function sides(pictures: PictureRects): [PictureSide, Rect, Rect][] {
  return [
    ['origin', pictures.topRange, pictures.topFigure],
    ['changed', pictures.bottomRange, pictures.bottomFigure],
  ];
}

function sameRect(a: Rect, b: Rect): boolean {
  return a === b || (a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom);
}

function samePictures(a: PictureRects | null, b: PictureRects | null): boolean {
  return (
    a === b ||
    (a !== null &&
      b !== null &&
      sameRect(a.topRange, b.topRange) &&
      sameRect(a.bottomRange, b.bottomRange) &&
      sameRect(a.topFigure, b.topFigure) &&
      sameRect(a.bottomFigure, b.bottomFigure))
  );
}

function sameMarks(a: ModelMarks | null, b: ModelMarks | null): boolean {
  return a === b || (a !== null && b !== null && a.remainDiff === b.remainDiff && a.showDiff === b.showDiff);
}

/**
 * The board canvas's state: keeps the painter on show and paints a new one only when it differs,
 * and follows the view: while it moves, the pictures move on their own elements in place of the
 * board; once it rests, they are painted afresh through it.
 */
export class BoardState implements LayerState<_MyPainter> {
  private _unsubscribe: () => void;
  /** Whether the moving elements show the pictures now. */
  private _moving = false;
  /** What the board showed when the moving elements were drawn, and how many of the two they hold. */
  private _drawnBy: BoardLook | null = null;
  /** What the last painting showed. */
  private _shown: BoardLook;
  private _drawn = 0;
  /** Whether a picture is waiting for the page to be idle to be drawn onto its element. */
  private _preparing = false;
  private _disposed = false;
  private _settle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _surface: LayerSurface,
    private _painter: _MyPainter,
    /** The moving elements and the board's canvas, once they are in the page. */
    private readonly _movingPictures: () => MovingPictures | null = () => null,
    private readonly _whenIdle: IdleScheduler = whenIdle,
    /** Copies of the pictures' shadows for the zoomed paintings; none blurs them anew each time. */
    private readonly _shadows: ShadowCopies | null = null,
  ) {
    this._shown = _painter.look();
    this._unsubscribe = this._follow(_painter.view);
    this.repaint();
  }

  update(next: _MyPainter): void {
    if (!next.shouldRepaint(this._shown)) return;
    next.paintStyle ??= this._painter.paintStyle;
    if (next.view !== this._painter.view) {
      this._unsubscribe();
      this._unsubscribe = this._follow(next.view);
    }
    this._painter = next;
    this.repaint();
  }

  /** Paints the pictures through the view as it is, and lets the moving elements go. */
  repaint(): void {
    if (this._settle !== null) clearTimeout(this._settle);
    this._settle = null;
    const ctx = this._surface.begin();
    // Kept while the board shows the same: what the moving elements hold was drawn for it.
    if (this._painter.shouldRepaint(this._shown)) this._shown = this._painter.look();
    if (ctx) this._painter.paint(ctx, this._surface, this._shadows);
    const moving = this._movingPictures();
    // Shown and hidden in the same task as the painting, so that no frame shows neither.
    if (this._moving && moving) {
      moving.showBoard(true);
      for (const picture of moving.pictures) picture.place(null);
    }
    this._moving = false;
    this._prepareWhenIdle();
  }

  dispose(): void {
    this._disposed = true;
    if (this._settle !== null) clearTimeout(this._settle);
    this._settle = null;
    this._unsubscribe();
    this._shadows?.dispose();
  }

  private _follow(view: Store<ZoomView> | null): () => void {
    return view?.subscribe(() => this._onView()) ?? (() => {});
  }

  private _onView(): void {
    const painter = this._painter;
    const view = painter.view?.get();
    const moving = this._movingPictures();
    // A pinch that passes through 1x is still a move: the pictures are painted afresh when it rests.
    // A view that moved with the pictures themselves (the screen took another shape) is painted at
    // once: the moving elements hold the pictures as they lay before.
    if (
      !view ||
      !moving ||
      (!this._moving && !isZoomed(view)) ||
      painter.shouldRepaint(this._shown) ||
      !this._startMoving(moving)
    ) {
      this.repaint();
      return;
    }
    const pictures = painter.pictures!;
    const [origin, changed] = moving.pictures;
    origin.place(viewTransform({ area: pictures.topRange, figure: pictures.topFigure }, view));
    changed.place(viewTransform({ area: pictures.bottomRange, figure: pictures.bottomFigure }, view));
    this._awaitRest(true);
  }

  /**
   * Paints afresh once the view has rested. A late timer waits once more, so that a move that was
   * held up behind a busy page comes first and puts the painting off: a sharp painting in the
   * middle of a pinch would cost a long task, and the pinch would take the elements back at once.
   */
  private _awaitRest(patient: boolean): void {
    if (this._settle !== null) clearTimeout(this._settle);
    const armed = Date.now();
    this._settle = setTimeout(() => {
      this._settle = null;
      if (patient && Date.now() - armed > SETTLE_MS + LATE_MS) this._awaitRest(false);
      else this.repaint();
    }, SETTLE_MS);
  }

  /** Hands the pictures to the moving elements, drawing there what they do not hold yet. */
  private _startMoving(moving: MovingPictures): boolean {
    if (this._moving) return true;
    while (!this._holdsPictures()) if (!this._drawNext(moving)) return false;
    moving.showBoard(false);
    this._moving = true;
    return true;
  }

  /** Whether the moving elements hold both pictures of the painter on show. */
  private _holdsPictures(): boolean {
    return this._drawnBy === this._shown && this._drawn === 2;
  }

  /** Draws the next picture the moving elements lack; false when it cannot be drawn. */
  private _drawNext(moving: MovingPictures): boolean {
    const painter = this._painter;
    if (this._drawnBy !== this._shown) {
      this._drawnBy = this._shown;
      this._drawn = 0;
    }
    const index = this._drawn as 0 | 1;
    if (!painter.paintMovingPicture(index, moving.pictures[index])) {
      this._drawnBy = null;
      return false;
    }
    this._drawn++;
    return true;
  }

  /**
   * Makes ready, while the page is idle, what a move and the sharp painting after it need: the
   * pictures on the moving elements and the copies of their shadows, one piece per idle moment, so
   * that a pinch finds them there. A painter that shows no pictures (no game, a pause) needs none.
   */
  private _prepareWhenIdle(): void {
    const painter = this._painter;
    if (this._preparing || !painter.game || !painter.pictures || painter.isPause || !painter.view) return;
    if (this._holdsPictures() && this._shadowToMake() === null) return;
    this._preparing = true;
    this._whenIdle(() => {
      this._preparing = false;
      const moving = this._movingPictures();
      if (this._disposed || this._moving || !moving) return;
      const shadow = this._shadowToMake();
      if (!this._holdsPictures()) {
        if (!this._drawNext(moving)) return;
      } else if (shadow !== null) {
        this._shadows!.prepare(shadow);
      }
      this._prepareWhenIdle();
    });
  }

  /** A picture of the painter on show whose shadow has no copy yet, or null. */
  private _shadowToMake(): Level | null {
    const { game } = this._painter;
    const shadows = this._shadows;
    if (!shadows || !game) return null;
    for (const level of [game.originLevel, game.changedLevel])
      if (level && !shadows.holds(level)) return level;
    return null;
  }
}
