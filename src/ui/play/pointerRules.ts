// Where the pointer is, and how touches move it: a touch on the origin figure places it there; a
// drag in the lower half of the screen moves it by the finger's travel, held on the origin figure.
// The pointer is a store of its own, so that what shows it can follow it without the screen.

import type { Point, Rect } from '../../data/region';
import type { LifeScope } from '../../platform/lifeScope';
import { Store } from '../../platform/store';

function inside(rect: Rect, point: Point): boolean {
  return point.x >= rect.left && point.x <= rect.right && point.y >= rect.top && point.y <= rect.bottom;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export class PointerRules {
  readonly position: Store<Point>;

  constructor(
    /** The origin picture's figure rectangle, where the pointer lives. */
    private readonly _picture: Rect,
    /** The pointer's start, and where a fail sends it back. */
    readonly home: Point,
    /** Moves count only below this line: the lower half of the screen. */
    private readonly _dragLine: number,
    /** The screen's life: its end lets go of whatever follows the pointer. */
    scope: LifeScope,
  ) {
    this.position = new Store(home);
    scope.own(() => this.position.clear());
  }

  get pointer(): Point {
    return this.position.get();
  }

  /** A touch lands: on the origin figure the pointer jumps there. Returns whether it moved. */
  placeAt(point: Point): boolean {
    if (!inside(this._picture, point)) return false;
    this.position.set({ x: point.x, y: point.y });
    return true;
  }

  /** A touch moves by `delta` and is now at `point`. Returns whether the pointer moved. */
  moveBy(point: Point, delta: Point): boolean {
    if (point.y <= this._dragLine) return false;
    return this.nudge(delta);
  }

  /** Moves the pointer by `delta`, held on the origin figure. Returns whether it moved. */
  nudge(delta: Point): boolean {
    const picture = this._picture;
    const current = this.position.get();
    const x = clamp(current.x + delta.x, picture.left, picture.right);
    const y = clamp(current.y + delta.y, picture.top, picture.bottom);
    if (x === current.x && y === current.y) return false;
    this.position.set({ x, y });
    return true;
  }

  goHome(): void {
    this.position.set(this.home);
  }
}
