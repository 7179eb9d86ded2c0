// The page's own zoom, as the visual viewport tells it: how far a pinch (or a double tap) on some
// screen has magnified the page, and where the part that shows lies on it. A page has no way to
// set that zoom; it can only fit what it shows to it.

export interface PageView {
  /** 1 at the page's normal size, more when it is zoomed in. */
  readonly scale: number;
  /** Where the part that shows begins, from the top-left corner of the layout viewport, in CSS pixels. */
  readonly left: number;
  readonly top: number;
}

export const NORMAL_PAGE_VIEW: PageView = { scale: 1, left: 0, top: 0 };

type Viewport = Pick<
  VisualViewport,
  'scale' | 'offsetLeft' | 'offsetTop' | 'addEventListener' | 'removeEventListener'
>;

function visualViewport(): Viewport | null {
  return typeof window === 'undefined' ? null : (window.visualViewport ?? null);
}

/** The page's view now; the normal one where the browser tells none. */
export function pageView(viewport: Viewport | null = visualViewport()): PageView {
  if (!viewport) return NORMAL_PAGE_VIEW;
  return { scale: viewport.scale, left: viewport.offsetLeft, top: viewport.offsetTop };
}

/** Calls `listener` with the page's view whenever it zooms or pans, until the returned function is called. */
export function observePageView(
  listener: (view: PageView) => void,
  viewport: Viewport | null = visualViewport(),
): () => void {
  if (!viewport) return () => {};
  const tell = () => listener(pageView(viewport));
  viewport.addEventListener('resize', tell);
  viewport.addEventListener('scroll', tell);
  return () => {
    viewport.removeEventListener('resize', tell);
    viewport.removeEventListener('scroll', tell);
  };
}
