// Paragraph layout on a 2D canvas: left-aligned text with hard line breaks, wrapped to a width,
// with a box per character so that callers can measure any leading run of the text. Only the
// context's `measureText` is used for layout, so it can be run against a fake measurer.

import { argbToCss } from '../../common/color';
import type { Rect } from '../../common/geometry';

export const PARAGRAPH_FONT_FAMILY = 'system-ui, sans-serif';

export interface ParagraphStyle {
  fontSize: number;
  fontWeight: number;
  /** 32-bit ARGB; the text engine's default, white, when left out. */
  color?: number;
}

/** The part of a canvas context that layout needs. */
export interface TextMeasurer {
  font: string;
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
  };
}

/** The part of a canvas context that drawing needs. */
export interface ParagraphCanvas {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillText(text: string, x: number, y: number): void;
}

/** The box of one character (one code point), relative to the paragraph's top-left corner. */
export interface TextBox extends Rect {
  /** Code-unit range of the character in the paragraph's text. */
  readonly start: number;
  readonly end: number;
}

export interface ParagraphLine {
  readonly text: string;
  readonly top: number;
}

export interface Paragraph {
  readonly text: string;
  readonly style: ParagraphStyle;
  readonly font: string;
  /** Wrapping width; infinite for a paragraph that never wraps. */
  readonly maxWidth: number;
  readonly lineHeight: number;
  /** Distance from a line's top to its baseline. */
  readonly ascent: number;
  readonly lines: readonly ParagraphLine[];
  readonly boxes: readonly TextBox[];
  readonly height: number;
}

interface Char {
  readonly text: string;
  /** Code-unit offset in the whole paragraph. */
  readonly offset: number;
}

const HARD_BREAK = /\r\n|\r|\n/g;
const SPACE = /^\s$/u;
// Ideographs, kana, hangul and their punctuation: a line may break between any two of them.
const WIDE = /^[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]$/u;
// Characters that must not start a line, and ones that must not end one.
const NO_START = /^[)\]}。，、．！？：；）】」』〉》,.!?:;]$/u;
const NO_END = /^[([{（【「『〈《]$/u;

function paragraphFont(style: ParagraphStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${PARAGRAPH_FONT_FAMILY}`;
}

function canBreakBefore(previous: string, next: string): boolean {
  if (SPACE.test(next) || NO_START.test(next) || NO_END.test(previous)) return false;
  return SPACE.test(previous) || WIDE.test(previous) || WIDE.test(next);
}

/** Splits the text into hard lines of characters, dropping the break characters themselves. */
function hardLines(text: string): Char[][] {
  const lines: Char[][] = [];
  let start = 0;
  const toChars = (from: number, to: number): Char[] => {
    const chars: Char[] = [];
    let offset = from;
    for (const ch of text.slice(from, to)) {
      chars.push({ text: ch, offset });
      offset += ch.length;
    }
    return chars;
  };
  for (const match of text.matchAll(HARD_BREAK)) {
    lines.push(toChars(start, match.index));
    start = match.index + match[0].length;
  }
  lines.push(toChars(start, text.length));
  return lines;
}

function joined(chars: readonly Char[], from: number, to: number): string {
  let text = '';
  for (let i = from; i < to; i++) text += chars[i].text;
  return text;
}

/**
 * Cuts one hard line into the ends of its visual lines. Spaces at a cut hang past the width
 * instead of pushing the next word down; a word wider than the width is cut between characters.
 */
function wrap(chars: readonly Char[], fits: (text: string) => boolean): number[] {
  const ends: number[] = [];
  let start = 0;
  while (start < chars.length) {
    let end = -1;
    for (let i = start + 1; i <= chars.length; i++) {
      const atBreak = i === chars.length || canBreakBefore(chars[i - 1].text, chars[i].text);
      if (!atBreak) continue;
      if (!fits(joined(chars, start, i).trimEnd())) break;
      end = i;
    }
    if (end < 0) {
      end = start + 1;
      while (end < chars.length && fits(joined(chars, start, end + 1).trimEnd())) end++;
    }
    ends.push(end);
    start = end;
  }
  return ends;
}

/** Lays the text out, wrapped to `maxWidth` (never, when it is infinite). */
export function layoutParagraph(
  measurer: TextMeasurer,
  text: string,
  style: ParagraphStyle,
  maxWidth = Number.POSITIVE_INFINITY,
): Paragraph {
  const font = paragraphFont(style);
  measurer.font = font;
  const metrics = measurer.measureText('M');
  // A measurer without font metrics gets the usual proportions of a sans-serif face.
  const ascent = metrics.fontBoundingBoxAscent ?? style.fontSize;
  const lineHeight = ascent + (metrics.fontBoundingBoxDescent ?? style.fontSize * 0.2);
  const width = (s: string) => measurer.measureText(s).width;
  const fits = (s: string) => width(s) <= maxWidth;

  const lines: ParagraphLine[] = [];
  const boxes: TextBox[] = [];
  for (const chars of hardLines(text)) {
    const ends = chars.length === 0 ? [0] : wrap(chars, fits);
    let start = 0;
    for (const end of ends) {
      const top = lines.length * lineHeight;
      let lineText = '';
      let left = 0;
      for (let i = start; i < end; i++) {
        lineText += chars[i].text;
        const right = Math.min(width(lineText), maxWidth);
        boxes.push({
          start: chars[i].offset,
          end: chars[i].offset + chars[i].text.length,
          left: Math.min(left, right),
          top,
          right,
          bottom: top + lineHeight,
        });
        left = right;
      }
      lines.push({ text: lineText, top });
      start = end;
    }
  }
  return { text, style, font, maxWidth, lineHeight, ascent, lines, boxes, height: lines.length * lineHeight };
}

/** The boxes of the characters that overlap the code-unit range [start, end). */
function getBoxesForRange(paragraph: Paragraph, start: number, end: number): TextBox[] {
  return paragraph.boxes.filter((box) => box.start < end && box.end > start);
}

/**
 * The bounding rectangle of the boxes of the first `n` characters; an empty rectangle at the
 * paragraph's origin when they have no box.
 */
export function getRange(paragraph: Paragraph, n: number): Rect {
  const boxes = getBoxesForRange(paragraph, 0, n);
  if (boxes.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
  let { left, top, right, bottom } = boxes[0];
  for (const box of boxes) {
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.right);
    bottom = Math.max(bottom, box.bottom);
  }
  return { left, top, right, bottom };
}

/** Draws the paragraph with its top-left corner at (x, y). */
export function drawParagraph(ctx: ParagraphCanvas, paragraph: Paragraph, x: number, y: number): void {
  ctx.font = paragraph.font;
  ctx.fillStyle = argbToCss(paragraph.style.color ?? 0xffffffff);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  for (const line of paragraph.lines) ctx.fillText(line.text, x, y + line.top + paragraph.ascent);
}
