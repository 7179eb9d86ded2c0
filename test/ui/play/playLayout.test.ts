import { describe, expect, test } from 'vitest';
import type { Rect } from '../../../src/data/region';
import { courseRects, playLayout, type PlayLayout } from '../../../src/ui/play/playLayout';

const phones = [
  { width: 360, height: 640, topInset: 0 },
  { width: 412, height: 915, topInset: 24 },
  { width: 800, height: 1280, topInset: 32 },
];

function encloses(outer: Rect, inner: Rect): boolean {
  return (
    outer.left <= inner.left &&
    outer.top <= inner.top &&
    outer.right >= inner.right &&
    outer.bottom >= inner.bottom
  );
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

describe('the play screen layout', () => {
  test('a 412 x 915 phone: two equal pictures 20 apart, the strip centred right of them, the bar under the inset', () => {
    const layout = playLayout(phones[1]);
    expect(layout.topRange).toEqual({ left: 20, top: 80, right: 352, bottom: 477.5 });
    expect(layout.bottomRange).toEqual({ left: 20, top: 497.5, right: 352, bottom: 895 });
    expect(layout.homePointer).toEqual({ x: 30, y: 467.5 });
    expect([
      layout.reset.left,
      layout.reset.top,
      layout.pause.top,
      layout.publish.top,
      layout.commit.top,
    ]).toEqual([362, 80, 128, 497.5, 557.5]);
    expect([layout.iconColumn.left, layout.iconColumn.top]).toEqual([370, 180]);
    expect(layout.titleBar).toEqual({ left: 8, top: 24, right: 404, bottom: 64 });
    expect([layout.findTool.use.left, layout.findTool.add.left, layout.challengeTool.use.left]).toEqual([
      308, 372, 200,
    ]);
    expect(layout.status).toEqual({ left: 48, top: 24, right: 200, bottom: 64 });
  });

  test.each(phones)('on $width x $height every tutorial frame encloses the control it explains', (screen) => {
    const layout: PlayLayout = playLayout(screen);
    const frames = courseRects(layout);
    const pairs: [string, Rect, Rect][] = [
      ['time and score', frames.timeScore, layout.status],
      ['remove-interference tool', frames.toolChallenge, layout.challengeTool.use],
      ['find tool', frames.toolFind, layout.findTool.use],
      ['add tools', frames.addTool, layout.findTool.add],
      ['submit', frames.commit, layout.commit],
      ['confirm all', frames.publish, layout.publish],
      ['reset', frames.reset, layout.reset],
      ['pause', frames.pause, layout.pause],
      ['interference icons', frames.challenges, layout.iconColumn],
      ['origin picture', frames.clickArea, layout.topRange],
      ['changed picture', frames.touchArea, layout.bottomRange],
    ];
    for (const [name, frame, control] of pairs) expect(encloses(frame, control), name).toBe(true);
    // The status text's frame stops where the tools begin.
    expect(overlaps(frames.timeScore, layout.challengeTool.item)).toBe(false);
    expect(overlaps(frames.challenges, layout.pause)).toBe(false);
  });
});
