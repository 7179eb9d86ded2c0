// The tutorial's full-screen layer: its canvas shows the step, and its box takes every tap, so
// nothing beneath reacts while the tutorial shows; a touch that travels turns into a drag, which it
// hands on so the pointer still moves.

import { useEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import { LayerCanvas, type LayerState, type LayerSurface } from '../../animation/layerCanvas';
import type { Point } from '../../common/geometry';
import type { _CoursePaint } from './course';
import { placeOf } from './pointerInput';

/** How far a finger may travel and still count as a tap, in logical pixels. */
const TAP_SLOP = 10;

export interface CourseOverlayProps {
  course: _CoursePaint;
  /** The step shown, so that a change of step repaints. */
  index: number;
  onTap: () => void;
  /** A drag's point of contact and its moves, in the coordinates of the screen. */
  onDragStart: (point: Point) => void;
  onDragUpdate: (point: Point, delta: Point) => void;
}

interface Touch {
  id: number;
  start: Point;
  last: Point;
  dragging: boolean;
}

const overlayStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  touchAction: 'none',
};

interface CourseStep {
  readonly course: _CoursePaint;
  readonly index: number;
  /** The steps as built, which a new shape of the screen builds again. */
  readonly items: _CoursePaint['items'];
}

/** The canvas's state: paints the step shown, again whenever the step changes or the canvas is cleared. */
class CourseLayerState implements LayerState<CourseStep> {
  constructor(
    private readonly _surface: LayerSurface,
    private _step: CourseStep,
  ) {
    this.repaint();
  }

  update(step: CourseStep): void {
    const shown = this._step;
    if (step.course === shown.course && step.index === shown.index && step.items === shown.items) return;
    this._step = step;
    this.repaint();
  }

  repaint(): void {
    const ctx = this._surface.begin();
    if (ctx) this._step.course.paint(ctx, this._surface);
  }

  dispose(): void {}
}

const createState = (surface: LayerSurface, step: CourseStep) => new CourseLayerState(surface, step);

export function CourseOverlay({ course, index, onTap, onDragStart, onDragUpdate }: CourseOverlayProps) {
  const touchRef = useRef<Touch | null>(null);

  const pointAt = (event: PointerEvent<HTMLDivElement>): Point =>
    placeOf(event.currentTarget).at(event.clientX, event.clientY);
  // Nothing beneath may see the touch: a tap belongs to the tutorial alone.
  const own = (event: PointerEvent<HTMLDivElement>): Touch | null => {
    event.stopPropagation();
    const touch = touchRef.current;
    return touch !== null && touch.id === event.pointerId ? touch : null;
  };

  return (
    <div
      style={overlayStyle}
      data-testid="course-overlay"
      // Its text is drawn, so a screen reader hears it from the live region of the steps instead.
      aria-hidden
      // Its touches are its own: the play area beneath hears them only as the drags it hands on.
      data-takes-touch
      onPointerDown={(event) => {
        event.stopPropagation();
        if (touchRef.current !== null) return;
        const point = pointAt(event);
        touchRef.current = { id: event.pointerId, start: point, last: point, dragging: false };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        const touch = own(event);
        if (touch === null) return;
        const point = pointAt(event);
        if (!touch.dragging) {
          if (Math.hypot(point.x - touch.start.x, point.y - touch.start.y) <= TAP_SLOP) return;
          touch.dragging = true;
          onDragStart(touch.start);
        }
        onDragUpdate(point, { x: point.x - touch.last.x, y: point.y - touch.last.y });
        touch.last = point;
      }}
      onPointerUp={(event) => {
        const touch = own(event);
        if (touch === null) return;
        touchRef.current = null;
        if (!touch.dragging) onTap();
      }}
      onPointerCancel={(event) => {
        if (own(event) !== null) touchRef.current = null;
      }}
    >
      <LayerCanvas state={{ course, index, items: course.items }} create={createState} name="tutorial" />
    </div>
  );
}

/** Present for a screen reader, absent from the screen. */
const offScreen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'pre-line',
};

/**
 * The step's text in a polite live region, so that a screen reader reads each step as it comes. It
 * stays mounted with the screen and is written after it is in the page: a region's first content,
 * put in with the region itself, is not announced.
 */
export function CourseAnnouncement({ text }: { text: string }) {
  const regionRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    regionRef.current!.textContent = text;
  }, [text]);
  return <div ref={regionRef} aria-live="polite" data-testid="course-announcement" style={offScreen} />;
}
