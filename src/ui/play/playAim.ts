// The player's aim on the play screen: the pointer and the zoom of both pictures, and what moves
// them: touches, a second finger's pinch, the wheel, the arrow keys and the zoom keys.

import type { Point } from '../../common/geometry';
import type { LifeScope } from '../../platform/state/lifeScope';
import type { Store } from '../../platform/state/store';
import { PictureZoom, ZOOM_STEP } from './pictureZoom';
import type { PlayEnvironment } from './playEnvironment';
import type { PlayLayout } from './playLayout';
import type { PlayShape } from './playShape';
import { PointerRules } from './pointerRules';

/** What the aim takes of the screen's outside: frames for the zoom's glides, and whether to glide. */
export type AimEnvironment = Pick<PlayEnvironment, 'ticker' | 'reducedMotion'>;

export class PlayAim {
  /** How both pictures are seen: the zoom, and the part of the figure it shows. */
  readonly zoom: PictureZoom;
  private readonly _pointer: PointerRules;
  /** Where the pointer was when the finger now down landed: a touch that turns into a pinch never aimed. */
  private _pointerBeforeTouch: Point | null = null;

  constructor(
    /** The screen's layout: at a new shape the zoom and the pointer follow it. */
    shape: PlayShape,
    env: AimEnvironment,
    /** Whether the tutorial shows: it explains the pictures as they lie at 1x, so nothing zooms. */
    private readonly _duringTutorial: () => boolean,
    /** The screen's life: its end stops the zoom's glides and lets go of what follows the pointer. */
    scope: LifeScope,
  ) {
    const layout = shape.layout;
    this.zoom = new PictureZoom(layout, {
      ticker: env.ticker,
      reducedMotion: () => env.reducedMotion(),
      enabled: () => !_duringTutorial(),
    });
    scope.own(() => this.zoom.dispose());
    this._pointer = new PointerRules(layout.topFigure, layout.homePointer, layout.fineAim, this.zoom, scope);
    shape.follow((turned) => this._relayout(turned));
  }

  /** The pointer, in the figure's coordinates at 1x. */
  get pointer(): Point {
    return this._pointer.pointer;
  }

  /** The pointer as a store of its own, for what shows it: a move rebuilds nothing else. */
  get position(): Store<Point> {
    return this._pointer.position;
  }

  /**
   * The screen took another shape: the zoom and the pointer follow the new layout, each keeping its
   * point of the figure.
   */
  private _relayout(layout: PlayLayout): void {
    this._pointerBeforeTouch = null;
    this.zoom.relayout(layout);
    this._pointer.relayout(layout.topFigure, layout.homePointer, layout.fineAim);
  }

  /** A fail sends the pointer back to its start. */
  goHome(): void {
    this._pointer.goHome();
  }

  /** A touch lands (play-area coordinates): on the origin figure it places the pointer there. */
  onDragStart(point: Point): void {
    this._pointerBeforeTouch = this.pointer;
    this._pointer.placeAt(point);
  }

  /**
   * A touch moves: over the changed picture's part of the screen it moves the pointer by its
   * travel divided by the zoom, held on the origin figure.
   */
  onDragUpdate(point: Point, delta: Point): void {
    this._pointer.moveBy(point, delta);
  }

  /** A move that is not a finger's (the arrow keys): by `delta` on screen, held on the origin picture. */
  nudgePointer(delta: Point): void {
    this._pointer.nudge(delta);
  }

  /**
   * A second finger lands, at `b`, while the first is at `a`. When it came at once after the first
   * (`joined`), the two began a pinch together, and what the first did to the pointer is undone.
   */
  onPinchStart(a: Point, b: Point, joined: boolean): void {
    if (this._duringTutorial()) return;
    if (joined && this._pointerBeforeTouch) this._pointer.restore(this._pointerBeforeTouch);
    this.zoom.pinchStart(a, b);
  }

  onPinchMove(a: Point, b: Point): void {
    this.zoom.pinchMove(a, b);
  }

  onPinchEnd(): void {
    this.zoom.pinchEnd();
  }

  /**
   * A wheel over the play area, turned by `delta` pixels: with Ctrl (or a trackpad's pinch) it
   * zooms, else it pans a zoomed view.
   */
  onWheel(point: Point, delta: Point, zoom: boolean): void {
    if (zoom) this.zoom.wheelZoom(point, delta.y);
    else this.zoom.pan({ x: -delta.x, y: -delta.y });
  }

  // The zoom keys and the way back to 1x, about the pointer.

  zoomIn(): void {
    this.zoom.step(ZOOM_STEP, this.pointer);
  }

  zoomOut(): void {
    this.zoom.step(1 / ZOOM_STEP, this.pointer);
  }

  zoomReset(): void {
    this.zoom.reset(true);
  }
}
