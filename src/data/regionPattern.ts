// The colour-vision aid's marks: with the aid on, every colour of a palette carries a pattern of its
// own over its regions (chosen in paletteMarks.ts), so that a recoloured region changes pattern as
// well as colour and a player who cannot tell two palette colours apart still sees the difference.
//
// The marks are thin, so the region's colour still shows between them. Every pattern is laid from
// its picture's top-left corner, at one period for the whole picture: neighbouring regions of one
// colour then join without a seam, as one patterned area would, and a region has the same marks in
// both pictures because the two pictures are the same shape. A region too small to hold a whole mark
// gets none: a piece of a core without its rims would move its colour, and a mark or two say nothing
// of their pattern anyway, so it shows its colour as it does with the aid off. The marks are
// CanvasPatterns made once per kind, tile size (in device pixels) and mark colours: a paint costs
// one more fill per region.

import { clamp, type Point } from '../common/geometry';
import type { PaintContext } from './paint';
import { CORE_SHARE, RIM_SHARE, paletteMarks, type ColourMarks, type PatternKind } from './paletteMarks';

/** Pattern periods in logical pixels: no finer than a phone shows, no coarser than a region needs. */
export const MIN_PERIOD = 3;
export const MAX_PERIOD = 7;
/** About three marks across a region's narrow side; 2A/P is about half of a compact polygon's width. */
const PERIODS_PER_HALF_WIDTH = 1.5;

/** Periods per tile: a grid's cells are two periods wide, so its lines are as far apart as stripes. */
const PERIODS_PER_TILE: Readonly<Record<PatternKind, number>> = { stripes: 1, dots: 1, grid: 2, plain: 1 };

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

/**
 * 2A/P of a convex polygon: about half its width where it is compact, its width where it is a
 * sliver, and never less than the radius of the largest circle inside it.
 */
function halfWidthOf(points: readonly Point[]): number {
  let twiceArea = 0;
  let perimeter = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    twiceArea += a.x * b.y - b.x * a.y;
    perimeter += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return perimeter > 0 ? Math.abs(twiceArea) / perimeter : 0;
}

/** The period a region alone would ask for: about three marks across its narrow side. */
function regionPeriod(points: readonly Point[]): number {
  const period = Math.round(halfWidthOf(points) / PERIODS_PER_HALF_WIDTH);
  return clamp(period, MIN_PERIOD, MAX_PERIOD);
}

/**
 * The width of the marks that cover `share` of a tile, as a share of the tile's side: a band's
 * width, each band's of a grid's cross, or a dot's diameter.
 */
function markWidth(kind: PatternKind, share: number): number {
  if (kind === 'stripes') return share;
  // Two crossing lines of width w ink 2w - w² of the tile.
  if (kind === 'grid') return 1 - Math.sqrt(1 - share);
  if (kind === 'dots') return 2 * Math.sqrt(share / Math.PI);
  return 0;
}

/**
 * Whether a region is wide enough for a whole mark, its core with both rims, to lie across it: a
 * period and the mark's width, as far as 2A/P tells. A narrower one would show pieces of marks,
 * which move its colour (a core without its rims) and say nothing of their pattern.
 */
function holdsMark(points: readonly Point[], period: number, markSpan: number): boolean {
  return 2 * halfWidthOf(points) >= period + markSpan;
}

/** Where a picture's patterns start and how fine they are: its top-left corner, its median region's period. */
export function picturePlacement(regions: readonly { points: readonly Point[] }[]): {
  x: number;
  y: number;
  period: number;
} {
  let x = Infinity;
  let y = Infinity;
  for (const { points } of regions) {
    for (const p of points) {
      x = Math.min(x, p.x);
      y = Math.min(y, p.y);
    }
  }
  const periods = regions.map(({ points }) => regionPeriod(points)).sort((a, b) => a - b);
  const period = periods.length > 0 ? periods[Math.floor(periods.length / 2)] : MIN_PERIOD;
  return { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0, period };
}

/**
 * Draws the marks of one tile that cover `share` of a square of `size` device pixels, centred in
 * it: a band, a cross of two bands, or a disc.
 */
function drawMarks(ctx: TileContext, kind: PatternKind, size: number, share: number): void {
  const middle = size / 2;
  const width = size * markWidth(kind, share);
  if (kind === 'stripes') {
    ctx.fillRect(0, middle - width / 2, size, width);
  } else if (kind === 'grid') {
    ctx.fillRect(0, middle - width / 2, size, width);
    ctx.fillRect(middle - width / 2, 0, width, middle - width / 2);
    ctx.fillRect(middle - width / 2, middle + width / 2, width, middle - width / 2);
  } else if (kind === 'dots') {
    ctx.beginPath();
    ctx.arc(middle, middle, width / 2, 0, 2 * Math.PI);
    ctx.fill();
  }
}

