// @vitest-environment jsdom
// Touches on the play area: one finger drags, a second makes a pinch applied once per frame, the
// wheel zooms with Ctrl and keeps the page from zooming.

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Point } from '../../../src/common/geometry';
import { listenForTouches, type DragTarget } from '../../../src/ui/play/pointerInput';

let area: HTMLElement;
let calls: string[];
let stop: () => void;
let frames: (() => void)[];

const at = (p: Point) => `${p.x},${p.y}`;

beforeEach(() => {
  // The button stands for a control inside the area, and the aside for something on the page
  // beside it.
  document.body.innerHTML = '<main><button>control</button></main><aside>a message</aside>';
  area = document.querySelector('main')!;
  // Replaced with an empty function, so the listener may ask for capture without a real touch
  // behind the event.
  area.setPointerCapture = () => {};
  frames = [];
  // The push returns the new length, which serves as the frame's id, starting at 1.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  // Puts an empty function in the cancelled place instead of removing it, because removal would
  // shift the ids of later frames.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
  calls = [];
  // Writes each call down as text, so one array shows both the values and the order. The void
  // drops the number that push returns.
  const target: DragTarget = {
    onDragStart: (p) => void calls.push(`start ${at(p)}`),
    onDragUpdate: (p, d) => void calls.push(`move ${at(p)} by ${at(d)}`),
    onPinchStart: (a, b, joined) => void calls.push(`pinch ${at(a)} ${at(b)}${joined ? ' joined' : ''}`),
    onPinchMove: (a, b) => void calls.push(`pinch to ${at(a)} ${at(b)}`),
    onPinchEnd: () => void calls.push('pinch end'),
    onWheel: (p, d, zoom) => void calls.push(`wheel ${at(p)} by ${at(d)}${zoom ? ' zoom' : ''}`),
  };
  stop = listenForTouches(area, target);
});

afterEach(() => {
  // Stops listening while the replaced frame functions are still in place.
  stop();
  vi.unstubAllGlobals();
});

function pointer(type: string, id: number, x: number, y: number, time = 0, on: Element = area): void {
  const event = new PointerEvent(type, {
    bubbles: true,
    pointerId: id,
    clientX: x,
    clientY: y,
    pointerType: 'touch',
  });
  // An event's own time is read-only and set by the environment, so it is redefined on this event.
  // The gap between two landings decides whether a pinch is joined: 40 ms is, 500 ms is not.
  Object.defineProperty(event, 'timeStamp', { value: time });
  on.dispatchEvent(event);
}

function runFrames(): void {
  const due = frames;
  // The list is swapped before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  frames = [];
  due.forEach((callback) => callback());
}

