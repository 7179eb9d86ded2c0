// The drawing style handed around the painters, and the slice of a 2D canvas context they use.
// The context is a structural type so that tests can record calls on a plain object.

import { argbToCss } from '../common/color';

export { argbToCss, relativeLuminance } from '../common/color';

export interface PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  /** Shadow sizes are in device pixels, so painters read the scale from the transform. */
  getTransform(): { a: number; b: number };
}

export type PaintingStyle = 'fill' | 'stroke';

/** A reusable drawing style: one object per painter, changed before each drawing call. */
export class Paint {
  /** 32-bit ARGB. */
  color = 0xff000000;
  style: PaintingStyle = 'fill';
  strokeWidth = 1;
  strokeCap: CanvasLineCap = 'butt';
  /**
   * The magnification the context draws under (a zoomed view of a picture). Strokes keep their
   * width on screen, so that an outline does not grow over the very region it marks.
   */
  viewScale = 1;
}

/** Puts the style onto the context for the next fill or stroke. */
function applyPaint(ctx: PaintContext, paint: Paint): void {
  const css = argbToCss(paint.color);
  if (paint.style === 'fill') {
    ctx.fillStyle = css;
  } else {
    ctx.strokeStyle = css;
    ctx.lineWidth = paint.strokeWidth / paint.viewScale;
    ctx.lineCap = paint.strokeCap;
  }
}

/** Fills or strokes the current path with the style. */
export function drawPath(ctx: PaintContext, paint: Paint): void {
  applyPaint(ctx, paint);
  if (paint.style === 'fill') ctx.fill();
  else ctx.stroke();
}
