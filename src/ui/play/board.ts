// The board: both picture backgrounds and both pictures, on one canvas that repaints only when
// what it shows changes. The pointer has a layer of its own above it (pointerLayer), so that a
// finger's drag never draws the pictures again. Zoomed in, each picture is drawn through the view,
// which the board follows on its own: a pinch repaints this canvas and rebuilds nothing.
//
// While the view moves (a pinch, a glide, a view that follows the pointer) each frame would draw
// every region of both pictures again, and a phone's frame has no room for that: the pictures are
// drawn once as they lie at 1x, each onto a canvas of its own, and the frames of the move only
// scale those through the view. Once the view has rested a moment, the pictures are drawn afresh
// at the zoom, sharp.

import type { LayerState, LayerSurface } from '../../animation/layerCanvas';
import { Paint, argbToCss, type Game, type PictureSide, type Rect } from '../../data/data';
import type { RegionPatterns } from '../../data/regionPattern';
import type { Store } from '../../platform/store';
import type { PictureRects } from './playLayout';
import { paintThroughView, roundedArea, type ZoomCanvas } from './zoomedPaint';
import { isZoomed, type ZoomView } from './zoomView';

const PICTURE_BACKGROUND = 0x30dedede;

/** What the board paints with: the pictures' context, rounded rectangles, clips, transforms and images. */
export type BoardCanvas = ZoomCanvas & Pick<CanvasRenderingContext2D, 'drawImage'>;

/** A canvas to keep a picture on between the frames of a moving view, and its context. */
export interface PictureCanvas {
  readonly image: CanvasImageSource;
  readonly ctx: BoardCanvas;
}

/** Makes a picture's canvas of that many device pixels; null where none can be made. */
export type PictureCanvasMaker = (width: number, height: number) => PictureCanvas | null;

function browserCanvas(width: number, height: number): PictureCanvas | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx && { image: canvas, ctx };
}

/** One picture as it lay at 1x, on a canvas of `width` by `height` logical pixels. */
interface PictureImage {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** The view has rested this long when the pictures are drawn afresh at its zoom. */
const SETTLE_MS = 120;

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
    for (const [side, area, figure] of sides(pictures)) {
      paintThroughView(ctx, { area, figure }, view, paint, () =>
        game.paintPicture(side, ctx, paint, this.patterns),
      );
    }
  }

  /**
   * Both pictures as `paint` draws them at 1x, each clipped to its area and kept on a canvas of its
   * own at `ratio` device pixels per logical pixel; null when no picture shows (no game, a pause).
   */
  pictureImages(make: PictureCanvasMaker, ratio: number): PictureImage[] | null {
    const { pictures, game } = this;
    if (!pictures || !game || this.isPause) return null;
    game.apply(pictures.topFigure, pictures.bottomFigure);
    const paint = (this.paintStyle ??= new Paint());
    const images: PictureImage[] = [];
    for (const [side, area] of sides(pictures)) {
      const width = Math.ceil((area.right - area.left) * ratio);
      const height = Math.ceil((area.bottom - area.top) * ratio);
      const made = make(width, height);
      if (made === null) return null;
      const { ctx } = made;
      ctx.transform(ratio, 0, 0, ratio, -area.left * ratio, -area.top * ratio);
      ctx.beginPath();
      roundedArea(ctx, area);
      ctx.clip();
      game.paintPicture(side, ctx, paint, this.patterns);
      images.push({ image: made.image, width: width / ratio, height: height / ratio });
    }
    return images;
  }

  /** A frame of a moving view: the backgrounds, and the pictures' images of 1x through the view. */
  paintMoving(ctx: BoardCanvas, images: readonly PictureImage[], view: ZoomView): void {
    const paint = (this.paintStyle ??= new Paint());
    const pictures = this.pictures!;
    this._paintBackgrounds(ctx, paint, pictures);
    sides(pictures).forEach(([, area, figure], i) => {
      const { image, width, height } = images[i];
      paintThroughView(ctx, { area, figure }, view, paint, () =>
        ctx.drawImage(image, area.left, area.top, width, height),
      );
    });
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
 * and paints again whenever the view changes: from the pictures' images of 1x while it moves, and
 * afresh once it rests.
 */
export class BoardState implements LayerState<_MyPainter> {
  private _unsubscribe: () => void;
  /** The pictures' images of 1x, and the painter they were made by. */
  private _images: { readonly painter: _MyPainter; readonly images: readonly PictureImage[] } | null = null;
  private _settle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _surface: LayerSurface,
    private _painter: _MyPainter,
    private readonly _makeCanvas: PictureCanvasMaker = browserCanvas,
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
    this._cancelSettle();
    const ctx = this._surface.begin();
    if (ctx) this._painter.paint(ctx, this._surface);
  }

  dispose(): void {
    this._cancelSettle();
    this._unsubscribe();
    this._images = null;
  }

  private _follow(view: Store<ZoomView> | null): () => void {
    return view?.subscribe(() => this._onView()) ?? (() => {});
  }

  private _onView(): void {
    const view = this._painter.view?.get();
    if (!view || !isZoomed(view)) {
      // Back at 1x the pictures are drawn as they always were, and their images are let go.
      this._images = null;
      this.repaint();
      return;
    }
    this._cancelSettle();
    const ctx = this._surface.begin();
    if (!ctx) return;
    const images = this._imagesFor(ctx);
    // Without a picture to show (a pause) the whole board is two backgrounds, as cheap either way.
    if (images === null) {
      this._painter.paint(ctx, this._surface);
      return;
    }
    this._painter.paintMoving(ctx, images, view);
    this._settle = setTimeout(() => this.repaint(), SETTLE_MS);
  }

  /** The current painter's images of 1x, made at the canvas's resolution when they are not yet. */
  private _imagesFor(ctx: BoardCanvas): readonly PictureImage[] | null {
    if (this._images?.painter !== this._painter) {
      const images = this._painter.pictureImages(this._makeCanvas, ctx.getTransform().a);
      this._images = images && { painter: this._painter, images };
    }
    return this._images?.images ?? null;
  }

  private _cancelSettle(): void {
    if (this._settle !== null) clearTimeout(this._settle);
    this._settle = null;
  }
}