describe('touches on the play area', () => {
  test('one finger drags; a second that lands at once makes a pinch, moved once a frame with both fingers', () => {
    pointer('pointerdown', 1, 100, 200, 0);
    pointer('pointermove', 1, 104, 203, 10);
    pointer('pointerdown', 2, 160, 200, 40);
    // Both fingers move before a frame has run, so these two events must yield a single pinch move
    // with the latest place of both.
    pointer('pointermove', 1, 90, 200, 50);
    pointer('pointermove', 2, 170, 200, 50);
    expect(calls).toEqual(['start 100,200', 'move 104,203 by 4,3', 'pinch 104,203 160,200 joined']);
    runFrames();
    expect(calls.at(-1)).toBe('pinch to 90,200 170,200');
    expect(calls).toHaveLength(4);
    // A finger lifted ends the pinch, with the moves not yet applied; the other does nothing more.
    pointer('pointermove', 1, 80, 200, 60);
    pointer('pointerup', 2, 170, 200, 70);
    expect(calls.slice(-2)).toEqual(['pinch to 80,200 170,200', 'pinch end']);
    pointer('pointermove', 1, 60, 200, 80);
    pointer('pointerdown', 3, 200, 300, 90);
    runFrames();
    // Still six calls: after the pinch, neither the finger that stayed down nor a new one beside
    // it does anything.
    expect(calls).toHaveLength(6);
    // Once every finger is up, the next touch drags again.
    pointer('pointerup', 1, 60, 200, 100);
    pointer('pointerdown', 3, 200, 300, 110);
    expect(calls.at(-1)).toBe('start 200,300');
  });

  test('a second finger that comes late still pinches, though not joined; a control takes its own touch, and a mouse never pinches', () => {
    pointer('pointerdown', 1, 100, 600, 0);
    pointer('pointerdown', 2, 160, 600, 500);
    expect(calls.at(-1)).toBe('pinch 100,600 160,600');
    pointer('pointerup', 1, 100, 600, 510);
    pointer('pointerup', 2, 160, 600, 520);
    // Finger 4 stays on the button, yet finger 5 begins a drag and not a pinch, so a touch on a
    // control is not counted among the fingers.
    pointer('pointerdown', 4, 10, 10, 600, document.querySelector('button')!);
    pointer('pointerdown', 5, 30, 40, 700);
    // Arrives while finger 5 is down, when a second touch would have made a pinch.
    area.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerId: 6, pointerType: 'mouse' }),
    );
    expect(calls).toEqual(['start 100,600', 'pinch 100,600 160,600', 'pinch end', 'start 30,40']);
  });

  test('the wheel zooms with Ctrl, which the page does not then do, and pans without', () => {
    const wheel = (init: WheelEventInit) => {
      // It has to be cancelable, or defaultPrevented would stay false whatever the listener did.
      const event = new WheelEvent('wheel', {
        bubbles: true,
        cancelable: true,
        clientX: 50,
        clientY: 60,
        ...init,
      });
      area.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(wheel({ deltaY: -100, ctrlKey: true })).toBe(true);
    // A deltaMode of 1 means the wheel counts in lines. One line is taken as 40 units, so 3 and 2
    // become 120 and 80.
    expect(wheel({ deltaX: 3, deltaY: 2, deltaMode: 1 })).toBe(false);
    expect(calls).toEqual(['wheel 50,60 by 0,-100 zoom', 'wheel 50,60 by 120,80']);
  });

  /** Turns the wheel over `on`, with Ctrl unless told; returns whether the page was kept from its own zoom. */
  function wheelOver(on: Element, ctrlKey = true): boolean {
    const event = new WheelEvent('wheel', {
      bubbles: true,
      cancelable: true,
      clientX: 50,
      clientY: 60,
      deltaY: -100,
      ctrlKey,
    });
    on.dispatchEvent(event);
    return event.defaultPrevented;
  }

  test('a wheel with Ctrl beside the area zooms the pictures; under a dialog, or with the screen covered, it zooms nothing', () => {
    const message = document.querySelector('aside')!;
    expect([wheelOver(message), wheelOver(message, false)]).toEqual([true, false]);
    expect(calls).toEqual(['wheel 50,60 by 0,-100 zoom']);
    message.setAttribute('role', 'dialog');
    // Under a dialog the page is still kept from zooming, although no call reaches the target.
    expect(wheelOver(message)).toBe(true);
    message.removeAttribute('role');
    area.setAttribute('inert', '');
    // With the area inert the event is left alone entirely, so the page may do its own zoom.
    expect(wheelOver(message)).toBe(false);
    expect(calls).toHaveLength(1);
  });

  test('shown scaled over a zoomed page, the area reads touches and the wheel in its own units', () => {
    // Shown at 1/1.25 of its size, from (16, 0) of the page.
    area.getBoundingClientRect = () => DOMRect.fromRect({ x: 16, y: 0, width: 320, height: 640 });
    // The layout size of 400 by 800 against the 320 by 640 shown gives a scale of 0.8.
    Object.defineProperties(area, { offsetWidth: { value: 400 }, offsetHeight: { value: 800 } });
    pointer('pointerdown', 1, 96, 80);
    pointer('pointermove', 1, 100, 84);
    wheelOver(area);
    // Places lose the offset and are divided by 0.8: (96 - 16) / 0.8 = 100, and the wheel's (50 -
    // 16) / 0.8 = 42.5. Distances are divided alone, so -100 becomes -125.
    expect(calls).toEqual(['start 100,100', 'move 105,105 by 5,5', 'wheel 42.5,75 by 0,-125 zoom']);
  });
});
