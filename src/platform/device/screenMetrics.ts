// The screen as a page sees it: its logical size, and the system's insets (the status area above,
// a landscape phone's notch at a side), which CSS knows (`env(safe-area-inset-top)`) and script can
// only measure.

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** The height of the system status area. */
  readonly topInset: number;
  /** What a notch or a rounded corner takes at each side, none when not given. */
  readonly leftInset?: number;
  readonly rightInset?: number;
}

function safeArea(): { top: number; left: number; right: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;visibility:hidden;padding:env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (value: string) => parseFloat(value) || 0;
  const area = {
    top: inset(style.paddingTop),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  probe.remove();
  return area;
}

export function screenMetrics(): ScreenMetrics {
  const { top, left, right } = safeArea();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: top,
    leftInset: left,
    rightInset: right,
  };
}

/**
 * Calls `listener` with the screen's metrics after the window changes its size (a phone turned, a
 * desktop window resized, the browser's bars shown or hidden), once for all the changes of a
 * display frame; returns the function that stops it.
 */
export function observeScreen(listener: (metrics: ScreenMetrics) => void): () => void {
  let frame: number | null = null;
  const onResize = () => {
    frame ??= requestAnimationFrame(() => {
      frame = null;
      listener(screenMetrics());
    });
  };
  window.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
