// A finger that drags the pointer fast and lifts is a fling to the browser, and a tap that lands
// while the fling runs makes no click: the browser takes that tap as the fling's stop, though the
// play area scrolls nothing. The game's main gesture is exactly that (drag, then tap submit at once),
// so a control of the play screen answers a finger's own release on it, and skips the click that
// may come after it; a mouse and the keyboard still act through the click.
//
// A finger's events stay bound to the element it pressed, wherever it goes, and the element hears
// it leave only after the release: the release itself must say whether the finger is still there.
//
// The click that follows a finger's tap goes to whatever lies under the finger once the release has
// been answered: when the tap closed the screen (Back), that is the control of the screen beneath at
// the same place (the training screen's and the result screen's own Back), which would close too.
// So the skipped click is taken wherever it lands, not only on the control.

import { useRef, type PointerEvent } from 'react';
import { inside } from '../../common/geometry';

/** A click that comes within this long after a finger's tap is that tap's own, already answered. */
const CLICK_AFTER_TAP_MS = 700;

/**
 * How far outside its box a finger may lift and still have pressed the control: a fingertip covers
 * more than the point the browser reports, and it rolls a little as it lifts.
 */
const RELEASE_TOLERANCE = 16;

/** Whether a release at (x, y) lies on `box` grown by the tolerance on every side. */
function releasedOn(box: DOMRectReadOnly, x: number, y: number): boolean {
  const grown = {
    left: box.left - RELEASE_TOLERANCE,
    top: box.top - RELEASE_TOLERANCE,
    right: box.right + RELEASE_TOLERANCE,
    bottom: box.bottom + RELEASE_TOLERANCE,
  };
  return inside(grown, { x, y });
}

/**
 * Takes the click the browser sends for the finger released by `release`, wherever it lands: one
 * that comes soon after, where the finger lifted. Any other click goes through.
 */
function skipClickOf(release: PointerEvent<HTMLElement>): void {
  const { clientX, clientY, timeStamp } = release;
  const skip = (click: MouseEvent) => {
    const sameTap =
      click.timeStamp - timeStamp < CLICK_AFTER_TAP_MS &&
      Math.abs(click.clientX - clientX) <= RELEASE_TOLERANCE &&
      Math.abs(click.clientY - clientY) <= RELEASE_TOLERANCE;
    if (!sameTap) return;
    click.preventDefault();
    click.stopPropagation();
    done();
  };
  const done = () => {
    window.removeEventListener('click', skip, true);
    window.clearTimeout(timer);
  };
  window.addEventListener('click', skip, true);
  const timer = window.setTimeout(done, CLICK_AFTER_TAP_MS);
}

/** The handlers that make `onTap` answer a tap once, by a finger's release or by a click. */
export function useTouchTap(onTap: () => void) {
  const pressed = useRef<number | null>(null);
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
      skipClickOf(event);
      if (releasedOn(event.currentTarget.getBoundingClientRect(), event.clientX, event.clientY)) onTap();
    },
    onPointerCancel: forget,
    onPointerLeave: forget,
    onClick: onTap,
  };
}
