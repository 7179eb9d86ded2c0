// How narrow a region is: the least width of a convex polygon, the gap between the two closest
// parallel lines that hold it. A sliver is narrow however long it is.

import type { Point } from '../../src/common/geometry';

/**
 * The least width of a convex polygon. It is reached with one of the lines on an edge, so it is
 * the least, over the edges, of the farthest any vertex lies from that edge's line.
 */
export function convexWidth(points: readonly Point[]): number {
  let least = Infinity;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    // Repeated vertices make edges of no length, which have no line.
    if (length === 0) continue;
    let farthest = 0;
    for (const p of points) {
      farthest = Math.max(farthest, Math.abs((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x)) / length);
    }
    least = Math.min(least, farthest);
  }
  return least === Infinity ? 0 : least;
}
