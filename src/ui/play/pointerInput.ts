// Touches on the play area that no control takes: the finger's contact and its moves, in the
// area's coordinates, for the pointer's rules. A mouse's main button and a pen do the same.
//
// A drag sends a move for every frame, and the pointer's own layer repaints for each: the moves are
// heard by listeners of the area's own rather than through React's events, and the area's place on
// the page is read once when the finger lands (nothing moves it during a drag), so that a move
// costs little more than the repaint it brings.

import { useCallback } from 'react';
import type { Point } from '../../data/region';

/** Controls take their own taps; every other touch belongs to the pointer. */
const CONTROL_SELECTOR = 'button, [data-takes-touch]';

export interface DragTarget {
  onDragStart(point: Point): void;
  onDragUpdate(point: Point, delta: Point): void;
}

interface Drag {
  readonly id: number;
  /** Where the area's top-left corner lay on the page when the finger landed. */
  readonly originX: number;
  readonly originY: number;
  last: Point;
}

/** A ref for the play area that makes it drive `target` by the pointer events it receives. */
export function usePointerDrag(target: DragTarget): (area: HTMLElement | null) => (() => void) | void {
  return useCallback(
    (area: HTMLElement | null) => {
      if (!area) return;
      let drag: Drag | null = null;
      const onDown = (event: PointerEvent) => {
        // One finger drives the pointer; a second one landing meanwhile is ignored, and so are a
        // mouse's other buttons.
        if (drag || event.button !== 0 || (event.target as Element).closest(CONTROL_SELECTOR)) return;
        const box = area.getBoundingClientRect();
        const point = { x: event.clientX - box.left, y: event.clientY - box.top };
        drag = { id: event.pointerId, originX: box.left, originY: box.top, last: point };
        // Keeps the moves coming when the finger slides over a control or off the screen's edge.
        area.setPointerCapture(event.pointerId);
        target.onDragStart(point);
      };
      const onMove = (event: PointerEvent) => {
        if (!drag || drag.id !== event.pointerId) return;
        const point = { x: event.clientX - drag.originX, y: event.clientY - drag.originY };
        const delta = { x: point.x - drag.last.x, y: point.y - drag.last.y };
        drag.last = point;
        target.onDragUpdate(point, delta);
      };
      const onEnd = (event: PointerEvent) => {
        if (drag?.id === event.pointerId) drag = null;
      };
      area.addEventListener('pointerdown', onDown);
      area.addEventListener('pointermove', onMove);
      area.addEventListener('pointerup', onEnd);
      area.addEventListener('pointercancel', onEnd);
      return () => {
        area.removeEventListener('pointerdown', onDown);
        area.removeEventListener('pointermove', onMove);
        area.removeEventListener('pointerup', onEnd);
        area.removeEventListener('pointercancel', onEnd);
      };
    },
    [target],
  );
}
