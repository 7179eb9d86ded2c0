/*
 * Checks the steps that explain the play screen and the painter that draws them. The first suite
 * builds the steps from a real layout and compares text, highlight and text area with a table. The
 * second moves the index through plain steps and pins where it stops. The last one paints on a
 * fake canvas that turns calls into strings, so the order of the calls is compared as well as
 * their arguments. Fills, strokes and texts are logged with the style set at that moment, so the
 * painter has to set a style before it draws.
 */
import { describe, expect, test } from 'vitest';
import type { Rect } from '../../../src/common/geometry';
import type { MyLocale } from '../../../src/locale/myLocale';
import { _CourseItem, _CoursePaint, buildCourseItems, type CourseCanvas } from '../../../src/ui/play/course';
import { playLayout } from '../../../src/ui/play/playLayout';

/**
 * Turns a size into the right and bottom edges a Rect holds: ltwh(20, 400, 20, 20) ends at right
 * 40 and bottom 420.
 */
const ltwh = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('buildCourseItems', () => {
  // A 400 x 800 screen with a 24-unit status area: the pictures are 20..340 wide, 80..420 and 440..780 high.
  const top = { left: 20, top: 80, right: 340, bottom: 420 };
  const bottom = { left: 20, top: 440, right: 340, bottom: 780 };
  // Returns the key itself in angle brackets, so a step's text shows which key it was built from.
  const locale = { get: (key: string) => `<${key}>` } as MyLocale;
  const items = buildCourseItems(playLayout({ width: 400, height: 800, topInset: 24 }), locale);

  test('there are fourteen steps', () => expect(items).toHaveLength(14));

  // Each row holds the step counted from 1, its text key, the highlight and the text area. In
  // steps 2 and 3 one picture is highlighted while the other carries the text.
  test.each([
    [1, 'course_pointer', ltwh(20, 400, 20, 20), bottom],
    [2, 'course_click_area', top, bottom],
    [3, 'course_touch_area', bottom, top],
    [4, 'course_time_score', ltwh(48, 24, 140, 40), top],
    [5, 'course_tool_challenge', ltwh(188, 24, 32, 40), top],
    [6, 'course_tool_find', ltwh(296, 24, 32, 40), top],
    [7, 'course_add_tool', ltwh(360, 24, 32, 40), top],
    [8, 'course_level', ltwh(20, 420, 40, 16), bottom],
    [9, 'course_commit', ltwh(350, 500, 40, 40), bottom],
    [10, 'course_diff_left', ltwh(292, 420, 48, 16), bottom],
    [11, 'course_publish', ltwh(350, 440, 40, 40), top],
    [12, 'course_reset', ltwh(350, 80, 40, 40), top],
    [13, 'course_pause', ltwh(350, 128, 40, 40), top],
    [14, 'course_challenges', ltwh(350, 180, 40, 240), top],
  ])('step %i explains %s', (step, key, highlight, textRect) => {
    const item = items[step - 1];
    expect(item.text).toBe(`<${key}>`);
    expect(item.highlight).toEqual(highlight);
    expect(item.textRect).toEqual(textRect);
    // The width of either picture, 340 - 20.
    expect(item.maxWidth).toBe(320);
  });
});

describe('_CoursePaint stepping', () => {
  // Uses top4, declared below it; that works because the tests call this only after the describe
  // body has run to its end.
  function course(steps: number): _CoursePaint {
    const paint = new _CoursePaint();
    for (let i = 0; i < steps; i++) paint.add(new _CourseItem(top4, top4, `${i}`));
    return paint;
  }
  const top4 = ltwh(0, 0, 4, 4);

  test('a missing step is not added', () => {
    const paint = course(2);
    paint.add(null);
    paint.add(undefined);
    expect(paint.items).toHaveLength(2);
  });

  // The columns are the number of steps, the starting index, the moves (true is forward) and the
  // index expected. Four moves forward over three steps go 1, 2, 2, 2.
  test.each([
    ['forward stops at the last step', 3, 0, [true, true, true, true], 2],
    ['back stops at the first step', 3, 1, [false, false], 0],
    ['forward with no steps stays at 0', 0, 0, [true], 0],
  ])('%s', (_name, steps, from, moves, expected) => {
    const paint = course(steps);
    paint.index = from;
    for (const forward of moves) paint.go(forward);
    expect(paint.index).toBe(expected);
  });

  test('restart returns to the first step', () => {
    const paint = course(3);
    paint.go(true);
    paint.go(true);
    paint.restart();
    expect(paint.index).toBe(0);
  });
});

/** Logs every drawing call with the style it is drawn in; code points are 8 wide, lines 18 high. */
function recorder(): { canvas: CourseCanvas; calls: string[] } {
  const calls: string[] = [];
  const canvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    getTransform: () => ({ a: 1, b: 0 }),
    // Spreading the text counts a surrogate pair as one character. Ascent 14 and descent 4 make
    // the line height of 18, which puts the first baseline 14 below the top of the text and the
    // next one 18 further down.
    measureText: (text: string) => ({
      width: [...text].length * 8,
      fontBoundingBoxAscent: 14,
      fontBoundingBoxDescent: 4,
    }),
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    beginPath: () => calls.push('beginPath'),
    closePath: () => calls.push('closePath'),
    rect: (x: number, y: number, w: number, h: number) => calls.push(`rect ${x} ${y} ${w} ${h}`),
    moveTo: (x: number, y: number) => calls.push(`moveTo ${x} ${y}`),
    lineTo: (x: number, y: number) => calls.push(`lineTo ${x} ${y}`),
    // A call without a rule is logged as nonzero, the canvas default, so leaving the rule out and
    // naming it look the same.
    clip: (rule?: string) => calls.push(`clip ${rule ?? 'nonzero'}`),
    // A method rather than an arrow function, because it reads the current fillStyle through
    // `this`.
    fill(rule?: string) {
      calls.push(`fill ${rule ?? 'nonzero'} ${this.fillStyle}`);
    },
    stroke() {
      calls.push(`stroke ${this.strokeStyle} ${this.lineWidth} ${this.lineCap}`);
    },
    fillText(text: string, x: number, y: number) {
      calls.push(`fillText ${this.font} ${this.fillStyle} ${text} ${x} ${y}`);
    },
  };
  return { canvas: canvas as CourseCanvas, calls };
}

