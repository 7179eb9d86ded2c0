// The shapes every layer of the game speaks in: a point and a rectangle of logical pixels; whether a
// point lies in a rectangle, and a value held in a range, written once for all of them.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Screen rectangle in logical pixels, y downward. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Whether `point` lies in `rect`, its edges included. */
export function inside(rect: Rect, point: Point): boolean {
  return point.x >= rect.left && point.x <= rect.right && point.y >= rect.top && point.y <= rect.bottom;
}

/** `value` held in [`low`, `high`]. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
