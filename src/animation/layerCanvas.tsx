// The canvas under each animated layer of the play screen: it fills the layer's box, keeps its
// backing store at the device's pixel ratio so shapes stay sharp on phones, and hands painters a
// context in logical pixels. The layer's logic lives in a plain state object the host makes once
// and then hands every new set of props, as the play screen rebuilds.
//
// Every canvas that changes in a frame is rasterised and handed to the compositor whole, so a
// layer's cost per frame goes with its pixel count rather than with what it draws. A layer can
// therefore ask for fewer pixels: a smaller box when it only ever draws in part of the screen, or
// a lower resolution when its picture has no detail to lose.

import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactElement } from 'react';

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

/** Backing-store pixels per logical pixel, given the device's ratio. */
export type PixelRatio = (deviceRatio: number) => number;

class CanvasSurface implements LayerSurface {
  width = 0;
  height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private readonly _context: CanvasRenderingContext2D | null;
  private readonly _observer: ResizeObserver;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    onResize: () => void,
    private readonly _pixelRatio: PixelRatio | undefined,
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
    ctx.setTransform(this._scaleX, 0, 0, this._scaleY, 0, 0);
    ctx.clearRect(0, 0, this.width, this.height);
    return ctx;
  }

  dispose(): void {
    this._observer.disconnect();
  }

  private _resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    const device = window.devicePixelRatio || 1;
    if (this._pixelRatio === undefined) {
      this._scaleX = this._scaleY = device;
      this._canvas.width = Math.round(width * device);
      this._canvas.height = Math.round(height * device);
      return;
    }
    // At a coarse ratio a rounded size would leave a strip of the box unpainted or cut off, so
    // each axis is scaled to fill the store exactly.
    const ratio = this._pixelRatio(device);
    this._canvas.width = Math.max(1, Math.ceil(width * ratio));
    this._canvas.height = Math.max(1, Math.ceil(height * ratio));
    this._scaleX = width > 0 ? this._canvas.width / width : ratio;
    this._scaleY = height > 0 ? this._canvas.height / height : ratio;
  }
}

/**
 * For layers that move every frame: above a ratio of 2 the extra pixels sharpen edges that are
 * in motion, which the eye does not follow, while each one costs its share of every frame.
 */
const MOVING_LAYER_MAX_RATIO = 2;
export const movingLayerRatio: PixelRatio = (device) => Math.min(device, MOVING_LAYER_MAX_RATIO);

/** Where a layer's canvas sits: from the layer's top-left corner, this many logical pixels. */
export interface LayerExtent {
  readonly width: number;
  readonly height: number;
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
 * props, and disposed when it unmounts. `extent` gives it a box of its own size from the layer's
 * top-left corner instead, so that logical coordinates stay those of the layer; `pixelRatio` sets
 * its resolution (read when the canvas is sized) instead of the device's.
 */
export function LayerCanvas<P>(props: {
  state: P;
  create: (surface: LayerSurface, props: P) => LayerState<P>;
  extent?: LayerExtent;
  pixelRatio?: PixelRatio;
  /** Names the layer's canvas in the page (`data-layer`), for tools that look at the page. */
  name?: string;
}): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stateRef = useRef<LayerState<P> | null>(null);
  const surfaceRef = useRef<CanvasSurface | null>(null);
  const { state: layerProps, create, extent, pixelRatio, name } = props;
  const width = extent?.width;
  const height = extent?.height;
  const style = useMemo<CSSProperties>(
    () => (width === undefined || height === undefined ? canvasStyle : { ...canvasStyle, width, height }),
    [width, height],
  );

  useLayoutEffect(() => {
    if (stateRef.current !== null) {
      stateRef.current.update(layerProps);
      return;
    }
    const surface = new CanvasSurface(canvasRef.current!, () => stateRef.current?.repaint(), pixelRatio);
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

  // What a layer draws is told in words by the screen's own elements (the pictures carry their
  // names there), so the canvas itself stays out of the accessibility tree.
  return <canvas ref={canvasRef} style={style} data-layer={name} aria-hidden />;
}
