// A button that answers a press with the material ripple, in plain DOM and CSS: the home screen is
// the first thing a player sees, and a style engine would only delay it.
import { useEffect, useRef, type ReactNode } from 'react';
import './pressButton.css';

const rippleMs = 550;
// A touch may be the start of a scroll: its ripple waits a moment, as MUI's does.
const touchDelayMs = 80;

interface PressPoint {
  clientX: number;
  clientY: number;
}

/** Ripples of one button: each grows from where it was pressed and fades once the press ends. */
class Ripples {
  private _pendingTouch: (() => void) | null = null;
  private _touchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _leaving = new Set<ReturnType<typeof setTimeout>>();
  // Browsers follow a touch with emulated mouse events; the touch has made its ripple already.
  private _ignoreMouseDown = false;

  constructor(private readonly _layer: HTMLElement) {}

  start(point: PressPoint | undefined, touch: boolean): void {
    const rect = this._layer.getBoundingClientRect();
    // A press without a position (a key, or a synthetic event) ripples from the middle.
    const atMiddle = !point || (point.clientX === 0 && point.clientY === 0);
    const x = atMiddle ? Math.round(rect.width / 2) : Math.round(point.clientX - rect.left);
    const y = atMiddle ? Math.round(rect.height / 2) : Math.round(point.clientY - rect.top);
    const sizeX = Math.max(Math.abs(this._layer.clientWidth - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(this._layer.clientHeight - y), y) * 2 + 2;
    const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
    const show = () => this._add(x, y, size);
    if (!touch) {
      show();
      return;
    }
    if (this._pendingTouch) return; // a second finger of the same press
    this._pendingTouch = show;
    this._touchTimer = setTimeout(() => {
      this._pendingTouch?.();
      this._pendingTouch = null;
    }, touchDelayMs);
  }

  mouseDown(point: PressPoint): void {
    if (this._ignoreMouseDown) {
      this._ignoreMouseDown = false;
      return;
    }
    this.start(point, false);
  }

  touchStart(point: PressPoint | undefined): void {
    this._ignoreMouseDown = true;
    this.start(point, true);
  }

  stop(touchEnd = false): void {
    clearTimeout(this._touchTimer);
    // A tap shorter than the delay still gets its ripple, sent away right after.
    if (touchEnd && this._pendingTouch) {
      this._pendingTouch();
      this._pendingTouch = null;
      this._touchTimer = setTimeout(() => this.stop(), 0);
      return;
    }
    this._pendingTouch = null;
    const ripple = this._layer.querySelector(':scope > .press-ripple:not(.press-ripple-leaving)');
    if (!ripple) return;
    ripple.classList.add('press-ripple-leaving');
    const timer = setTimeout(() => {
      this._leaving.delete(timer);
      ripple.remove();
    }, rippleMs);
    this._leaving.add(timer);
  }

  dispose(): void {
    clearTimeout(this._touchTimer);
    this._leaving.forEach(clearTimeout);
    this._leaving.clear();
  }

  private _add(x: number, y: number, size: number): void {
    const ripple = document.createElement('span');
    ripple.className = 'press-ripple';
    Object.assign(ripple.style, {
      width: `${size}px`,
      height: `${size}px`,
      top: `${y - size / 2}px`,
      left: `${x - size / 2}px`,
    });
    ripple.append(document.createElement('span'));
    this._layer.append(ripple);
  }
}

export interface PressButtonProps {
  onClick: () => void;
  style?: React.CSSProperties;
  children: ReactNode;
}

export function PressButton({ onClick, style, children }: PressButtonProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const ripples = useRef<Ripples | null>(null);
  useEffect(() => {
    ripples.current = new Ripples(layer.current!);
    return () => {
      ripples.current?.dispose();
      ripples.current = null;
    };
  }, []);
  const stop = () => ripples.current?.stop();
  return (
    <button
      type="button"
      className="press-button"
      style={style}
      onClick={onClick}
      onMouseDown={(event) => ripples.current?.mouseDown(event)}
      onMouseUp={stop}
      onMouseLeave={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onBlur={stop}
      onTouchStart={(event) => ripples.current?.touchStart(event.touches[0])}
      onTouchEnd={() => ripples.current?.stop(true)}
      onTouchMove={stop}
    >
      {children}
      <span ref={layer} className="press-ripples" />
    </button>
  );
}
