// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PressButton } from '../../src/ui/pressButton';

// React's act reads this global and logs a warning on updates when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let button: HTMLButtonElement;
/**
 * One mock serves the whole file and no test clears it. The count of one in the last test holds
 * because the other tests send only press and touch events, never a click.
 */
const onClick = vi.fn();

beforeEach(async () => {
  // The clock is faked before the button renders, so that timers it starts can be stepped by hand.
  vi.useFakeTimers();
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<PressButton onClick={onClick}>Play</PressButton>));
  button = container.querySelector('button')!;
  const layer = button.querySelector('.press-ripples')!;
  // jsdom lays nothing out: the button is 200 by 56 at (10, 100).
  layer.getBoundingClientRect = () => ({ left: 10, top: 100, width: 200, height: 56 }) as DOMRect;
  // Both sizes are read-only getters on the prototype, so a plain assignment would not take; own
  // properties on the layer shadow them.
  Object.defineProperties(layer, { clientWidth: { value: 200 }, clientHeight: { value: 56 } });
});

afterEach(async () => {
  await act(async () => root.unmount());
  document.body.replaceChildren();
  vi.useRealTimers();
});

const ripples = () => [...button.querySelectorAll<HTMLElement>('.press-ripple')];
const leaving = () => ripples().filter((ripple) => ripple.classList.contains('press-ripple-leaving'));

/**
 * A plain Event carries a hand-made touches list, left empty on touchend because no finger
 * remains. It must bubble, since React listens at the root container and not on the button.
 */
function touch(type: 'touchstart' | 'touchend', x = 40, y = 120): void {
  const event = new Event(type, { bubbles: true }) as Event & { touches: unknown[] };
  event.touches = type === 'touchstart' ? [{ clientX: x, clientY: y }] : [];
  button.dispatchEvent(event);
}

describe('PressButton', () => {
  test('a mouse press grows a ripple from the pressed point over the farthest corner', () => {
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 40, clientY: 120 }));
    const [ripple] = ripples();
    // Pressed at (30, 20) in the button: twice the way to the far corner, plus a pixel each side.
    const size = Math.sqrt((170 * 2 + 2) ** 2 + (36 * 2 + 2) ** 2);
    // The size is the root of 342² + 74², about 349.91, which puts left near -144.96 and top near
    // -154.96.
    expect(parseFloat(ripple.style.width)).toBeCloseTo(size);
    expect(parseFloat(ripple.style.left)).toBeCloseTo(30 - size / 2);
    expect(parseFloat(ripple.style.top)).toBeCloseTo(20 - size / 2);

    button.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(leaving()).toHaveLength(1);
    // The two steps pin the removal to 550 ms after the release: still there at 549, gone at 550.
    vi.advanceTimersByTime(549);
    expect(ripples()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ripples()).toHaveLength(0);
  });

  test('a touch ripples after a moment, once, without the mouse events that follow it', () => {
    touch('touchstart');
    expect(ripples()).toHaveLength(0);
    vi.advanceTimersByTime(80);
    expect(ripples()).toHaveLength(1);
    touch('touchend');
    // Browsers send emulated mouse events after a tap, so this mousedown must not add a second
    // ripple.
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 40, clientY: 120 }));
    expect(ripples()).toHaveLength(1);
    expect(leaving()).toHaveLength(1);
  });

  test('a tap shorter than that moment still shows its ripple, sent away at once', () => {
    touch('touchstart');
    vi.advanceTimersByTime(30);
    touch('touchend');
    expect(ripples()).toHaveLength(1);
    expect(leaving()).toHaveLength(0);
    // Advancing by zero runs the timers already due, so the ripple is first seen without the
    // leaving class and gets it one timer later.
    vi.advanceTimersByTime(0);
    expect(leaving()).toHaveLength(1);
    vi.advanceTimersByTime(550);
    expect(ripples()).toHaveLength(0);
  });

  test('a click reaches the handler', () => {
    button.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
