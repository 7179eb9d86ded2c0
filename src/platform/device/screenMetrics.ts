// The screen as a page sees it: its logical size, and the height of the system status area, which
// CSS knows (`env(safe-area-inset-top)`) and script can only measure.

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
}

function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

export function screenMetrics(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, topInset: safeAreaTop() };
}
