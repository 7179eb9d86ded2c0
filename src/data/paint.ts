// The drawing style handed around the painters, and the slice of a 2D canvas context they use.
// The context is a structural type so that tests can record calls on a plain object.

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
}

const cssCache = new Map<number, string>();

/** CSS text of an ARGB colour; cached because painters ask for the same few colours every frame. */
export function argbToCss(color: number): string {
  let css = cssCache.get(color);
  if (css === undefined) {
    const a = (color >>> 24) & 0xff;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    css = `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
    cssCache.set(color, css);
  }
  return css;
}

/** The relative luminance of an sRGB colour, 0 for black to 1 for white, as contrast ratios take it. */
export function relativeLuminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Puts the style onto the context for the next fill or stroke. */
function applyPaint(ctx: PaintContext, paint: Paint): void {
  const css = argbToCss(paint.color);
  if (paint.style === 'fill') {
    ctx.fillStyle = css;
  } else {
    ctx.strokeStyle = css;
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = paint.strokeCap;
  }
}

/** Fills or strokes the current path with the style. */
export function drawPath(ctx: PaintContext, paint: Paint): void {
  applyPaint(ctx, paint);
  if (paint.style === 'fill') ctx.fill();
  else ctx.stroke();
}