function cssOf(color: number): string {
  return `rgb(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff})`;
}

/** The aid's marks over one laid-out picture: the ground each colour is filled with, and its pattern. */
export class PictureMarks {
  private readonly _marks: readonly ColourMarks[];
  private readonly _placement: { x: number; y: number; period: number };

  constructor(
    colors: readonly number[],
    regions: readonly { points: readonly Point[] }[],
    private readonly _tiles: RegionPatterns,
  ) {
    this._marks = paletteMarks(colors);
    this._placement = picturePlacement(regions);
  }

  /** The colour to fill a region of this colour index with before its marks. */
  groundOf(colorIndex: number, color: number): number {
    return this._marks[colorIndex]?.ground ?? color;
  }

  /**
   * Lays the marks of a colour index over its region, already filled with its ground. Uses the
   * current path's polygon afresh, and leaves the context's fill style changed.
   */
  paint(ctx: PaintContext, points: readonly Point[], colorIndex: number): void {
    const marks = this._marks[colorIndex];
    if (!marks || marks.spec.kind === 'plain' || points.length < 3) return;
    const { spec } = marks;
    const { period } = this._placement;
    const size = period * PERIODS_PER_TILE[spec.kind];
    if (!holdsMark(points, period, size * markWidth(spec.kind, CORE_SHARE + RIM_SHARE))) return;
    const transform = ctx.getTransform();
    const ratio = Math.hypot(transform.a, transform.b) || 1;
    const made = this._tiles.pattern(spec.kind, size, ratio, marks);
    if (!made) return;
    // The tile is whole device pixels; scaling it to the logical size keeps the period exact.
    const scale = size / made.tile;
    // Screen y grows downward, so a counterclockwise turn on screen is a negative one here.
    const turn = (-spec.angle * Math.PI) / 180;
    const cos = Math.cos(turn) * scale;
    const sin = Math.sin(turn) * scale;
    made.pattern.setTransform({
      a: cos,
      b: sin,
      c: -sin,
      d: cos,
      e: this._placement.x,
      f: this._placement.y,
    });
    ctx.fillStyle = made.pattern;
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
    ctx.closePath();
    ctx.fill();
  }
}

export class RegionPatterns {
  /** The one painter of the pictures; made on first use. Tests may assign it. */
  static _instance: RegionPatterns | null = null;
  private readonly _patterns = new Map<string, { pattern: CanvasPattern; tile: number } | null>();
  /** The marks of each picture, by its regions: a picture keeps its regions for as long as it lives. */
  private readonly _pictures = new WeakMap<object, PictureMarks>();

  constructor(private readonly _makeTile: TileMaker = browserTile) {}

  static getInstance(): RegionPatterns {
    RegionPatterns._instance ??= new RegionPatterns();
    return RegionPatterns._instance;
  }

  /** The marks of a picture of `colors` cut into `regions`. */
  forPicture(colors: readonly number[], regions: readonly { points: readonly Point[] }[]): PictureMarks {
    let marks = this._pictures.get(regions);
    if (marks === undefined) {
      marks = new PictureMarks(colors, regions, this);
      this._pictures.set(regions, marks);
    }
    return marks;
  }

  /**
   * A pattern of `kind` with a tile of `size` logical pixels at `ratio`, in the colours of `marks`;
   * made once.
   */
  pattern(
    kind: PatternKind,
    size: number,
    ratio: number,
    marks: Pick<ColourMarks, 'mark' | 'rim'>,
  ): { pattern: CanvasPattern; tile: number } | null {
    const tile = Math.max(2, Math.round(size * ratio));
    const key = `${kind}|${tile}|${marks.mark}|${marks.rim}`;
    let made = this._patterns.get(key);
    if (made === undefined) {
      made = this._makePattern(kind, tile, marks);
      this._patterns.set(key, made);
    }
    return made;
  }

  private _makePattern(
    kind: PatternKind,
    tile: number,
    marks: Pick<ColourMarks, 'mark' | 'rim'>,
  ): { pattern: CanvasPattern; tile: number } | null {
    const canvas = this._makeTile(tile, tile);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // The rims first, the core over their middle: a rim on each side of it.
    ctx.fillStyle = cssOf(marks.rim);
    drawMarks(ctx, kind, tile, CORE_SHARE + RIM_SHARE);
    ctx.fillStyle = cssOf(marks.mark);
    drawMarks(ctx, kind, tile, CORE_SHARE);
    const pattern = ctx.createPattern(canvas, 'repeat');
    return pattern ? { pattern, tile } : null;
  }
}
