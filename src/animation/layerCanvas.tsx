// The canvas under each animated layer of the play screen: it fills the layer's box, keeps its
// backing store at the device's pixel ratio so shapes stay sharp on phones, and hands painters a
// context in logical pixels. The layer's logic lives in a plain state object the host makes once
// and then hands every new set of props, as the play screen rebuilds.

import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';

/** What a layer's state paints on. */
export interface LayerSurface {
  /** Logical size of the layer's box. */
  readonly width: number;
  readonly height: number;
  /** A context cleared and scaled to logical pixels, or null while there is nothing to paint on. */
  begin(): CanvasRenderingContext2D | null;
}

export interface LayerState<P> {
  update(props: P): void;
  /** Paints the current picture again after the canvas lost it (a resize clears a canvas). */
  repaint(): void;
  dispose(): void;
}

class CanvasSurface implements LayerSurface {
  width = 0;
  height = 0;
  private _ratio = 1;
  private readonly _context: CanvasRenderingContext2D | null;
  private readonly _observer: ResizeObserver;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    onResize: () => void,
  ) {
    this._context = _canvas.getContext('2d');
    const box = _canvas.getBoundingClientRect();
    this._resize(box.width, box.height);
    this._observer = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1].contentRect;
      if (size.width === this.width && size.height === this.height) return;
      this._resize(size.width, size.height);
      onResize();
    });
    this._observer.observe(_canvas);
  }

  begin(): CanvasRenderingContext2D | null {
    const ctx = this._context;
    if (ctx === null || this.width === 0 || this.height === 0) return null;
    ctx.setTransform(this._ratio, 0, 0, this._ratio, 0, 0);
    ctx.clearRect(0, 0, this.width, this.height);
    return ctx;
  }

  dispose(): void {
    this._observer.disconnect();
  }

  private _resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this._ratio = window.devicePixelRatio || 1;
    this._canvas.width = Math.round(width * this._ratio);
    this._canvas.height = Math.round(height * this._ratio);
  }
}

const canvasStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  // The layers only show; touches belong to the board beneath and the controls above.
  pointerEvents: 'none',
};

/**
 * A full-size canvas whose state is made by `create` when it mounts, told of every later render's
 * props, and disposed when it unmounts.
 */
export function LayerCanvas<P>(props: {
  state: P;
  create: (surface: LayerSurface, props: P) => LayerState<P>;
}): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stateRef = useRef<LayerState<P> | null>(null);
  const surfaceRef = useRef<CanvasSurface | null>(null);
  const { state: layerProps, create } = props;

  useLayoutEffect(() => {
    if (stateRef.current !== null) {
      stateRef.current.update(layerProps);
      return;
    }
    const surface = new CanvasSurface(canvasRef.current!, () => stateRef.current?.repaint());
    surfaceRef.current = surface;
    stateRef.current = create(surface, layerProps);
  });

  useLayoutEffect(
    () => () => {
      stateRef.current?.dispose();
      surfaceRef.current?.dispose();
      stateRef.current = null;
      surfaceRef.current = null;
    },
    [],
  );

  return <canvas ref={canvasRef} style={canvasStyle} />;
}
