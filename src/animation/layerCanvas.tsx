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
  private _boxWidth = 0;
  private _boxHeight = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private readonly _context: CanvasRenderingContext2D | null;
  private readonly _observer: ResizeObserver;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    onResize: () => void,
    private readonly _resolution: PixelRatio | undefined,
    /** Where the canvas's corner lies in the layer's logical coordinates. */
    private _left: number,
    private _top: number,
  ) {
    this._context = _canvas.getContext('2d');
    const box = _canvas.getBoundingClientRect();
    this._resize(box.width, box.height);
    this._observer = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1].contentRect;
      if (size.width === this._boxWidth && size.height === this._boxHeight) return;
      this._resize(size.width, size.height);
      onResize();
    });
    this._observer.observe(_canvas);
  }

  begin(): CanvasRenderingContext2D | null {
    const ctx = this._context;
    if (ctx === null || this.width === 0 || this.height === 0) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this._canvas.width, this._canvas.height);
    ctx.setTransform(this._scaleX, 0, 0, this._scaleY, -this._left * this._scaleX, -this._top * this._scaleY);
    return ctx;
  }

  /** The canvas's box has moved in the layer (a new layout): the next paint maps onto it there. */
  moveTo(left: number, top: number): void {
    this._left = left;
    this._top = top;
  }

  dispose(): void {
    this._observer.disconnect();
    // A canvas's store is given back only when the element is collected, which some engines put
    // off while its memory lies outside the script's heap: a play screen that makes and drops
    // layers game after game would otherwise hold every store it ever had.
    this._canvas.width = 0;
    this._canvas.height = 0;
  }

  private _resize(boxWidth: number, boxHeight: number): void {
    this._boxWidth = boxWidth;
    this._boxHeight = boxHeight;
    const resolution = this._resolution;
    this.width = boxWidth;
    this.height = boxHeight;
    const device = window.devicePixelRatio || 1;
    if (resolution === undefined) {
      this._scaleX = this._scaleY = device;
      this._canvas.width = Math.round(boxWidth * device);
      this._canvas.height = Math.round(boxHeight * device);
      return;
    }
    // At a coarse ratio a rounded size would leave a strip of the box unpainted or cut off, so
    // each axis is scaled to fill the store exactly.
    const ratio = resolution(device);
    this._canvas.width = Math.max(1, Math.ceil(boxWidth * ratio));
    this._canvas.height = Math.max(1, Math.ceil(boxHeight * ratio));
    this._scaleX = boxWidth > 0 ? this._canvas.width / boxWidth : ratio;
    this._scaleY = boxHeight > 0 ? this._canvas.height / boxHeight : ratio;
  }
}

/**
 * For layers that move every frame: above a ratio of 2 the extra pixels sharpen edges that are
 * in motion, which the eye does not follow, while each one costs its share of every frame.
 */
const MOVING_LAYER_MAX_RATIO = 2;
export const movingLayerRatio: PixelRatio = (device) => Math.min(device, MOVING_LAYER_MAX_RATIO);

/**
 * Where a layer's canvas sits: a box of this many logical pixels, its corner `left` and `top` from
 * the layer's top-left corner (0 unless told).
 */
export interface LayerExtent {
  readonly left?: number;
  readonly top?: number;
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
 * props, and disposed when it unmounts. `extent` gives it a box of its own in the layer instead,
 * and logical coordinates stay those of the layer; `resolution` sets its resolution (read when the
 * canvas is sized) instead of the device's.
 */
export function LayerCanvas<P>(props: {
  state: P;
  create: (surface: LayerSurface, props: P) => LayerState<P>;
  extent?: LayerExtent;
  resolution?: PixelRatio;
  /** Names the layer's canvas in the page (`data-layer`), for tools that look at the page. */
  name?: string;
}): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stateRef = useRef<LayerState<P> | null>(null);
  const surfaceRef = useRef<CanvasSurface | null>(null);
  const { state: layerProps, create, extent, resolution, name } = props;
  const left = extent?.left ?? 0;
  const top = extent?.top ?? 0;
  const width = extent?.width;
  const height = extent?.height;
  const style = useMemo<CSSProperties>(() => {
    if (width === undefined || height === undefined) return canvasStyle;
    return { ...canvasStyle, left, top, width, height };
  }, [left, top, width, height]);

  useLayoutEffect(() => {
    if (stateRef.current !== null) {
      surfaceRef.current?.moveTo(left, top);
      stateRef.current.update(layerProps);
      return;
    }
    const surface = new CanvasSurface(
      canvasRef.current!,
      () => stateRef.current?.repaint(),
      resolution,
      left,
      top,
    );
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
