// The board: both picture backgrounds, both pictures and the pointer's two crosses, on one canvas
// that repaints only when what it shows changes.

import type { LayerState, LayerSurface } from '../../animation/layerCanvas';
import { Challenge } from '../../data/challenge';
import { Paint, argbToCss, type Game, type PaintContext, type Point, type Rect } from '../../data/data';

const PICTURE_BACKGROUND = 0x30dedede;
const PICTURE_RADIUS = 16;
const POINTER_COLOR = 0xff000000;
const CROSS_HALF = 4;

/** What the board paints with: the pictures' context and rounded rectangles. */
export type BoardCanvas = PaintContext & Pick<CanvasRenderingContext2D, 'roundRect'>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the game's painting changes without the game, the pointer or the pause changing. */
interface ModelMarks {
  readonly remainDiff: number;
  readonly showDiff: boolean;
  readonly hideDiff: boolean;
}

function marksOf(game: Game | null): ModelMarks | null {
  if (!game) return null;
  return {
    remainDiff: game.remainDiff,
    showDiff: game.showDiff,
    hideDiff: Challenge.getInstance().useHideDiff(),
  };
}

export class _MyPainter {
  /**
   * The drawing style, made at the first paint and handed to the game; a painter that takes over
   * from another keeps the other's. (Named apart from `paint`, the painting itself.)
   */
  paintStyle: Paint | null = null;
  // A hit, the find tool or a fail changes the pictures inside the same game, and the hidden
  // count's removal changes the text the painting hands out; both need a paint of their own.
  private readonly _marks: ModelMarks | null;

  constructor(
    readonly game: Game | null,
    readonly pointer: Point | null,
    readonly topRange: Rect | null,
    readonly bottomRange: Rect | null,
    readonly isPause: boolean,
  ) {
    this._marks = marksOf(game);
  }

  paint(ctx: BoardCanvas, _size: Size): void {
    const paint = (this.paintStyle ??= new Paint());
    paint.style = 'stroke';
    const { topRange, bottomRange, game, pointer } = this;
    if (topRange && bottomRange) {
      paint.style = 'fill';
      paint.color = PICTURE_BACKGROUND;
      ctx.fillStyle = argbToCss(paint.color);
      ctx.beginPath();
      roundRect(ctx, topRange);
      roundRect(ctx, bottomRange);
      ctx.fill();
      if (game) {
        game.apply(topRange, bottomRange);
        if (!this.isPause) game.paint(ctx, paint, pointer);
      }
    }
    if (pointer) {
      paint.style = 'stroke';
      paint.strokeWidth = 1;
      paint.color = POINTER_COLOR;
      ctx.strokeStyle = argbToCss(paint.color);
      ctx.lineWidth = paint.strokeWidth;
      ctx.lineCap = paint.strokeCap;
      const shift = topRange && bottomRange ? bottomRange.bottom - topRange.bottom : 0;
      ctx.beginPath();
      cross(ctx, pointer.x, pointer.y);
      cross(ctx, pointer.x, pointer.y + shift);
      ctx.stroke();
    }
  }

  shouldRepaint(old: _MyPainter): boolean {
    return (
      old.game !== this.game ||
      !samePoint(old.pointer, this.pointer) ||
      !sameRect(old.topRange, this.topRange) ||
      !sameRect(old.bottomRange, this.bottomRange) ||
      old.isPause !== this.isPause ||
      !sameMarks(old._marks, this._marks)
    );
  }
}

function roundRect(ctx: BoardCanvas, rect: Rect): void {
  ctx.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, PICTURE_RADIUS);
}

function cross(ctx: BoardCanvas, x: number, y: number): void {
  ctx.moveTo(x, y - CROSS_HALF);
  ctx.lineTo(x, y + CROSS_HALF);
  ctx.moveTo(x - CROSS_HALF, y);
  ctx.lineTo(x + CROSS_HALF, y);
}

function samePoint(a: Point | null, b: Point | null): boolean {
  return a === b || (a !== null && b !== null && a.x === b.x && a.y === b.y);
}

function sameRect(a: Rect | null, b: Rect | null): boolean {
  return (
    a === b ||
    (a !== null &&
      b !== null &&
      a.left === b.left &&
      a.top === b.top &&
      a.right === b.right &&
      a.bottom === b.bottom)
  );
}

function sameMarks(a: ModelMarks | null, b: ModelMarks | null): boolean {
  return (
    a === b ||
    (a !== null &&
      b !== null &&
      a.remainDiff === b.remainDiff &&
      a.showDiff === b.showDiff &&
      a.hideDiff === b.hideDiff)
  );
}

/**
 * The board canvas's state: keeps the painter on show and paints a new one only when it differs.
 * The game's painting refreshes the remaining-difference text after the screen has been built
 * with the old one, so `onTextChanged` asks for another build when the text moved.
 */
export class BoardState implements LayerState<_MyPainter> {
  constructor(
    private readonly _surface: LayerSurface,
    private _painter: _MyPainter,
    private readonly _onTextChanged: () => void,
  ) {
    this.repaint();
  }

  update(next: _MyPainter): void {
    if (!next.shouldRepaint(this._painter)) return;
    next.paintStyle ??= this._painter.paintStyle;
    this._painter = next;
    this.repaint();
  }

  repaint(): void {
    const ctx = this._surface.begin();
    if (!ctx) return;
    const challenge = Challenge.getInstance();
    const before = challenge.diffString;
    this._painter.paint(ctx, this._surface);
    if (challenge.diffString !== before) this._onTextChanged();
  }

  dispose(): void {}
}
