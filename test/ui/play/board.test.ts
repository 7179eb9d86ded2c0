import { describe, expect, test } from 'vitest';
import type { LayerSurface } from '../../../src/animation/layerCanvas';
import { Challenge, EChallengeType } from '../../../src/data/challenge';
import { Data, argbToCss, type Game, type Point, type Rect } from '../../../src/data/data';
import { BoardState, _MyPainter, type BoardCanvas } from '../../../src/ui/play/board';
import { RecordingContext } from '../../data/recordingContext';

/** The recording context, with rounded rectangles recorded as their four corners. */
class BoardContext extends RecordingContext {
  roundRect(x: number, y: number, w: number, h: number): void {
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
  }
}

const top: Rect = { left: 20, top: 80, right: 352, bottom: 477.5 };
const bottom: Rect = { left: 20, top: 497.5, right: 352, bottom: 895 };
const pointer: Point = { x: 100, y: 200 };
const size = { width: 412, height: 915 };

function painted(game: Game | null, isPause: boolean, at: Point | null = pointer): BoardContext {
  const ctx = new BoardContext();
  new _MyPainter(game, at, top, bottom, isPause).paint(ctx as unknown as BoardCanvas, size);
  return ctx;
}

describe('_MyPainter', () => {
  test.each([
    ['running', false],
    ['paused', true],
  ])('%s: backgrounds first, the pictures only while running, both crosses last', (_name, isPause) => {
    const game = Data.getGameByLevel(0);
    const ctx = painted(game, isPause);
    const [background, ...rest] = ctx.calls;
    expect(background).toMatchObject({ op: 'fill', style: argbToCss(0x30dedede) });
    expect(background.path.map((corners) => corners[0])).toEqual([
      [top.left, top.top],
      [bottom.left, bottom.top],
    ]);
    // Laid out even while paused, so that resuming shows the pictures at once.
    expect(game.originLevel).not.toBeNull();
    const crosses = rest.at(-1)!;
    expect(crosses).toMatchObject({ op: 'stroke', style: argbToCss(0xff000000), lineWidth: 1 });
    const d = bottom.bottom - top.bottom;
    expect(crosses.path).toEqual([
      [
        [100, 196],
        [100, 204],
      ],
      [
        [96, 200],
        [104, 200],
      ],
      [
        [100, 196 + d],
        [100, 204 + d],
      ],
      [
        [96, 200 + d],
        [104, 200 + d],
      ],
    ]);
    const regionFills = rest.slice(0, -1).filter((call) => call.op === 'fill' && call.shadowBlur === 0);
    expect(regionFills.length > 0).toBe(!isPause);
    if (isPause) expect(rest).toHaveLength(1);
  });

  test('no pointer, no cross; no game, only the backgrounds', () => {
    const ctx = painted(null, false, null);
    expect(ctx.calls).toHaveLength(1);
    expect(ctx.calls[0].op).toBe('fill');
  });

  test('repaints for a change of game, pointer, ranges, pause or of what the game shows, not for a rebuild', () => {
    const game = Data.getGameByLevel(0);
    game.apply(top, bottom);
    const challenge = Challenge.getInstance();
    challenge.reset(0);
    const old = new _MyPainter(game, { ...pointer }, { ...top }, bottom, false);
    const cases: [string, () => _MyPainter, boolean][] = [
      [
        'equal values in new objects',
        () => new _MyPainter(game, { ...pointer }, { ...top }, { ...bottom }, false),
        false,
      ],
      ['another game', () => new _MyPainter(Data.getGameByLevel(0), pointer, top, bottom, false), true],
      ['a moved pointer', () => new _MyPainter(game, { x: 101, y: 200 }, top, bottom, false), true],
      ['no pointer', () => new _MyPainter(game, null, top, bottom, false), true],
      ['other ranges', () => new _MyPainter(game, pointer, { ...top, bottom: 470 }, bottom, false), true],
      ['paused', () => new _MyPainter(game, pointer, top, bottom, true), true],
    ];
    for (const [name, next, expected] of cases) expect(next().shouldRepaint(old), name).toBe(expected);

    const changes: [string, () => void][] = [
      ['a difference found', () => expect(game.removeOneDiff()).toBe(true)],
      ['the differences pointed out', () => game.pointOutDiff(true)],
      ['the hidden count switched on', () => challenge.challenges.push(EChallengeType.HIDE_DIFF)],
    ];
    for (const [name, change] of changes) {
      const before = new _MyPainter(game, pointer, top, bottom, false);
      change();
      expect(new _MyPainter(game, pointer, top, bottom, false).shouldRepaint(before), name).toBe(true);
    }
    challenge.reset(0);
  });
});

describe('BoardState', () => {
  function surface(): LayerSurface & { begun: number } {
    const ctx = new BoardContext();
    return {
      width: size.width,
      height: size.height,
      begun: 0,
      begin() {
        this.begun++;
        return ctx as unknown as CanvasRenderingContext2D;
      },
    };
  }

  test('paints a new painter only when it differs, keeping one drawing style', () => {
    const game = Data.getGameByLevel(0);
    const target = surface();
    const first = new _MyPainter(game, pointer, top, bottom, false);
    const state = new BoardState(target, first, () => {});
    expect(target.begun).toBe(1);
    state.update(new _MyPainter(game, { ...pointer }, top, bottom, false));
    expect(target.begun).toBe(1);
    const moved = new _MyPainter(game, { x: 120, y: 210 }, top, bottom, false);
    state.update(moved);
    expect(target.begun).toBe(2);
    expect(moved.paintStyle).toBe(first.paintStyle);
  });

  test('asks for a rebuild only when the painting changed the remaining-difference text', () => {
    // A fresh model: an earlier painting may have left the same text behind.
    Challenge._instance = null;
    const game = Data.getGameByLevel(0);
    let rebuilds = 0;
    const state = new BoardState(
      surface(),
      new _MyPainter(game, pointer, top, bottom, false),
      () => rebuilds++,
    );
    expect(Challenge.getInstance().diffString).toBe(String(game.diffCount));
    expect(rebuilds).toBe(1);
    state.update(new _MyPainter(game, { x: 30, y: 100 }, top, bottom, false));
    expect(rebuilds).toBe(1);
    game.removeOneDiff();
    state.update(new _MyPainter(game, { x: 30, y: 100 }, top, bottom, false));
    expect(Challenge.getInstance().diffString).toBe(String(game.diffCount - 1));
    expect(rebuilds).toBe(2);
  });
});
