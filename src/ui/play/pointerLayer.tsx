// The pointer's own layer above the pictures: its two crosses, one on each picture at the same
// spot, and the outline of the region under it, all where the zoomed view shows them. It follows
// the pointer's store and the view's directly, so a finger's drag repaints this canvas alone: no
// React render, and the pictures stay as they are.

import type { ReactElement } from 'react';
import {
  LayerCanvas,
  movingLayerRatio,
  type LayerState,
  type LayerSurface,
} from '../../animation/layerCanvas';
import type { Point, Rect } from '../../common/geometry';
import { Paint, argbToCss, type Game, type PaintContext } from '../../data/data';
import type { Store } from '../../platform/state/store';
import { onChangedPicture, type PictureRects } from './playLayout';
import { paintThroughView, type ZoomCanvas } from './zoomedPaint';
import { isZoomed, toScreen, type ZoomView } from './zoomView';

const POINTER_COLOR = 0xff000000;
// A white edge a pixel wide on each side of the black lines: the black shows on light regions, the
// white on dark ones, so the crosses stand out over white, black and every palette colour.
const POINTER_HALO_COLOR = 0xffffffff;
const POINTER_HALO_WIDTH = 3;
const CROSS_HALF = 4;

export interface PointerLayerProps {
  readonly pointer: Store<Point>;
  readonly game: Game | null;
  readonly isPause: boolean;
  readonly pictures: PictureRects;
  readonly view: Store<ZoomView>;
}

/**
 * A cross at a screen point of a picture. A pointer panned out of view shows none: a cross drawn
 * outside its picture would stand over the labels or the other picture.
 */
function cross(ctx: PaintContext, area: Rect, { x, y }: Point): void {
  if (x < area.left || x > area.right || y < area.top || y > area.bottom) return;
  ctx.moveTo(x, y - CROSS_HALF);
  ctx.lineTo(x, y + CROSS_HALF);
  ctx.moveTo(x - CROSS_HALF, y);
  ctx.lineTo(x + CROSS_HALF, y);
}

/**
 * Paints the pointer at `pointer`: the outline of the region under it while the pictures show, then
 * a black cross with a white halo there and the same cross at the same spot of the changed
 * picture's figure.
 */
export function paintPointer(ctx: ZoomCanvas, paint: Paint, pointer: Point, props: PointerLayerProps): void {
  const { game, pictures } = props;
  const view = props.view.get();
  const origin = { area: pictures.topRange, figure: pictures.topFigure };
  const changed = { area: pictures.bottomRange, figure: pictures.bottomFigure };
  if (game && !props.isPause) {
    game.apply(pictures.topFigure, pictures.bottomFigure);
    if (isZoomed(view)) {
      paintThroughView(ctx, origin, view, paint, () => game.paintPointer(ctx, paint, pointer));
    } else {
      game.paintPointer(ctx, paint, pointer);
    }
  }
  ctx.beginPath();
  cross(ctx, origin.area, toScreen(origin, view, pointer));
  cross(ctx, changed.area, toScreen(changed, view, onChangedPicture(pictures, pointer)));
  paint.style = 'stroke';
  for (const [color, width] of [
    [POINTER_HALO_COLOR, POINTER_HALO_WIDTH],
    [POINTER_COLOR, 1],
  ]) {
    paint.color = color;
    paint.strokeWidth = width;
    ctx.strokeStyle = argbToCss(paint.color);
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = paint.strokeCap;
    ctx.stroke();
  }
}

export class PointerLayerState implements LayerState<PointerLayerProps> {
  private readonly _paint = new Paint();
  private _unsubscribe: () => void;

  constructor(
    private readonly _surface: LayerSurface,
    private _props: PointerLayerProps,
  ) {
    this._unsubscribe = this._follow(_props);
    this.repaint();
  }

  /** A rebuild of the screen: only a new game or a change of pause changes what this shows. */
  update(next: PointerLayerProps): void {
    const old = this._props;
    this._props = next;
    if (next.pointer !== old.pointer || next.view !== old.view) {
      this._unsubscribe();
      this._unsubscribe = this._follow(next);
    } else if (next.game === old.game && next.isPause === old.isPause) {
      return;
    }
    this.repaint();
  }

  repaint(): void {
    const ctx = this._surface.begin();
    if (ctx) paintPointer(ctx, this._paint, this._props.pointer.get(), this._props);
  }

  dispose(): void {
    this._unsubscribe();
  }

  private _follow(props: PointerLayerProps): () => void {
    const repaint = () => this.repaint();
    const stopPointer = props.pointer.subscribe(repaint);
    const stopView = props.view.subscribe(repaint);
    return () => {
      stopPointer();
      stopView();
    };
  }
}

const createState = (surface: LayerSurface, props: PointerLayerProps) =>
  new PointerLayerState(surface, props);

/**
 * The canvas stops below the changed picture's lowest cross and draws at the moving layers' capped
 * ratio: it is the one canvas that changes at every move of a drag, and the compositor takes it
 * whole each time.
 */
export function PointerLayer(props: PointerLayerProps): ReactElement {
  const { topRange, bottomRange } = props.pictures;
  // As far as a cross's halo reaches past the pictures.
  const reach = CROSS_HALF + POINTER_HALO_WIDTH / 2;
  const extent = { width: topRange.right + reach, height: bottomRange.bottom + reach };
  return (
    <LayerCanvas
      state={props}
      create={createState}
      extent={extent}
      resolution={movingLayerRatio}
      name="pointer"
    />
  );
}
