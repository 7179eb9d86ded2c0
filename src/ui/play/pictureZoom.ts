// The zoom of the play screen's pictures: the one view both pictures are seen through, and what a
// pinch, a wheel, the keys and the way back to 1x make of it. The view is a store of its own, so
// that the layers drawing through it follow a pinch without the screen being rebuilt.

import { inside, type Point, type Rect } from '../../common/geometry';
import { AnimationController } from '../../platform/clock/animationController';
import type { FrameTicker } from '../../platform/clock/frameTicker';
import { Store } from '../../platform/state/store';
import { beyond, carriedOver, type PictureRects, type ScreenLine } from './playLayout';
import {
  between,
  following,
  isZoomed,
  pannedBy,
  restingView,
  showing,
  toFigure,
  toScreen,
  zoomedAbout,
  type PictureFrame,
  type ZoomView,
} from './zoomView';

/** Each press of a zoom key: two presses double or halve the zoom, four go from 1x to 4x. */
export const ZOOM_STEP = Math.SQRT2;
/** Wheel travel, in pixels, that doubles or halves the zoom: a mouse's notch of 100 is one key press. */
const WHEEL_DOUBLING = 200;
/** A press of a zoom key or the way back to 1x glides this long, unless motion is to be reduced. */
const EASE_MS = 160;
/** The pointer is kept this far inside the visible part, so that its cross and its region show. */
const FOLLOW_MARGIN = 12;

export interface ZoomHost {
  readonly ticker: FrameTicker;
  /** Whether changes of zoom are to go at once, with no glide. */
  reducedMotion(): boolean;
  /** Whether the player may zoom now: not while the tutorial explains the pictures at 1x. */
  enabled(): boolean;
}

/** A pinch under way: the figure point under the fingers' middle stays under it as they move. */
interface Pinch {
  readonly frame: PictureFrame;
  readonly start: ZoomView;
  readonly under: Point;
  readonly distance: number;
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** What the zoom takes of the layout: both pictures, and the line between them. */
export type ZoomLayout = PictureRects & { readonly betweenPictures: ScreenLine };

function middleOfRect(rect: Rect): Point {
  return { x: (rect.left + rect.right) / 2, y: (rect.top + rect.bottom) / 2 };
}

export class PictureZoom {
  private _origin!: PictureFrame;
  private _changed!: PictureFrame;
  readonly view: Store<ZoomView>;
  /** Touches before this line belong to the origin picture, past it to the changed one. */
  private _between!: ScreenLine;
  private _pinch: Pinch | null = null;
  private readonly _glide: AnimationController;
  private _glideFrom: ZoomView;
  /** Where a glide under way ends; null when none is. */
  private _glideTo: ZoomView | null = null;

  constructor(
    pictures: ZoomLayout,
    private readonly _host: ZoomHost,
  ) {
    this._place(pictures);
    this.view = new Store(restingView(this._origin));
    this._glideFrom = this.view.get();
    this._glide = new AnimationController(EASE_MS, _host.ticker);
    this._glide.addListener(() => this._onGlide());
  }

  /** The origin picture's area and figure, which the view is worked out on. */
  get origin(): PictureFrame {
    return this._origin;
  }

  get changed(): PictureFrame {
    return this._changed;
  }

  /**
   * The screen took another shape: the pictures stand where the new layout puts them, at the same
   * zoom, with the figure point that showed in the middle of the origin picture in its middle again
   * (as near as the new areas allow). A pinch or a glide under way ends where it is.
   */
  relayout(pictures: ZoomLayout): void {
    this._pinch = null;
    this._endGlide();
    const before = this._origin;
    const view = this.view.get();
    const shown = toFigure(before, view, middleOfRect(before.area));
    this._place(pictures);
    const point = carriedOver(shown, before.figure, this._origin.figure);
    this._set(showing(this._origin, view.zoom, point, middleOfRect(this._origin.area)));
  }

  get current(): ZoomView {
    return this.view.get();
  }

  get zoom(): number {
    return this.view.get().zoom;
  }

  get isZoomed(): boolean {
    return isZoomed(this.view.get());
  }

  /** Where a point of the origin figure shows on screen. */
  toScreen(point: Point): Point {
    return toScreen(this._origin, this.view.get(), point);
  }

  /** The origin figure's point shown at a screen point, or null off the origin picture's area. */
  figurePointAt(screen: Point): Point | null {
    return inside(this._origin.area, screen) ? toFigure(this._origin, this.view.get(), screen) : null;
  }

