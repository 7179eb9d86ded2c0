// The tutorial that lies over the play screen: fourteen steps, each darkening everything but one
// element of the screen, framing it in green and explaining it in a text block tied to it by a line.

import { argbToCss, drawPath, Paint, type PaintContext } from '../../data/paint';
import type { Rect } from '../../data/region';
import type { MyLocale, TextKey } from '../../locale/myLocale';
import {
  drawParagraph,
  getRange,
  layoutParagraph,
  type Paragraph,
  type ParagraphCanvas,
  type TextMeasurer,
} from '../../platform/paragraph';

/** What the tutorial paints on: a 2D context in logical pixels. */
export interface CourseCanvas extends PaintContext, ParagraphCanvas, TextMeasurer {
  rect(x: number, y: number, width: number, height: number): void;
  clip(fillRule?: CanvasFillRule): void;
  fill(fillRule?: CanvasFillRule): void;
}

const DIM_COLOR = 0x89000000;
const FRAME_COLOR = 0xff4caf50;
const FRAME_WIDTH = 8;
const LINE_WIDTH = 2;
const TEXT_BACKING_COLOR = 0x12000000;
const TEXT_STYLE = { fontSize: 16, fontWeight: 900 } as const;
// Reaches past any screen, so that the dimming's outer edge is the painter's box.
const FAR = 100_000;

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

function addRect(canvas: CourseCanvas, r: Rect): void {
  canvas.rect(r.left, r.top, r.right - r.left, r.bottom - r.top);
}

/** Fills the current clip, the way a colour is laid over a whole canvas. */
function fillClipped(canvas: CourseCanvas, color: number, fillRule: CanvasFillRule): void {
  canvas.fillStyle = argbToCss(color);
  canvas.fill(fillRule);
}

export class _CourseItem {
  /** The width the text wraps to, fixed when the step is made. */
  readonly maxWidth: number;
  // Laid out once: the text, its width and its font never change.
  private _paragraph: Paragraph | null = null;

  constructor(
    readonly highlight: Rect,
    readonly textRect: Rect,
    readonly text: string,
  ) {
    this.maxWidth = textRect.right - textRect.left;
  }

  paint(paint: Paint, canvas: CourseCanvas): void {
    const { highlight, textRect } = this;
    paint.style = 'stroke';
    paint.color = FRAME_COLOR;
    paint.strokeWidth = FRAME_WIDTH;
    paint.strokeCap = 'round';

    // Everything outside the highlight: the frame's inner half falls inside and is clipped away.
    canvas.save();
    canvas.beginPath();
    canvas.rect(-FAR, -FAR, 2 * FAR, 2 * FAR);
    addRect(canvas, highlight);
    canvas.clip('evenodd');
    fillClipped(canvas, DIM_COLOR, 'evenodd');
    canvas.beginPath();
    addRect(canvas, highlight);
    drawPath(canvas, paint);
    canvas.restore();

    paint.strokeWidth = LINE_WIDTH;
    if (!sameRect(textRect, highlight)) {
      canvas.beginPath();
      canvas.moveTo(textRect.left, textRect.top);
      canvas.lineTo((highlight.left + highlight.right) / 2, (highlight.top + highlight.bottom) / 2);
      drawPath(canvas, paint);
    }

    this._paragraph ??= layoutParagraph(canvas, this.text, TEXT_STYLE, this.maxWidth);
    const paragraph = this._paragraph;
    const r = getRange(paragraph, this.text.length);
    canvas.save();
    canvas.beginPath();
    canvas.rect(textRect.left, textRect.top, this.maxWidth, r.bottom - r.top);
    canvas.clip();
    fillClipped(canvas, TEXT_BACKING_COLOR, 'nonzero');
    canvas.restore();

    drawParagraph(canvas, paragraph, textRect.left, textRect.top);
  }
}

export class _CoursePaint {
  index = 0;
  readonly items: _CourseItem[] = [];
  /**
   * The drawing style, made at the first paint and kept for every step. (Named apart from `paint`,
   * the painting itself.)
   */
  paintStyle: Paint | null = null;

  add(item: _CourseItem | null | undefined): void {
    if (item) this.items.push(item);
  }

  /** One step forward (or back), never past either end. */
  go(forward: boolean): void {
    const next = this.index + (forward ? 1 : -1);
    this.index = Math.max(0, Math.min(next, this.items.length - 1));
  }

  restart(): void {
    this.index = 0;
  }

  paint(canvas: CourseCanvas, size: { width: number; height: number }): void {
    const paint = (this.paintStyle ??= new Paint());
    if (this.index < 0 || this.index >= this.items.length) return;
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, size.width, size.height);
    canvas.clip();
    this.items[this.index].paint(paint, canvas);
    canvas.restore();
  }
}

function ltwh(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

/**
 * The fourteen steps for the screen's geometry: `top` and `bottom` are the origin and the changed
 * picture, `width` the screen's width and `topInset` the height of the system status area.
 */
export function buildCourseItems(
  top: Rect,
  bottom: Rect,
  width: number,
  topInset: number,
  locale: MyLocale,
): _CourseItem[] {
  const right = top.right + 8;
  const steps: [TextKey, Rect, Rect][] = [
    ['course_pointer', ltwh(top.left, top.bottom - 20, 20, 20), bottom],
    ['course_click_area', top, bottom],
    ['course_touch_area', bottom, top],
    ['course_time_score', ltwh(top.left + 40, topInset, width - 260, 40), top],
    ['course_tool_challenge', ltwh(top.left + width - 232, topInset, 32, 40), top],
    ['course_tool_find', ltwh(width - 104, topInset, 32, 40), top],
    ['course_add_tool', ltwh(width - 40, topInset, 32, 40), top],
    ['course_level', ltwh(top.left, top.bottom, 40, 16), bottom],
    ['course_commit', ltwh(bottom.right + 8, bottom.top + 60, 40, 40), bottom],
    ['course_diff_left', ltwh(top.right - 48, top.bottom, 48, 16), bottom],
    ['course_publish', ltwh(bottom.right + 8, bottom.top, 40, 40), top],
    ['course_reset', ltwh(right, top.top, 40, 40), top],
    ['course_pause', ltwh(right, top.top + 48, 40, 40), top],
    ['course_challenges', ltwh(right, top.top + 100, 40, top.bottom - top.top - 100), top],
  ];
  return steps.map(([key, highlight, textRect]) => new _CourseItem(highlight, textRect, locale.get(key)));
}
