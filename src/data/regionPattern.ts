// The colour-vision aid's marks: with the aid on, every palette colour index carries a pattern of
// its own over its regions, so that a recoloured region changes pattern as well as colour and a
// player who cannot tell two palette colours apart still sees the difference.
//
// The marks are thin and translucent, dark on light colours and light on dark ones, so the
// region's colour still shows between them. Each region's pattern is centred on the region and
// sized to it, so even a small region carries a mark at its middle, and a region has the same marks
// in both pictures because both copies have the same shape. The marks are CanvasPatterns made once
// per kind, tile size (in device pixels) and shade: a paint costs one more fill per region.

import { relativeLuminance, type PaintContext } from './paint';
import type { Point } from './region';

export type PatternKind = 'stripes' | 'dots' | 'grid';

export interface PatternSpec {
  readonly kind: PatternKind;
  /** Turn of the marks in degrees, counterclockwise as seen on screen: 45 is "/", 135 is "\\". */
  readonly angle: number;
}

/**
 * One pattern per colour index, every one different from the others and none empty: an empty one
 * would look the same as marks too fine to show. Stripes differ by 45 degrees or more, and dots
 * and a grid differ from stripes in kind; palettes have at most five colours.
 */
export const REGION_PATTERNS: readonly PatternSpec[] = [
  { kind: 'stripes', angle: 45 },
  { kind: 'dots', angle: 0 },
  { kind: 'stripes', angle: 135 },
  { kind: 'grid', angle: 0 },
  { kind: 'stripes', angle: 0 },
];

/** Pattern periods in logical pixels: no finer than a phone shows, no coarser than a region needs. */
export const MIN_PERIOD = 3;
export const MAX_PERIOD = 7;
/** About three marks across a region's narrow side; 2A/P is about half of a compact polygon's width. */
const PERIODS_PER_HALF_WIDTH = 1.5;

/**
 * Periods per tile: a grid's cells are two periods wide, so that with lines as wide as the
 * stripes' it inks about as much of the region as a single set of stripes does.
 */
const PERIODS_PER_TILE: Readonly<Record<PatternKind, number>> = { stripes: 1, dots: 1, grid: 2 };

/** Shades of the marks: the canvas blends them in sRGB over the region's colour. */
const DARK_MARK = { rgb: 0, alpha: 0.32 } as const;
const LIGHT_MARK = { rgb: 255, alpha: 0.42 } as const;

/** A canvas to draw one tile on; a real one in the browser, a recording one in tests. */
export interface TileCanvas {
  getContext(kind: '2d'): TileContext | null;
}

/** What a tile is drawn with, and what turns it into a pattern. */
export interface TileContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  fill(): void;
  createPattern(image: TileCanvas, repetition: 'repeat'): CanvasPattern | null;
}

export type TileMaker = (width: number, height: number) => TileCanvas;

function browserTile(width: number, height: number): TileCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as TileCanvas;
}

/** A turn after which each kind looks the same again. */
const SYMMETRY: Readonly<Record<PatternKind, number>> = { stripes: 180, dots: 90, grid: 90 };

/** A pattern's identity, "stripes 135°": two specs with the same key look alike. */
export function specKey(spec: PatternSpec): string {
  const turn = SYMMETRY[spec.kind];
  return `${spec.kind} ${((spec.angle % turn) + turn) % turn}°`;
}

/** The identity of a colour index's pattern; "none" for an index the table does not reach. */
export function patternKey(colorIndex: number): string {
  const spec = REGION_PATTERNS[colorIndex];
  return spec ? specKey(spec) : 'none';
}

/** Where and how large a region's pattern lies: centred on its vertices' mean, sized by 2A/P. */
export function placement(points: readonly Point[]): { x: number; y: number; period: number } {
  let x = 0;
  let y = 0;
  let twiceArea = 0;
  let perimeter = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    x += a.x;
    y += a.y;
    twiceArea += a.x * b.y - b.x * a.y;
    perimeter += Math.hypot(b.x - a.x, b.y - a.y);
  }
  const halfWidth = perimeter > 0 ? Math.abs(twiceArea) / perimeter : 0;
  const period = Math.min(Math.max(Math.round(halfWidth / PERIODS_PER_HALF_WIDTH), MIN_PERIOD), MAX_PERIOD);
  return { x: x / points.length, y: y / points.length, period };
}

