import { describe, expect, test } from 'vitest';
import {
  drawParagraph,
  getRange,
  layoutParagraph,
  type ParagraphCanvas,
  type TextMeasurer,
} from '../../../src/platform/text/paragraph';

const style = { fontSize: 16, fontWeight: 900 };

/** Every code point is 10 wide; the font reports an ascent of 15 and a descent of 5. */
function fakeMeasurer(): TextMeasurer & { fonts: string[] } {
  const fonts: string[] = [];
  return {
    fonts,
    // Keeps each assignment, so a test can tell which font was set and also how often.
    set font(value: string) {
      fonts.push(value);
    },
    get font() {
      return fonts[fonts.length - 1] ?? '';
    },
    // Spreading counts code points, so an emoji stored as two UTF-16 units is still 10 wide.
    measureText: (text: string) => ({
      width: [...text].length * 10,
      fontBoundingBoxAscent: 15,
      fontBoundingBoxDescent: 5,
    }),
  };
}

function lines(text: string, width?: number): string[] {
  return layoutParagraph(fakeMeasurer(), text, style, width).lines.map((line) => line.text);
}

describe('layoutParagraph', () => {
  test.each([
    ['unlimited width never wraps', 'aaa bbb ccc ddd', undefined, ['aaa bbb ccc ddd']],
    [
      'hard breaks of every kind end lines and are dropped',
      'ab \r\ncd\nef\rg',
      undefined,
      ['ab ', 'cd', 'ef', 'g'],
    ],
    ['an empty line between breaks is kept', 'a\r\n\r\nb', undefined, ['a', '', 'b']],
    ['words wrap, the space at the cut hangs', 'aaa bbb ccc', 75, ['aaa bbb ', 'ccc']],
    ['a word wider than the width is cut between characters', 'abcdefgh', 35, ['abc', 'def', 'gh']],
    ['ideographs break anywhere', '你好世界再见', 45, ['你好世界', '再见']],
    ['closing punctuation does not start a line', '你好世界。再见', 45, ['你好世', '界。再见']],
    ['an emoji is one character', '🏆🏆🏆', 25, ['🏆🏆', '🏆']],
  ])('%s', (_name, text, width, expected) => {
    // At width 75, "aaa bbb" takes 70 and fits, while the space after it hangs past the edge. At
    // 45 four ideographs fit, but the full stop would then start the second line, so 界 moves down
    // with it.
    expect(lines(text, width)).toEqual(expected);
  });

  test('lines stack by the font height and the font is set from the style', () => {
    const measurer = fakeMeasurer();
    const paragraph = layoutParagraph(measurer, 'a\r\nb\r\nc', style);
    expect(measurer.fonts).toEqual(['900 16px system-ui, sans-serif']);
    expect(paragraph.lines.map((line) => line.top)).toEqual([0, 20, 40]);
    expect(paragraph.height).toBe(60);
  });

  test('a measurer without font metrics still gives lines a height', () => {
    // Reports a width only, so the layout has to derive ascent and line height from the font size.
    const measurer: TextMeasurer = { font: '', measureText: (text) => ({ width: text.length * 8 }) };
    const paragraph = layoutParagraph(measurer, 'a\r\nb', style);
    expect(paragraph.lineHeight).toBeGreaterThan(style.fontSize);
    expect(paragraph.ascent).toBeLessThan(paragraph.lineHeight);
  });
});

describe('getRange', () => {
  test.each([
    ['the first characters of one line', 'abcdef', undefined, 3, { left: 0, top: 0, right: 30, bottom: 20 }],
    [
      'all of several lines: widest line, every line high',
      'ab \r\nabcd\r\nc',
      undefined,
      12,
      { left: 0, top: 0, right: 40, bottom: 60 },
    ],
    // The characters up to the first break reach only the first line.
    [
      'a prefix ending at a hard break',
      'ab\r\nabcd',
      undefined,
      4,
      { left: 0, top: 0, right: 20, bottom: 20 },
    ],
    [
      'hanging spaces stay inside the width',
      'aaa bbb ccc',
      75,
      11,
      { left: 0, top: 0, right: 75, bottom: 40 },
    ],
    [
      'half of a surrogate pair takes the whole character',
      '🏆x',
      undefined,
      1,
      { left: 0, top: 0, right: 10, bottom: 20 },
    ],
    ['no characters', 'abc', undefined, 0, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['an empty text', '', undefined, 0, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['only line breaks', '\r\n\r\n', undefined, 4, { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('%s', (_name, text, width, n, expected) => {
    expect(getRange(layoutParagraph(fakeMeasurer(), text, style, width), n)).toEqual(expected);
  });
});

test('drawParagraph writes each line on its baseline, white unless a colour is given', () => {
  const calls: unknown[] = [];
  const ctx: ParagraphCanvas = {
    font: '',
    fillStyle: '',
    textAlign: 'center',
    textBaseline: 'top',
    fillText(text, x, y) {
      // Records the canvas state at the moment of drawing. The context starts out centred and
      // top-aligned, so the expected values appear only if drawParagraph sets them before it
      // writes.
      calls.push([this.font, this.fillStyle, this.textAlign, this.textBaseline, text, x, y]);
    },
  };
  // The y passed in is the top of the paragraph. Baselines lie at 100 + 0 + 15 = 115 and 100 + 20
  // + 15 = 135.
  drawParagraph(ctx, layoutParagraph(fakeMeasurer(), 'ab\r\ncd', style), 5, 100);
  // The colour carries its alpha in the top byte: 0x80 is 128, and 128 / 255 gives 0.502.
  drawParagraph(ctx, layoutParagraph(fakeMeasurer(), 'e', { ...style, color: 0x80ff0000 }), 0, 0);
  const font = '900 16px system-ui, sans-serif';
  expect(calls).toEqual([
    [font, 'rgba(255,255,255,1)', 'left', 'alphabetic', 'ab', 5, 115],
    [font, 'rgba(255,255,255,1)', 'left', 'alphabetic', 'cd', 5, 135],
    [font, 'rgba(255,0,0,0.502)', 'left', 'alphabetic', 'e', 0, 15],
  ]);
});
