// A finger that drags the pointer fast and lifts is a fling to the browser, and a tap that lands
// while the fling runs makes no click: the browser takes that tap as the fling's stop, though the
// play area scrolls nothing. The game's main gesture is exactly that (drag, then tap submit at once),
// so a control of the play screen answers a finger's own release on it, and skips the click that
// may come after it; a mouse and the keyboard still act through the click.

import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** A click that comes within this long after a finger's tap is that tap's own, already answered. */
const CLICK_AFTER_TAP_MS = 700;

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
      answeredAt.current = event.timeStamp;
      onTap();
    },
    onPointerCancel: forget,
    onPointerLeave: forget,
    onClick(event: MouseEvent<HTMLElement>) {
      if (event.timeStamp - answeredAt.current < CLICK_AFTER_TAP_MS) return;
      onTap();
    },
  };
}
