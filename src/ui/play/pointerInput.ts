// Touches on the play area that no control takes: the finger's contact and its moves, in the
// area's coordinates, for the pointer's rules. A mouse's main button and a pen do the same.

import { useRef, type PointerEvent } from 'react';
import type { Point } from '../../data/region';

/** Controls take their own taps; every other touch belongs to the pointer. */
const CONTROL_SELECTOR = 'button, [data-takes-touch]';

export interface DragTarget {
  onDragStart(point: Point): void;
  onDragUpdate(point: Point, delta: Point): void;
}

interface Drag {
  readonly id: number;
  last: Point;
}

function toArea(event: PointerEvent<HTMLElement>): Point {
  const box = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

/** The pointer handlers of the play area. */
export function usePointerDrag(target: DragTarget) {
  const drag = useRef<Drag | null>(null);
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.id === event.pointerId) drag.current = null;
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // One finger drives the pointer; a second one landing meanwhile is ignored, and so are a
      // mouse's other buttons.
      if (drag.current || event.button !== 0 || (event.target as Element).closest(CONTROL_SELECTOR)) return;
      const point = toArea(event);
      drag.current = { id: event.pointerId, last: point };
      // Keeps the moves coming when the finger slides over a control or off the screen's edge.
      event.currentTarget.setPointerCapture(event.pointerId);
      target.onDragStart(point);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.id !== event.pointerId) return;
      const point = toArea(event);
      const delta = { x: point.x - current.last.x, y: point.y - current.last.y };
      current.last = point;
      target.onDragUpdate(point, delta);
    },
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };
}