/** The lines drawn, without the spaces that hang at their ends. */
function drawnLines(calls: string[]): string[] {
  // The lazy match runs to the first bracket followed by a space, which ends the rgba colour; the
  // last two words, x and y, are cut off. A call that is no fillText gives an empty array, which
  // flatMap drops.
  return calls.flatMap((call) => /^fillText .*?\) (.*) \S+ \S+$/.exec(call)?.[1].trimEnd() ?? []);
}

describe('painting a step', () => {
  const green = 'rgba(76,175,80,1)';
  const size = { width: 400, height: 800 };

  test('dims outside the highlight, frames it, ties the text to it and backs the text', () => {
    const course = new _CoursePaint();
    course.add(new _CourseItem(ltwh(100, 100, 40, 40), ltwh(20, 200, 300, 400), 'ab\r\ncd'));
    const { canvas, calls } = recorder();
    course.paint(canvas, size);
    // The whole list is compared, so an extra, missing or moved call fails. The dimming clip has
    // to be restored before the line and the text, or both would be cut away inside the highlight.
    // The line ends at 100 + 40 / 2 = 120 both ways, and the backing is 2 x 18 = 36 high although
    // the text area is 400 high.
    expect(calls).toEqual([
      'save',
      'beginPath',
      'rect 0 0 400 800',
      'clip nonzero',
      // Outside the highlight: the dimming, then the frame, whose inner half the clip removes.
      'save',
      'beginPath',
      'rect -100000 -100000 200000 200000',
      'rect 100 100 40 40',
      'clip evenodd',
      'fill evenodd rgba(0,0,0,0.537)',
      'beginPath',
      'rect 100 100 40 40',
      `stroke ${green} 8 round`,
      'restore',
      // From the text's corner to the highlight's centre.
      'beginPath',
      'moveTo 20 200',
      'lineTo 120 120',
      `stroke ${green} 2 round`,
      // The backing is as wide as the text area and as high as the two lines.
      'save',
      'beginPath',
      'rect 20 200 300 36',
      'clip nonzero',
      'fill nonzero rgba(0,0,0,0.071)',
      'restore',
      'fillText 900 16px system-ui, sans-serif rgba(255,255,255,1) ab 20 214',
      'fillText 900 16px system-ui, sans-serif rgba(255,255,255,1) cd 20 232',
      'restore',
    ]);
  });

  test('text wraps to the step width and the backing grows with it', () => {
    const course = new _CoursePaint();
    // A width of 40 holds five characters of 8. "abc def" would need 56, so each word gets its own
    // line and the backing is 3 x 18 = 54 high.
    course.add(new _CourseItem(ltwh(0, 0, 10, 10), ltwh(0, 50, 40, 100), 'abc def ghi'));
    const { canvas, calls } = recorder();
    course.paint(canvas, size);
    expect(calls).toContain('rect 0 50 40 54');
    expect(drawnLines(calls)).toEqual(['abc', 'def', 'ghi']);
  });

  test('no line when the text area is the highlight', () => {
    const course = new _CoursePaint();
    course.add(new _CourseItem(ltwh(20, 80, 300, 300), ltwh(20, 80, 300, 300), 'x'));
    const { canvas, calls } = recorder();
    course.paint(canvas, size);
    expect(calls.some((call) => call.startsWith('moveTo') || call.startsWith('lineTo'))).toBe(false);
    // The one stroke left is the frame's, 8 wide; the connecting line would be 2 wide.
    expect(calls.filter((call) => call.startsWith('stroke'))).toEqual([`stroke ${green} 8 round`]);
  });

  test('the same painter paints whichever step is current, and nothing outside the steps', () => {
    const course = new _CoursePaint();
    course.add(new _CourseItem(ltwh(0, 0, 10, 10), ltwh(0, 50, 40, 100), 'one'));
    course.add(new _CourseItem(ltwh(0, 0, 10, 10), ltwh(0, 50, 40, 100), 'two'));
    const texts = () => {
      const { canvas, calls } = recorder();
      course.paint(canvas, size);
      return drawnLines(calls);
    };
    expect(texts()).toEqual(['one']);
    const style = course.paintStyle;
    course.go(true);
    expect(texts()).toEqual(['two']);
    // toBe compares identity: moving to another step must not replace the style object.
    expect(course.paintStyle).toBe(style);
    // The indexes just outside two steps. They are set directly because go() stops at the ends,
    // and the painter must not make even a save call for them.
    for (const index of [-1, 2]) {
      course.index = index;
      const { canvas, calls } = recorder();
      course.paint(canvas, size);
      expect(calls).toEqual([]);
    }
  });
});