  /** Brings a point of the origin figure back into view when it has left the visible part. */
  follow(point: Point): void {
    if (!this.isZoomed) return;
    this._endGlide();
    this._set(following(this._origin, this.view.get(), point, FOLLOW_MARGIN));
  }

  /** Two fingers are down, at `a` and `b`. */
  pinchStart(a: Point, b: Point): void {
    if (!this._host.enabled()) return;
    this._endGlide();
    const centre = middle(a, b);
    const frame = this._frameAt(centre);
    const start = this.view.get();
    this._pinch = {
      frame,
      start,
      under: toFigure(frame, start, centre),
      distance: Math.max(Math.hypot(a.x - b.x, a.y - b.y), 1),
    };
  }

  /** The two fingers are now at `a` and `b`: spread or closed, and moved together, they zoom and pan. */
  pinchMove(a: Point, b: Point): void {
    const pinch = this._pinch;
    if (pinch === null || !this._host.enabled()) return;
    const zoom = (pinch.start.zoom * Math.hypot(a.x - b.x, a.y - b.y)) / pinch.distance;
    this._set(showing(pinch.frame, zoom, pinch.under, middle(a, b)));
  }

  pinchEnd(): void {
    this._pinch = null;
  }

  /** A wheel turned with Ctrl, or a trackpad pinch, by `deltaY` pixels over `anchor`. */
  wheelZoom(anchor: Point, deltaY: number): void {
    if (!this._host.enabled()) return;
    this._endGlide();
    const view = this.view.get();
    const factor = 2 ** (-deltaY / WHEEL_DOUBLING);
    this._set(zoomedAbout(this._frameAt(anchor), view, view.zoom * factor, anchor));
  }

  /** A two-finger scroll on a trackpad, or a plain wheel: moves a zoomed figure the other way. */
  pan(delta: Point): void {
    if (!this._host.enabled() || !this.isZoomed) return;
    this._endGlide();
    this._set(pannedBy(this._origin, this.view.get(), delta));
  }

  /**
   * One press of a zoom key, by `factor`, about the pointer (a point of the origin figure): it
   * stays where it shows, and comes into view if it was out of it. Presses made while one glides
   * go on from where that one ends.
   */
  step(factor: number, pointer: Point): void {
    if (!this._host.enabled()) return;
    const base = this._glideTo ?? this.view.get();
    const zoomed = zoomedAbout(this._origin, base, base.zoom * factor, toScreen(this._origin, base, pointer));
    this._glideOrJump(following(this._origin, zoomed, pointer, FOLLOW_MARGIN));
  }

  /** Back to 1x: gliding for the player's reset, at once for a new game. */
  reset(glide: boolean): void {
    this._pinch = null;
    const resting = restingView(this._origin);
    if (glide) {
      this._glideOrJump(resting);
    } else {
      this._endGlide();
      this._set(resting);
    }
  }

  dispose(): void {
    this._glide.dispose();
    this.view.clear();
  }

  private _place(pictures: ZoomLayout): void {
    this._origin = { area: pictures.topRange, figure: pictures.topFigure };
    this._changed = { area: pictures.bottomRange, figure: pictures.bottomFigure };
    this._between = pictures.betweenPictures;
  }

  private _frameAt(point: Point): PictureFrame {
    return beyond(this._between, point) ? this._changed : this._origin;
  }

  private _set(view: ZoomView): void {
    const now = this.view.get();
    if (view.zoom !== now.zoom || view.x !== now.x || view.y !== now.y) this.view.set(view);
  }

  private _glideOrJump(target: ZoomView): void {
    if (this._host.reducedMotion()) {
      this._endGlide();
      this._set(target);
      return;
    }
    this._glideFrom = this.view.get();
    this._glideTo = target;
    this._glide.reset();
    this._glide.forward();
  }

  private _onGlide(): void {
    const to = this._glideTo;
    if (to === null) return;
    const t = this._glide.value;
    if (t >= 1) {
      this._glideTo = null;
      this._set(to);
    } else {
      this._set(between(this._origin, this._glideFrom, to, easeOut(t)));
    }
  }

  /** A gesture takes over from a glide: the glide's end is where it starts from. */
  private _endGlide(): void {
    const to = this._glideTo;
    if (to === null) return;
    this._glide.stop();
    this._glideTo = null;
    this._set(to);
  }
}
