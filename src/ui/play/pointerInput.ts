// Touches on the play area that no control takes, in the area's coordinates: one finger's contact
// and its moves for the pointer's rules, a second finger's for a pinch, and the wheel (with Ctrl,
// or a trackpad's pinch) for the zoom. A mouse's main button and a pen drag as a finger does.
//
// A drag sends a move for every frame, and the pointer's own layer repaints for each: the moves are
// heard by listeners of the area's own rather than through React's events, and the area's place on
// the page is read once when the finger lands (nothing moves it during a drag), so that a move
// costs little more than the repaint it brings. Both fingers of a pinch move in the same frame, and
// each move would repaint both pictures: a pinch is applied once per frame, with both fingers'
// latest places.

import type { Point } from '../../common/geometry';
import { dialogIsUp } from '../../platform/hosts/dialogHost';

/** Controls take their own taps; every other touch belongs to the pointer. */
const CONTROL_SELECTOR = 'button, [data-takes-touch]';

/** A second finger that lands this soon after the first began a pinch with it: the first never aimed. */
const PINCH_JOIN_MS = 200;
/** Pixels per line and per page, for a wheel that counts in those. */
const WHEEL_LINE = 40;
const WHEEL_PAGE = 800;

export interface DragTarget {
  onDragStart(point: Point): void;
  onDragUpdate(point: Point, delta: Point): void;
  /** A second finger lands: the first is at `a`, the new one at `b`; `joined` when they came together. */
  onPinchStart(a: Point, b: Point, joined: boolean): void;
  onPinchMove(a: Point, b: Point): void;
  onPinchEnd(): void;
  /** A wheel turned by `delta` pixels over `point`; `zoom` with Ctrl held, as a trackpad's pinch also sends. */
  onWheel(point: Point, delta: Point, zoom: boolean): void;
}

interface Drag {
  readonly id: number;
  readonly landedAt: number;
  last: Point;
}

interface Pinch {
  readonly first: number;
  readonly second: number;
  readonly at: Map<number, Point>;
}

/** How points of the page map onto an element, as it lies on the page now. */
export interface ElementPlace {
  /** The element's own coordinates of a point of the page (its client coordinates). */
  at(clientX: number, clientY: number): Point;
  /** The element's own units per CSS pixel of the page: 1 unless the element is shown scaled. */
  readonly scale: Point;
}

/** Where `element` lies on the page now, through any scale it is shown at (over a zoomed page, say). */
export function placeOf(element: HTMLElement): ElementPlace {
  const box = element.getBoundingClientRect();
  // The element's own size is read in whole pixels: a box within a pixel of it is shown unscaled.
  const ratio = (own: number, shown: number) => (shown > 0 && Math.abs(own - shown) >= 1 ? own / shown : 1);
  const scale = { x: ratio(element.offsetWidth, box.width), y: ratio(element.offsetHeight, box.height) };
  return {
    at: (x, y) => ({ x: (x - box.left) * scale.x, y: (y - box.top) * scale.y }),
    scale,
  };
}

/**
 * Makes `area` drive `target` by the pointer and wheel events it receives, until the returned
 * function is called. A wheel turned with Ctrl anywhere else on the page also zooms the pictures
 * while the area is on top, and never the page.
 */
