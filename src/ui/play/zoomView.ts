// How the two pictures are seen when zoomed in: both show the same part of their figure, from 1x up
// to 4x about any point of it, while the picture areas stay where they are and clip what lies
// beyond them. Pure numbers: a view, the mapping between a screen point and the figure point it
// shows, and the moves a gesture makes of a view.

import { clamp, type Point, type Rect } from '../../common/geometry';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

/**
 * One view for both pictures: the zoom, and where the figure's top-left corner stands on screen,
 * from the top-left corner of its picture area. The two pictures have the same size, so the same
 * offset shows the same part of each.
 */
export interface ZoomView {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

/** A picture's area on screen, and the figure rectangle laid out inside it at 1x. */
export interface PictureFrame {
  readonly area: Rect;
  readonly figure: Rect;
}

/** The scale and then the translation that draw a figure, laid out at 1x, as the view shows it. */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

function clampZoom(zoom: number): number {
  return clamp(zoom, MIN_ZOOM, MAX_ZOOM);
}

/**
 * The offset on one axis at `zoom`. While the zoomed figure is longer than the area it covers the
 * area edge to edge, so that no empty strip opens beside it; while it is shorter (a figure kept in
 * proportion inside a wide picture) it stays in the middle, as at 1x.
 */
function axisOffset(
  offset: number,
  zoom: number,
  areaStart: number,
  areaEnd: number,
  figureStart: number,
  figureEnd: number,
): number {
  const length = figureEnd - figureStart;
  const shown = length * zoom;
  const areaLength = areaEnd - areaStart;
  if (shown <= areaLength) return figureStart - areaStart + (length * (1 - zoom)) / 2;
  return clamp(offset, areaLength - shown, 0);
}

/** The view at `zoom` (held to 1..4) nearest the given offset that keeps to the rules above. */
export function clampView(frame: PictureFrame, zoom: number, x: number, y: number): ZoomView {
  const { area, figure } = frame;
  const z = clampZoom(zoom);
  return {
    zoom: z,
    x: axisOffset(x, z, area.left, area.right, figure.left, figure.right),
    y: axisOffset(y, z, area.top, area.bottom, figure.top, figure.bottom),
  };
}

/** The view of a fresh game: the layout itself. */
export function restingView(frame: PictureFrame): ZoomView {
  return clampView(frame, MIN_ZOOM, 0, 0);
}

export function isZoomed(view: ZoomView): boolean {
  return view.zoom > MIN_ZOOM;
}

// At 1x the rules leave one view, the layout itself, which maps every point to itself: the two
// mappings answer so at once, rather than a rounding away from where a finger was.

/** Where a point of the figure, as laid out at 1x, shows on screen. */
export function toScreen(frame: PictureFrame, view: ZoomView, point: Point): Point {
  if (!isZoomed(view)) return point;
  const { area, figure } = frame;
  return {
    x: area.left + view.x + view.zoom * (point.x - figure.left),
    y: area.top + view.y + view.zoom * (point.y - figure.top),
  };
}

/** The point of the figure, as laid out at 1x, that shows at a screen point. */
export function toFigure(frame: PictureFrame, view: ZoomView, point: Point): Point {
  if (!isZoomed(view)) return point;
  const { area, figure } = frame;
  return {
    x: figure.left + (point.x - area.left - view.x) / view.zoom,
    y: figure.top + (point.y - area.top - view.y) / view.zoom,
  };
}

export function viewTransform(frame: PictureFrame, view: ZoomView): ViewTransform {
  const { area, figure } = frame;
  return {
    scale: view.zoom,
    x: area.left + view.x - view.zoom * figure.left,
    y: area.top + view.y - view.zoom * figure.top,
  };
}

/** The view at `zoom` that shows `figurePoint` at `screenPoint`, or the nearest one the rules allow. */
export function showing(frame: PictureFrame, zoom: number, figurePoint: Point, screenPoint: Point): ZoomView {
  const { area, figure } = frame;
  const z = clampZoom(zoom);
  return clampView(
    frame,
    z,
    screenPoint.x - area.left - z * (figurePoint.x - figure.left),
    screenPoint.y - area.top - z * (figurePoint.y - figure.top),
  );
}

/** The view at `zoom` that keeps what shows at `anchor` where it is. */
export function zoomedAbout(frame: PictureFrame, view: ZoomView, zoom: number, anchor: Point): ZoomView {
  return showing(frame, zoom, toFigure(frame, view, anchor), anchor);
}

/** The figure dragged across the area by `delta`, as far as it goes. */
export function pannedBy(frame: PictureFrame, view: ZoomView, delta: Point): ZoomView {
  return clampView(frame, view.zoom, view.x + delta.x, view.y + delta.y);
}

/**
 * The least move of the view that shows `point` of the figure at least `margin` inside the area,
 * or the view itself when it already does.
 */
export function following(frame: PictureFrame, view: ZoomView, point: Point, margin: number): ZoomView {
  const { area } = frame;
  const at = toScreen(frame, view, point);
  const shift = (value: number, low: number, high: number) =>
    value < low ? low - value : value > high ? high - value : 0;
  const dx = shift(at.x, area.left + margin, area.right - margin);
  const dy = shift(at.y, area.top + margin, area.bottom - margin);
  return dx === 0 && dy === 0 ? view : pannedBy(frame, view, { x: dx, y: dy });
}

/** Part of the way from one view to another, `t` from 0 to 1, for an eased change of zoom. */
export function between(frame: PictureFrame, from: ZoomView, to: ZoomView, t: number): ZoomView {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return clampView(frame, mix(from.zoom, to.zoom), mix(from.x, to.x), mix(from.y, to.y));
}
