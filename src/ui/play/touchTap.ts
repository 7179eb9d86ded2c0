// A finger that drags the pointer fast and lifts is a fling to the browser, and a tap that lands
// while the fling runs makes no click: the browser takes that tap as the fling's stop, though the
// play area scrolls nothing. The game's main gesture is exactly that (drag, then tap submit at once),
// so a control of the play screen answers a finger's own release on it, and skips the click that
// may come after it; a mouse and the keyboard still act through the click.
//
// A finger's events stay bound to the element it pressed, wherever it goes, and the element hears
// it leave only after the release: the release itself must say whether the finger is still there.

import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** A click that comes within this long after a finger's tap is that tap's own, already answered. */
const CLICK_AFTER_TAP_MS = 700;

/**
 * How far outside its box a finger may lift and still have pressed the control: a fingertip covers
 * more than the point the browser reports, and it rolls a little as it lifts.
 */
const RELEASE_TOLERANCE = 16;

/** Whether a release at (x, y) lies on `box` grown by the tolerance on every side. */
function releasedOn(box: DOMRectReadOnly, x: number, y: number): boolean {
  return (
    x >= box.left - RELEASE_TOLERANCE &&
    x <= box.right + RELEASE_TOLERANCE &&
    y >= box.top - RELEASE_TOLERANCE &&
    y <= box.bottom + RELEASE_TOLERANCE
  );
}

/** The handlers that make `onTap` answer a tap once, by a finger's release or by a click. */
export function useTouchTap(onTap: () => void) {
  const pressed = useRef<number | null>(null);
  const answeredAt = useRef(-Infinity);
  const forget = () => {
    pressed.current = null;
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      pressed.current = event.pointerType === 'mouse' ? null : event.pointerId;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      if (pressed.current !== event.pointerId) return;
      pressed.current = null;
      // Answered either way: a click the browser may still send for this touch is not a new tap.
      answeredAt.current = event.timeStamp;
      if (releasedOn(event.currentTarget.getBoundingClientRect(), event.clientX, event.clientY)) onTap();
    },
    onPointerCancel: forget,
    onPointerLeave: forget,
    onClick(event: MouseEvent<HTMLElement>) {
      if (event.timeStamp - answeredAt.current < CLICK_AFTER_TAP_MS) return;
      onTap();
    },
  };
}
