// Where the pointer is, and how touches move it: a touch on the origin figure places it at the
// figure point under the finger; a drag over the changed picture's part of the screen moves it by
// the finger's travel divided by the zoom (a zoomed view also aims finer), held on the origin
// figure, and the view follows it. The pointer lives in the figure's coordinates at 1x, where the hit test looks;
// it is a store of its own, so that what shows it can follow it without the screen.

import { clamp, inside, type Point, type Rect } from '../../common/geometry';
import type { LifeScope } from '../../platform/state/lifeScope';
import { Store } from '../../platform/state/store';
import { beyond, carriedOver, type ScreenLine } from './playLayout';

/** How the origin picture is seen: at 1x each screen point of it is its own figure point. */
export interface PointerView {
  readonly zoom: number;
  /** The figure point shown at a screen point, or null where the origin picture is not. */
  figurePointAt(screen: Point): Point | null;
  /** Brings a figure point into view when it has left the visible part. */
  follow(point: Point): void;
}

export class PointerRules {
  readonly position: Store<Point>;

  constructor(
    /** The origin picture's figure rectangle, where the pointer lives. */
    private _picture: Rect,
    /** The pointer's start, and where a fail sends it back. */
    private _home: Point,
    /** Moves count only past this line: the lower half of an upright screen, the right half of a wide one. */
    private _fineAim: ScreenLine,
    private readonly _view: PointerView,
    /** The screen's life: its end lets go of whatever follows the pointer. */
    scope: LifeScope,
  ) {
    this.position = new Store(_home);
    scope.own(() => this.position.clear());
  }

  /**
   * The screen took another shape: the figure, the pointer's start and the fine aim's line are
   * the new layout's, and the pointer stays on the same point of the figure.
   */
  relayout(picture: Rect, home: Point, fineAim: ScreenLine): void {
    const at = carriedOver(this.position.get(), this._picture, picture);
    this._picture = picture;
    this._home = home;
    this._fineAim = fineAim;
    this.position.set(at);
  }

  get pointer(): Point {
    return this.position.get();
  }

  /** A touch lands at a screen point: on the origin figure the pointer jumps there. Returns whether it moved. */
  placeAt(point: Point): boolean {
    const at = this._view.figurePointAt(point);
    if (at === null || !inside(this._picture, at)) return false;
    this.position.set({ x: at.x, y: at.y });
    return true;
  }

  /** A touch moves by `delta` and is now at `point`, on screen. Returns whether the pointer moved. */
  moveBy(point: Point, delta: Point): boolean {
    if (!beyond(this._fineAim, point)) return false;
    return this.nudge(delta);
  }

  /**
   * Moves the pointer as far as `delta` moves on screen, held on the origin figure, and keeps it in
   * view. Returns whether it moved.
   */
  nudge(delta: Point): boolean {
    const picture = this._picture;
    const current = this.position.get();
    const zoom = this._view.zoom;
    const x = clamp(current.x + delta.x / zoom, picture.left, picture.right);
    const y = clamp(current.y + delta.y / zoom, picture.top, picture.bottom);
    const moved = x !== current.x || y !== current.y;
    if (moved) this.position.set({ x, y });
    this._view.follow(this.position.get());
    return moved;
  }

  /** Puts the pointer back where it was, for a touch that turned out not to aim (a pinch's first finger). */
  restore(point: Point): void {
    this.position.set(point);
  }

  goHome(): void {
    this.position.set(this._home);
  }
}