export function listenForTouches(area: HTMLElement, target: DragTarget): () => void {
  /** Where the area lay on the page when the first finger landed. */
  let place: ElementPlace | null = null;
  let drag: Drag | null = null;
  let pinch: Pinch | null = null;
  /** Fingers of an ended pinch still down: they do nothing until every one has lifted. */
  const lingering = new Set<number>();
  let frame: number | null = null;

  const pointOf = (event: PointerEvent): Point => place!.at(event.clientX, event.clientY);
  const applyPinch = () => {
    frame = null;
    if (pinch) target.onPinchMove(pinch.at.get(pinch.first)!, pinch.at.get(pinch.second)!);
  };
  const endPinch = (lifted: number) => {
    if (frame !== null) {
      cancelAnimationFrame(frame);
      applyPinch();
    }
    for (const id of pinch!.at.keys()) if (id !== lifted) lingering.add(id);
    pinch = null;
    target.onPinchEnd();
  };

  const onDown = (event: PointerEvent) => {
    // Mouse buttons other than the main one, controls, a third finger and fingers that land
    // while one of an ended pinch is still down are all left alone.
    if (event.button !== 0 || pinch || lingering.size > 0) return;
    if ((event.target as Element).closest(CONTROL_SELECTOR)) return;
    if (drag === null) {
      place = placeOf(area);
      const point = pointOf(event);
      drag = { id: event.pointerId, landedAt: event.timeStamp, last: point };
      // Keeps the moves coming when the finger slides over a control or off the screen's edge.
      area.setPointerCapture(event.pointerId);
      target.onDragStart(point);
      return;
    }
    if (event.pointerType === 'mouse') return;
    const point = pointOf(event);
    pinch = {
      first: drag.id,
      second: event.pointerId,
      at: new Map([
        [drag.id, drag.last],
        [event.pointerId, point],
      ]),
    };
    area.setPointerCapture(event.pointerId);
    const joined = event.timeStamp - drag.landedAt < PINCH_JOIN_MS;
    drag = null;
    target.onPinchStart(pinch.at.get(pinch.first)!, point, joined);
  };
  const onMove = (event: PointerEvent) => {
    if (pinch?.at.has(event.pointerId)) {
      pinch.at.set(event.pointerId, pointOf(event));
      frame ??= requestAnimationFrame(applyPinch);
      return;
    }
    if (!drag || drag.id !== event.pointerId) return;
    const point = pointOf(event);
    const delta = { x: point.x - drag.last.x, y: point.y - drag.last.y };
    drag.last = point;
    target.onDragUpdate(point, delta);
  };
  const onEnd = (event: PointerEvent) => {
    lingering.delete(event.pointerId);
    if (drag?.id === event.pointerId) drag = null;
    if (pinch?.at.has(event.pointerId)) endPinch(event.pointerId);
  };
  const onWheel = (event: WheelEvent) => {
    // With Ctrl the browser would zoom the whole page, wherever on the screen the wheel turns.
    if (event.ctrlKey) event.preventDefault();
    const unit = event.deltaMode === 1 ? WHEEL_LINE : event.deltaMode === 2 ? WHEEL_PAGE : 1;
    const { at, scale } = placeOf(area);
    target.onWheel(
      at(event.clientX, event.clientY),
      { x: event.deltaX * unit * scale.x, y: event.deltaY * unit * scale.y },
      event.ctrlKey,
    );
  };
  // Over what lies above the area (a message, a dialog) or beside it, a wheel with Ctrl (a
  // trackpad's pinch) would zoom the page: it is the pictures' there too, unless a dialog is up,
  // which takes the wheel for itself. A covered screen leaves the page to the one on top.
  const page = area.ownerDocument;
  const onPageWheel = (event: WheelEvent) => {
    if (!event.ctrlKey || area.contains(event.target as Node) || area.closest('[inert]')) return;
    event.preventDefault();
    if (!dialogIsUp(page)) onWheel(event);
  };
  area.addEventListener('pointerdown', onDown);
  area.addEventListener('pointermove', onMove);
  area.addEventListener('pointerup', onEnd);
  area.addEventListener('pointercancel', onEnd);
  area.addEventListener('wheel', onWheel, { passive: false });
  page.addEventListener('wheel', onPageWheel, { passive: false, capture: true });
  return () => {
    page.removeEventListener('wheel', onPageWheel, { capture: true });
    if (frame !== null) cancelAnimationFrame(frame);
    area.removeEventListener('pointerdown', onDown);
    area.removeEventListener('pointermove', onMove);
    area.removeEventListener('pointerup', onEnd);
    area.removeEventListener('pointercancel', onEnd);
    area.removeEventListener('wheel', onWheel);
  };
}
