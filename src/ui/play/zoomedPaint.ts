// Drawing a picture as the zoomed view shows it: clipped to the picture's rounded area, which stays
// where it is, and through a transform of the canvas, so that what is drawn in the coordinates of
// the layout lands where the view puts it. Only the canvas moves: a frame of a pinch costs the
// drawing and nothing of the layout.

import { SHADOW_REACH, type Level, type ShadowCopy } from '../../data/data';
import type { Paint, PaintContext } from '../../data/paint';
import type { Rect } from '../../common/geometry';
import { PICTURE_RADIUS } from './playLayout';
import { viewTransform, type PictureFrame, type ZoomView } from './zoomView';

/** What a zoomed picture is drawn with. */
export type ZoomCanvas = PaintContext & Pick<CanvasRenderingContext2D, 'roundRect' | 'clip' | 'transform'>;

/** Adds a picture's rounded area to the current path. */
export function roundedArea(ctx: Pick<CanvasRenderingContext2D, 'roundRect'>, rect: Rect): void {
  ctx.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, PICTURE_RADIUS);
}

/** Runs `draw` clipped to the picture of `frame` and transformed by `view`, with strokes kept to their width. */
export function paintThroughView(
  ctx: ZoomCanvas,
  frame: PictureFrame,
  view: ZoomView,
  paint: Paint,
  draw: () => void,
): void {
  const { scale, x, y } = viewTransform(frame, view);
  ctx.save();
  ctx.beginPath();
  roundedArea(ctx, frame.area);
  ctx.clip();
  ctx.transform(scale, 0, 0, scale, x, y);
  paint.viewScale = scale;
  draw();
  paint.viewScale = 1;
  ctx.restore();
}

/** A canvas's own pixels, counted across and down. */
export interface StoreSize {
  readonly width: number;
  readonly height: number;
}

/** The store a canvas needs to hold `box` of the layout at `ratio` canvas pixels per logical pixel. */
export function storeSizeFor(box: Rect, ratio: number): StoreSize {
  return {
    width: Math.max(1, Math.ceil((box.right - box.left) * ratio)),
    height: Math.max(1, Math.ceil((box.bottom - box.top) * ratio)),
  };
}

/** A context whose transform can be set whole. */
interface TransformContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

/** Sets the transform that draws `box` of the layout over the whole of a store of `store`'s size. */
export function drawBoxOnStore(ctx: TransformContext, box: Rect, store: StoreSize): void {
  const scaleX = store.width / (box.right - box.left);
  const scaleY = store.height / (box.bottom - box.top);
  ctx.setTransform(scaleX, 0, 0, scaleY, -box.left * scaleX, -box.top * scaleY);
}

type ShadowContext = PaintContext & TransformContext;

/**
 * A canvas to make a shadow's copy on: the page's, or a test's. An offscreen canvas hands its
 * picture over as a bitmap, drawn at once and cheaper to draw from than a canvas.
 */
export interface ShadowCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): ShadowContext | null;
  transferToImageBitmap?(): ImageBitmap;
}

interface Copy {
  readonly image: CanvasImageSource | ShadowCanvas;
  readonly box: Rect;
}

/** The outline's extent in the layout, with its shadow's reach on every side. */
function shadowBox(level: Level): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of level.points) {
    if (p === null) continue;
    left = Math.min(left, p.x);
    top = Math.min(top, p.y);
    right = Math.max(right, p.x);
    bottom = Math.max(bottom, p.y);
  }
  return {
    left: left - SHADOW_REACH,
    top: top - SHADOW_REACH,
    right: right + SHADOW_REACH,
    bottom: bottom + SHADOW_REACH,
  };
}

/** How many copies are kept: the two pictures of the game on show. */
const KEPT_COPIES = 2;

/** Gives a copy's pixels back now: engines count a bitmap's store outside the script's heap. */
function release(copy: Copy | null): void {
  const image = copy?.image as Partial<ImageBitmap> & Partial<ShadowCanvas>;
  if (typeof image?.close === 'function') image.close();
  else if (image) image.width = image.height = 0;
}

/**
 * The pictures' shadows as a zoomed view draws them: each blurred once, as it lies at 1x, onto a
 * canvas of its own, and then drawn magnified. A blur has no detail to lose, so its copy shows as
 * the blur itself would, while blurring anew under the view would blur a shape up to four times as
 * large, four times as wide, at every sharp redraw.
 *
 * Only the copies of the game on show are kept, and those of earlier games given back as the next
 * ones are made: left to the collector, a page that played hundreds of games kept a megabyte or
 * more of bitmaps for each of them in WebKit.
 */
export class ShadowCopies {
  /** The copies in the order they were made. */
  private readonly _copies = new Map<Level, Copy | null>();

  constructor(
    private readonly _newCanvas: () => ShadowCanvas,
    /** Canvas pixels per logical pixel of a copy. */
    private readonly _ratio: () => number,
  ) {}

  /** Makes the copy of `level`'s shadow ahead of its first use, unless it is made. */
  prepare(level: Level): void {
    this._copyOf(level);
  }

  holds(level: Level): boolean {
    return this._copies.has(level);
  }

  /** Draws the shadows onto `ctx` from their copies, made on first use. */
  drawingOn(ctx: Pick<CanvasRenderingContext2D, 'drawImage'>): ShadowCopy {
    return (level) => {
      const copy = this._copyOf(level);
      if (copy === null) return false;
      const { box } = copy;
      ctx.drawImage(
        copy.image as CanvasImageSource,
        box.left,
        box.top,
        box.right - box.left,
        box.bottom - box.top,
      );
      return true;
    };
  }

  /** Gives every copy back: the screen that drew them is gone. */
  dispose(): void {
    for (const copy of this._copies.values()) release(copy);
    this._copies.clear();
  }

  private _copyOf(level: Level): Copy | null {
    let copy = this._copies.get(level);
    if (copy === undefined) {
      for (const [old, oldCopy] of this._copies) {
        if (this._copies.size < KEPT_COPIES) break;
        release(oldCopy);
        this._copies.delete(old);
      }
      copy = this._make(level);
      this._copies.set(level, copy);
    }
    return copy;
  }

  private _make(level: Level): Copy | null {
    const box = shadowBox(level);
    if (!(box.right > box.left && box.bottom > box.top)) return null;
    const store = storeSizeFor(box, this._ratio());
    const canvas = this._newCanvas();
    canvas.width = store.width;
    canvas.height = store.height;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    drawBoxOnStore(ctx, box, store);
    level.paintShadow(ctx, 'shadow');
    return { image: canvas.transferToImageBitmap?.() ?? canvas, box };
  }
}
