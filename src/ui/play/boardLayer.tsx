// The board's canvas and, above it, the two pictures' moving elements: while the view moves, each
// picture shows on an element of its own that the compositor moves and scales, clipped by the
// picture's rounded area and over a background of its own, and the board's canvas hides, so that
// a frame of a pinch draws nothing and no canvas of the whole board's size changes (board.ts tells
// when).

import { useCallback, useRef, type CSSProperties, type ReactElement } from 'react';
import { LayerCanvas, movingLayerRatio, type LayerSurface } from '../../animation/layerCanvas';
import type { Rect } from '../../common/geometry';
import { argbToCss } from '../../data/data';
import { whenIdle } from '../../platform/loading/afterPaint';
import {
  BoardState,
  PICTURE_BACKGROUND,
  type BoardCanvas,
  type MovingPicture,
  type MovingPictures,
  type _MyPainter,
} from './board';
import { PICTURE_RADIUS } from './playLayout';
import { drawBoxOnStore, ShadowCopies, storeSizeFor } from './zoomedPaint';
import type { ViewTransform } from './zoomView';

/** A moving element: a canvas of the picture's area, in a box that clips it to the rounded area. */
class ElementPicture implements MovingPicture {
  constructor(
    private readonly _box: HTMLElement,
    private readonly _canvas: HTMLCanvasElement,
    /** The picture's area, as the screen's layout has it now. */
    private readonly _areaNow: () => Rect,
  ) {}

  private get _area(): Rect {
    return this._areaNow();
  }

  begin(): BoardCanvas | null {
    // It is only seen in motion, scaled: the moving layers' resolution does.
    const store = storeSizeFor(this._area, movingLayerRatio(window.devicePixelRatio || 1));
    const canvas = this._canvas;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    // A new size would make the browser allocate the store again: it is kept, and cleared instead.
    if (canvas.width !== store.width || canvas.height !== store.height) {
      canvas.width = store.width;
      canvas.height = store.height;
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, store.width, store.height);
    }
    drawBoxOnStore(ctx, this._area, store);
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

/** The moving element of picture `index` (0 the origin), on `canvas` once it is in the page. */
function movingPicture(
  canvas: HTMLCanvasElement | null,
  painter: _MyPainter,
  index: 0 | 1,
): MovingPicture | null {
  const box = canvas?.parentElement;
  if (!canvas || !box) return null;
  return new ElementPicture(box, canvas, () => {
    const now = painter.pictures!;
    return index === 0 ? now.topRange : now.bottomRange;
  });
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
    background: argbToCss(PICTURE_BACKGROUND),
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

/** The board's canvas fills the layer; its box is what hides while the moving elements stand in. */
const boardBoxStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
};

export function BoardLayer({ painter }: { painter: _MyPainter }): ReactElement {
  const pictures = painter.pictures;
  const boardBox = useRef<HTMLDivElement>(null);
  const moving = useRef<(MovingPicture | null)[]>([null, null]);
  const create = useCallback(
    (surface: LayerSurface, first: _MyPainter) =>
      new BoardState(
        surface,
        first,
        (): MovingPictures | null => {
          const [origin, changed] = moving.current;
          const box = boardBox.current;
          if (!origin || !changed || !box) return null;
          return {
            pictures: [origin, changed],
            showBoard: (shown) => void (box.style.visibility = shown ? '' : 'hidden'),
          };
        },
        whenIdle,
        // A shadow has no detail to lose: the moving layers' resolution does.
        new ShadowCopies(
          () =>
            typeof OffscreenCanvas === 'function'
              ? new OffscreenCanvas(1, 1)
              : document.createElement('canvas'),
          () => movingLayerRatio(window.devicePixelRatio || 1),
        ),
      ),
    [],
  );
  const areas = pictures ? [pictures.topRange, pictures.bottomRange] : [];
  // One callback for each element, for as long as the painter: a new one at every render would
  // have React take the element away and give it back in the middle of each commit, where the
  // board's painting may look for it. The painter reads the pictures' areas afresh.
  const attachOrigin = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      moving.current[0] = movingPicture(canvas, painter, 0);
    },
    [painter],
  );
  const attachChanged = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      moving.current[1] = movingPicture(canvas, painter, 1);
    },
    [painter],
  );
  const attach = [attachOrigin, attachChanged];
  return (
    <>
      <div ref={boardBox} style={boardBoxStyle}>
        <LayerCanvas state={painter} create={create} name="pictures" />
      </div>
      {areas.map((area, i) => (
        <div key={i} style={boxStyle(area)} data-layer="moving-picture" aria-hidden>
          <canvas style={canvasStyle} ref={attach[i]} />
        </div>
      ))}
    </>
  );
}
