// The board's canvas and, above it, the two pictures' moving elements: while the view moves, each
// picture shows on an element of its own that the compositor moves and scales, clipped by the
// picture's rounded area, so that a frame of a pinch draws nothing (board.ts tells when).

import { useCallback, useRef, type CSSProperties, type ReactElement } from 'react';
import { LayerCanvas, movingLayerRatio, type LayerSurface } from '../../animation/layerCanvas';
import type { Rect } from '../../data/region';
import { BoardState, type BoardCanvas, type MovingPicture, type _MyPainter } from './board';
import { PICTURE_RADIUS } from './playLayout';
import type { ViewTransform } from './zoomView';

/** A moving element: a canvas of the picture's area, in a box that clips it to the rounded area. */
class ElementPicture implements MovingPicture {
  constructor(
    private readonly _box: HTMLElement,
    private readonly _canvas: HTMLCanvasElement,
    private readonly _area: Rect,
  ) {}

  begin(): BoardCanvas | null {
    const area = this._area;
    const width = area.right - area.left;
    const height = area.bottom - area.top;
    // It is only seen in motion, scaled: the moving layers' resolution does.
    const ratio = movingLayerRatio(window.devicePixelRatio || 1);
    const canvas = this._canvas;
    canvas.width = Math.max(1, Math.ceil(width * ratio));
    canvas.height = Math.max(1, Math.ceil(height * ratio));
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    const scaleX = canvas.width / width;
    const scaleY = canvas.height / height;
    ctx.setTransform(scaleX, 0, 0, scaleY, -area.left * scaleX, -area.top * scaleY);
    return ctx;
  }

  place(transform: ViewTransform | null): void {
    if (transform === null) {
      this._box.style.visibility = 'hidden';
      return;
    }
    // The canvas's own corner stands at the area's: a point p of the layout is at p − corner in it.
    const { scale, x, y } = transform;
    const area = this._area;
    const dx = x + scale * area.left - area.left;
    const dy = y + scale * area.top - area.top;
    this._canvas.style.transform = `matrix(${scale}, 0, 0, ${scale}, ${dx}, ${dy})`;
    this._box.style.visibility = 'visible';
  }
}

function boxStyle(area: Rect): CSSProperties {
  return {
    position: 'absolute',
    left: area.left,
    top: area.top,
    width: area.right - area.left,
    height: area.bottom - area.top,
    overflow: 'hidden',
    borderRadius: PICTURE_RADIUS,
    visibility: 'hidden',
    pointerEvents: 'none',
  };
}

const canvasStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  transformOrigin: '0 0',
  willChange: 'transform',
};

export function BoardLayer({ painter }: { painter: _MyPainter }): ReactElement {
  const pictures = painter.pictures;
  const moving = useRef<(MovingPicture | null)[]>([null, null]);
  const create = useCallback(
    (surface: LayerSurface, first: _MyPainter) =>
      new BoardState(surface, first, () => {
        const [origin, changed] = moving.current;
        return origin && changed ? [origin, changed] : [];
      }),
    [],
  );
  const areas = pictures ? [pictures.topRange, pictures.bottomRange] : [];
  return (
    <>
      <LayerCanvas state={painter} create={create} name="pictures" />
      {areas.map((area, i) => (
        <div key={i} style={boxStyle(area)} data-layer="moving-picture" aria-hidden>
          <canvas
            style={canvasStyle}
            ref={(canvas) => {
              const box = canvas?.parentElement;
              moving.current[i] = canvas && box ? new ElementPicture(box, canvas, area) : null;
            }}
          />
        </div>
      ))}
    </>
  );
}
