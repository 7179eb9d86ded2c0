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

import { useCallback } from 'react';
import type { Point } from '../../data/region';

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

/** Makes `area` drive `target` by the pointer and wheel events it receives, until the returned function is called. */
export function listenForTouches(area: HTMLElement, target: DragTarget): () => void {
  /** Where the area's top-left corner lay on the page when the first finger landed. */
  let origin = { x: 0, y: 0 };
  let drag: Drag | null = null;
  let pinch: Pinch | null = null;
  /** Fingers of an ended pinch still down: they do nothing until every one has lifted. */
  const lingering = new Set<number>();
  let frame: number | null = null;

  const pointOf = (event: PointerEvent): Point => ({
    x: event.clientX - origin.x,
    y: event.clientY - origin.y,
  });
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
      const box = area.getBoundingClientRect();
      origin = { x: box.left, y: box.top };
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
    const box = area.getBoundingClientRect();
    target.onWheel(
      { x: event.clientX - box.left, y: event.clientY - box.top },
      { x: event.deltaX * unit, y: event.deltaY * unit },
      event.ctrlKey,
    );
  };
  area.addEventListener('pointerdown', onDown);
  area.addEventListener('pointermove', onMove);
  area.addEventListener('pointerup', onEnd);
  area.addEventListener('pointercancel', onEnd);
  area.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    area.removeEventListener('pointerdown', onDown);
    area.removeEventListener('pointermove', onMove);
    area.removeEventListener('pointerup', onEnd);
    area.removeEventListener('pointercancel', onEnd);
    area.removeEventListener('wheel', onWheel);
  };
}

/** A ref for the play area that makes it drive `target` by the pointer and wheel events it receives. */
export function usePointerDrag(target: DragTarget): (area: HTMLElement | null) => (() => void) | void {
  return useCallback(
    (area: HTMLElement | null) => (area ? listenForTouches(area, target) : undefined),
    [target],
  );
}
