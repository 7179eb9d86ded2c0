// The play screen over a page that a pinch on another screen left zoomed. Laid out for the page at
// its normal size, the screen would show only a part of itself, its right-hand column cut off, and
// it takes every touch for the pictures, so the page could not be pinched back either. So while
// the page is zoomed the screen is scaled back into the part that shows, where it looks and plays
// as at the normal size, and a pinch zooms the page rather than the pictures, until the page is
// back at its normal size.

import { observePageView, pageView, type PageView } from '../../platform/device/pageView';

/** Below this, a scale is the page's normal size read with a rounding error. */
const ZOOMED = 1.001;

export interface PageFit {
  readonly transform: string;
  readonly touchAction: string;
}

/** How the screen stands over a page seen as `view`. */
export function fitToPage(view: PageView): PageFit {
  if (view.scale < ZOOMED) return { transform: '', touchAction: 'none' };
  return {
    transform: `translate(${view.left}px, ${view.top}px) scale(${1 / view.scale})`,
    touchAction: 'pinch-zoom',
  };
}

/** Keeps `area` fitted to the page's view until the returned function is called. */
export function keepFittedToPage(
  area: HTMLElement,
  observe: typeof observePageView = observePageView,
  now: PageView = pageView(),
): () => void {
  area.style.transformOrigin = '0 0';
  const fit = (view: PageView) => {
    const { transform, touchAction } = fitToPage(view);
    area.style.transform = transform;
    area.style.touchAction = touchAction;
  };
  fit(now);
  return observe(fit);
}
