// The tutorial that lies over the play screen: fourteen steps, each darkening everything but one
// element of the screen, framing it in green and explaining it in a text block tied to it by a line.

import { argbToCss, drawPath, Paint, type PaintContext } from '../../data/paint';
import type { Rect } from '../../common/geometry';
import type { MyLocale, TextKey } from '../../locale/myLocale';
import {
  drawParagraph,
  getRange,
  layoutParagraph,
  type Paragraph,
  type ParagraphCanvas,
  type TextMeasurer,
} from '../../platform/text/paragraph';
import { courseRects, type PlayLayout } from './playLayout';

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
  /** The steps; a new list whenever they are built again, so that what paints them can tell. */
  items: _CourseItem[] = [];
  /**
   * The drawing style, made at the first paint and kept for every step. (Named apart from `paint`,
   * the painting itself.)
   */
  paintStyle: Paint | null = null;

  add(item: _CourseItem | null | undefined): void {
    if (item) this.items.push(item);
  }

  /** The steps built again (for a screen of another shape), at the step shown now. */
  replaceItems(items: readonly _CourseItem[]): void {
    this.items = [...items];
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

/**
 * The fourteen steps for the screen's layout, each framing the control it explains and tying its
 * text to one of the pictures.
 */
export function buildCourseItems(layout: PlayLayout, locale: MyLocale): _CourseItem[] {
  const r = courseRects(layout);
  const top = layout.topRange;
  const bottom = layout.bottomRange;
  const steps: [TextKey, Rect, Rect][] = [
    ['course_pointer', r.pointer, bottom],
    ['course_click_area', r.clickArea, bottom],
    ['course_touch_area', r.touchArea, top],
    ['course_time_score', r.timeScore, top],
    ['course_tool_challenge', r.toolChallenge, top],
    ['course_tool_find', r.toolFind, top],
    ['course_add_tool', r.addTool, top],
    ['course_level', r.level, bottom],
    ['course_commit', r.commit, bottom],
    ['course_diff_left', r.diffLeft, bottom],
    ['course_publish', r.publish, top],
    ['course_reset', r.reset, top],
    ['course_pause', r.pause, top],
    ['course_challenges', r.challenges, top],
  ];
  return steps.map(([key, highlight, textRect]) => new _CourseItem(highlight, textRect, locale.get(key)));
}