/** Whether dark marks stand out more than light ones over an ARGB colour (by contrast ratio). */
export function usesDarkMarks(color: number): boolean {
  const rgb = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const over = (mark: { rgb: number; alpha: number }) =>
    rgb.map((c) => c * (1 - mark.alpha) + mark.rgb * mark.alpha) as [number, number, number];
  const base = relativeLuminance(rgb[0], rgb[1], rgb[2]);
  const dark = relativeLuminance(...over(DARK_MARK));
  const light = relativeLuminance(...over(LIGHT_MARK));
  return (base + 0.05) / (dark + 0.05) > (light + 0.05) / (base + 0.05);
}

/** Draws one tile of a pattern, its marks centred in a square of `size` device pixels. */
function drawTile(ctx: TileContext, kind: PatternKind, size: number): void {
  const middle = size / 2;
  // Line widths and the dot's radius as shares of the tile: a quarter to a third of it inked.
  if (kind === 'stripes') {
    const width = size * 0.3;
    ctx.fillRect(0, middle - width / 2, size, width);
  } else if (kind === 'grid') {
    const width = size * 0.15;
    ctx.fillRect(0, middle - width / 2, size, width);
    ctx.fillRect(middle - width / 2, 0, width, middle - width / 2);
    ctx.fillRect(middle - width / 2, middle + width / 2, width, middle - width / 2);
  } else {
    ctx.beginPath();
    ctx.arc(middle, middle, size * 0.3, 0, 2 * Math.PI);
    ctx.fill();
  }
}

export class RegionPatterns {
  /** The one painter of the pictures; made on first use. Tests may assign it. */
  static _instance: RegionPatterns | null = null;
  private readonly _patterns = new Map<string, { pattern: CanvasPattern; tile: number } | null>();

  constructor(private readonly _makeTile: TileMaker = browserTile) {}

  static getInstance(): RegionPatterns {
    RegionPatterns._instance ??= new RegionPatterns();
    return RegionPatterns._instance;
  }

  /**
   * Lays the marks of a colour index over a region already filled with `color` (ARGB). Uses the
   * current path's polygon afresh, and leaves the context's fill style changed.
   */
  paint(ctx: PaintContext, points: readonly Point[], colorIndex: number, color: number): void {
    const spec = REGION_PATTERNS[colorIndex];
    if (!spec || points.length < 3) return;
    const transform = ctx.getTransform();
    const ratio = Math.hypot(transform.a, transform.b) || 1;
    const at = placement(points);
    const dark = usesDarkMarks(color);
    const size = at.period * PERIODS_PER_TILE[spec.kind];
    const made = this._pattern(spec, size, ratio, dark);
    if (!made) return;
    // The tile is whole device pixels; scaling it to the logical size keeps the period exact.
    const scale = size / made.tile;
    // Screen y grows downward, so a counterclockwise turn on screen is a negative one here.
    const turn = (-spec.angle * Math.PI) / 180;
    const cos = Math.cos(turn) * scale;
    const sin = Math.sin(turn) * scale;
    const half = made.tile / 2;
    made.pattern.setTransform({
      a: cos,
      b: sin,
      c: -sin,
      d: cos,
      e: at.x - (cos * half - sin * half),
      f: at.y - (sin * half + cos * half),
    });
    ctx.fillStyle = made.pattern;
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
    ctx.closePath();
    ctx.fill();
  }

  private _pattern(
    spec: PatternSpec,
    size: number,
    ratio: number,
    dark: boolean,
  ): { pattern: CanvasPattern; tile: number } | null {
    const tile = Math.max(2, Math.round(size * ratio));
    const key = `${spec.kind}|${tile}|${dark ? 'dark' : 'light'}`;
    let made = this._patterns.get(key);
    if (made === undefined) {
      made = this._makePattern(spec.kind, tile, dark);
      this._patterns.set(key, made);
    }
    return made;
  }

  private _makePattern(
    kind: PatternKind,
    tile: number,
    dark: boolean,
  ): { pattern: CanvasPattern; tile: number } | null {
    const canvas = this._makeTile(tile, tile);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    const mark = dark ? DARK_MARK : LIGHT_MARK;
    ctx.fillStyle = `rgba(${mark.rgb},${mark.rgb},${mark.rgb},${mark.alpha})`;
    drawTile(ctx, kind, tile);
    const pattern = ctx.createPattern(canvas, 'repeat');
    return pattern ? { pattern, tile } : null;
  }
}
