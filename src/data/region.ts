// One convex polygon of a picture: its cut in two, its hit test, its layout and its drawing.

import type { Point, Rect } from '../common/geometry';
import { nextInt } from '../common/random';
import { drawPath, type Paint, type PaintContext } from './paint';

export class _Line {
  constructor(
    readonly start: Point,
    readonly end: Point,
  ) {}

  center(): Point {
    return {
      x: this.start.x + (this.end.x - this.start.x) * 0.5,
      y: this.start.y + (this.end.y - this.start.y) * 0.5,
    };
  }
}

function midpoint(start: Point, end: Point): Point {
  return new _Line(start, end).center();
}

// Square roots are rounded exactly by every engine (unlike atan2, hypot and the like), so the
// longest edge, which decides every cut, is the same everywhere.
function distance(a: Point, b: Point): number {
  return Math.sqrt((b.x - a.x) * (b.x - a.x) + (b.y - a.y) * (b.y - a.y));
}

/** Maps a point of the 100 box onto a rectangle, each axis on its own. */
export function scalePoint(p: Point, rect: Rect): Point {
  return {
    x: rect.left + ((rect.right - rect.left) / 100) * p.x,
    y: rect.top + ((rect.bottom - rect.top) / 100) * p.y,
  };
}

/** Maps a point of a rectangle back into the 100 box: the inverse of `scalePoint`. */
export function boxPoint(p: Point, rect: Rect): Point {
  return {
    x: ((p.x - rect.left) / (rect.right - rect.left)) * 100,
    y: ((p.y - rect.top) / (rect.bottom - rect.top)) * 100,
  };
}

export class Region {
  constructor(public points: Point[]) {}

  /**
   * Cuts the region along a chord from the middle of its longest edge to a point about half-way
   * round, so both halves stay convex. Leaves this region's points rotated to start at the longest
   * edge (with the chord's end inserted when it is a new point); the caller keeps only the halves.
   */
  divide(): Region[] {
    const source = this.points;
    const count = source.length;
    // Fewer than three points make no polygon, and there is nothing to cut.
    if (count < 3) return [];

    let bestLength = -1.0;
    let best = 0;
    for (let i = 0; i < count - 1; i++) {
      const length = distance(source[i], source[i + 1]);
      if (length > bestLength) {
        bestLength = length;
        best = i;
      }
    }
    if (distance(source[count - 1], source[0]) > bestLength) best = count - 1;

    const p = [...source.slice(best), ...source.slice(0, best)];
    const start = midpoint(p[0], p[1]);
    const half = count >> 1;
    let end: number;
    switch (nextInt(3)) {
      case 0:
        if (count % 2 === 1) {
          p.splice(half + 1, 0, midpoint(p[half], p[half + 1]));
          end = half + 1;
        } else {
          end = half;
        }
        break;
      case 1:
        if (count % 2 === 1) {
          end = half + 1;
        } else {
          p.splice(half + 1, 0, midpoint(p[half], p[half + 1]));
          end = half + 1;
        }
        break;
      default:
        if (count % 2 === 0) {
          end = half + 1;
        } else if (half + 1 === count - 1) {
          p.push(midpoint(p[half + 1], p[0]));
          end = count;
        } else {
          p.splice(half + 2, 0, midpoint(p[half + 1], p[half + 2]));
          end = half + 2;
        }
    }
    this.points = p;

    const first = [start, ...p.slice(1, end + 1)];
    const second = [...p.slice(end), p[0], start];
    return [new Region(first), new Region(second)];
  }

  /** Which side of the edge from a to b the point lies on (true: angle at or below 0). */
  posDirection(p: Point, a: Point, b: Point): boolean {
    const ux = a.x - p.x;
    const uy = a.y - p.y;
    const vx = b.x - p.x;
    const vy = b.y - p.y;
    if (ux === vx && uy === vy) return true;
    // The angle from u to v is at or below 0 exactly when atan2(cross, dot) is; only its sign is
    // wanted, and reading it off the two products gives the same answer in every engine, where
    // atan2 itself may round differently from one engine to the next. A cross of zero (either
    // sign) is an angle of 0 or pi, as atan2 gives for +0 (the negative zero cannot turn pi into
    // minus pi): 0 for a dot of +0 or more, pi for -0 or less.
    const cross = ux * vy - uy * vx;
    const dot = ux * vx + uy * vy;
    if (Number.isNaN(cross) || Number.isNaN(dot)) return false;
    if (cross !== 0) return cross < 0;
    return dot > 0 || Object.is(dot, 0);
  }

  /** Convex test for either winding: inside when every edge sees the point on one side. */
  inRegion(p: Point | null | undefined): boolean {
    if (!p) return false;
    const points = this.points;
    const count = points.length;
    if (count === 0) return false;
    const side = this.posDirection(p, points[0], points[1 % count]);
    for (let i = 1; i < count; i++) {
      if (this.posDirection(p, points[i], points[(i + 1) % count]) !== side) return false;
    }
    return true;
  }

  fromScale(rect: Rect): Region {
    return new Region(this.points.map((p) => scalePoint(p, rect)));
  }

  paint(ctx: PaintContext, paint: Paint): void {
    const points = this.points;
    if (points.length < 3) return;
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
    ctx.closePath();
    drawPath(ctx, paint);
  }
}
