// Drawing a picture as the zoomed view shows it: clipped to the picture's rounded area, which stays
// where it is, and through a transform of the canvas, so that what is drawn in the coordinates of
// the layout lands where the view puts it. Only the canvas moves: a frame of a pinch costs the
// drawing and nothing of the layout.

import type { Paint, PaintContext } from '../../data/paint';
import type { Rect } from '../../data/region';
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
