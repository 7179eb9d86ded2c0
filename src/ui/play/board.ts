// The board: both picture backgrounds and both pictures, on one canvas that repaints only when
// what it shows changes. The pointer has a layer of its own above it (pointerLayer), so that a
// finger's drag never draws the pictures again. Zoomed in, each picture is drawn through the view,
// which the board follows on its own: a pinch repaints this canvas and rebuilds nothing.

import type { LayerState, LayerSurface } from '../../animation/layerCanvas';
import { Paint, argbToCss, type Game, type PictureSide, type Rect } from '../../data/data';
import type { RegionPatterns } from '../../data/regionPattern';
import type { Store } from '../../platform/store';
import type { PictureRects } from './playLayout';
import { paintThroughView, roundedArea, type ZoomCanvas } from './zoomedPaint';
import { isZoomed, type ZoomView } from './zoomView';

const PICTURE_BACKGROUND = 0x30dedede;

/** What the board paints with: the pictures' context, rounded rectangles, clips and transforms. */
export type BoardCanvas = ZoomCanvas;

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

export class _MyPainter {
  /**
   * The drawing style, made at the first paint and handed to the game; a painter that takes over
   * from another keeps the other's. (Named apart from `paint`, the painting itself.)
   */
  paintStyle: Paint | null = null;
  private readonly _marks: ModelMarks | null;

  constructor(
    readonly game: Game | null,
    /** The pictures' backgrounds and the figure rectangles the game is laid out in. */
    readonly pictures: PictureRects | null,
    readonly isPause: boolean,
    /** The colour-vision aid's patterns while it is on. */
    readonly patterns: RegionPatterns | null = null,
    /** The view both pictures are seen through; none is the layout itself. */
    readonly view: Store<ZoomView> | null = null,
  ) {
    this._marks = marksOf(game);
  }

  paint(ctx: BoardCanvas, _size: Size): void {
    const paint = (this.paintStyle ??= new Paint());
    const { pictures, game } = this;
    if (!pictures) return;
    paint.style = 'fill';
    paint.color = PICTURE_BACKGROUND;
    ctx.fillStyle = argbToCss(paint.color);
    ctx.beginPath();
    roundedArea(ctx, pictures.topRange);
    roundedArea(ctx, pictures.bottomRange);
    ctx.fill();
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
    const frames: [PictureSide, Rect, Rect][] = [
      ['origin', pictures.topRange, pictures.topFigure],
      ['changed', pictures.bottomRange, pictures.bottomFigure],
    ];
    for (const [side, area, figure] of frames) {
      paintThroughView(ctx, { area, figure }, view, paint, () =>
        game.paintPicture(side, ctx, paint, this.patterns),
      );
    }
  }

  shouldRepaint(old: _MyPainter): boolean {
    return (
      old.game !== this.game ||
      !samePictures(old.pictures, this.pictures) ||
      old.isPause !== this.isPause ||
      old.patterns !== this.patterns ||
      old.view !== this.view ||
      !sameMarks(old._marks, this._marks)
    );
  }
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
 * and paints again whenever the view changes.
 */
export class BoardState implements LayerState<_MyPainter> {
  private _unsubscribe: () => void;

  constructor(
    private readonly _surface: LayerSurface,
    private _painter: _MyPainter,
  ) {
    this._unsubscribe = this._follow(_painter.view);
    this.repaint();
  }

  update(next: _MyPainter): void {
    if (!next.shouldRepaint(this._painter)) return;
    next.paintStyle ??= this._painter.paintStyle;
    if (next.view !== this._painter.view) {
      this._unsubscribe();
      this._unsubscribe = this._follow(next.view);
    }
    this._painter = next;
    this.repaint();
  }

  repaint(): void {
    const ctx = this._surface.begin();
    if (ctx) this._painter.paint(ctx, this._surface);
  }

  dispose(): void {
    this._unsubscribe();
  }

  private _follow(view: Store<ZoomView> | null): () => void {
    return view?.subscribe(() => this.repaint()) ?? (() => {});
  }
}
