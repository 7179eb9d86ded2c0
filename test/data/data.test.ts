/*
 * Replaces the random source with scripted draws, so that level generation, difference placing,
 * scoring and painting all give known results. The script's values decide what is built, and the
 * recorded ranges show which draws were asked for and in what order. A game is created first and
 * then laid out in two rectangles, while submissions are judged in the figure's own 100 box.
 * Painting is checked through a context that records its calls. Because draws are consumed in
 * order, a change in the number or order of draws in the tested code shifts every later value of a
 * script.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Point } from '../../src/common/geometry';
import { Data, Game, Level, Paint, Region, argbToCss, outlinePoints } from '../../src/data/data';
import { EHardType, PlayMode, type Outline } from '../../src/data/level';
import { RegionPatterns } from '../../src/data/regionPattern';
import { fakeTiles } from '../helpers/fakeTiles';
import { restoreRandom, scriptDraws } from '../helpers/scriptedRandom';
import { RecordingContext, type DrawCall } from './recordingContext';

// The scripted source replaces the shared one, so it must be undone or its draws would leak into
// the next test.
afterEach(restoreRandom);

/**
 * Two squares of side 200, one above the other. The 100 box is doubled into each, so (8, 8) lands
 * on (16, 16) in the upper one and (16, 236) in the lower one.
 */
const UPPER = { left: 0, top: 0, right: 200, bottom: 200 };
const LOWER = { left: 0, top: 220, right: 200, bottom: 420 };
const PALETTE_A0 = [0xffffb8d1, 0xffb795d1, 0xffe7cee3, 0xffe0e1e9, 0xffddfdfe];

/**
 * Averages the corners, which gives a point inside any convex polygon. It needs at least one
 * corner.
 */
function centroid(region: Region): Point {
  const n = region.points.length;
  return {
    x: region.points.reduce((sum, p) => sum + p.x, 0) / n,
    y: region.points.reduce((sum, p) => sum + p.y, 0) / n,
  };
}

/** Squares of side 18 in a row, one polygon each, 20 apart. */
function squares(count: number): Outline {
  const outline: (number | null)[] = [];
  for (let k = 0; k < count; k++) {
    // The separator goes between polygons only, so the outline doesn't end with one.
    if (k > 0) outline.push(null);
    const x = 20 * k;
    // Square k spans 20k + 1 to 20k + 19, so dividing an x by 20 and rounding down gives its
    // number.
    outline.push(x + 1, 1, x + 19, 1, x + 19, 19, x + 1, 19);
  }
  return outline;
}

/** A level-0 game on the square of OTHER 16 in palette A 0: 12 regions, all of colour index 0. */
function startGame(diffDraw: number, diffPicks: number[]): Game {
  // The draws in order: two for the game's counts, five that choose the palette and figure, eleven
  // cuts that turn one polygon into twelve regions, and twelve region colours. The picks for the
  // differences come last, in pairs: a place in the candidate list, then a colour shift.
  scriptDraws([0, diffDraw, 0, 0, 3, 16, 0, ...Array(11).fill(0), ...Array(12).fill(0), ...diffPicks]);
  const game = Data.getGameByLevel(0);
  game.apply(UPPER, LOWER);
  return game;
}

function differing(game: Game): number[] {
  // Both levels exist only after a layout, so this must not be called before one. A difference
  // already found has equal indexes in both and drops out of the list.
  const origin = game.originLevel!.colorIndexes;
  const changed = game.changedLevel!.colorIndexes;
  return origin.flatMap((index, i) => (index === changed[i] ? [] : [i]));
}

/** A point of the figure's 100 box inside a region, where submissions are judged. */
function pointerOn(game: Game, region: number): Point {
  return centroid(game.baseLevel.regions![region]);
}

describe('outlinePoints', () => {
  // A separator takes one place in the list where a point takes two, so the pairing starts again
  // after each null.
  it('pairs numbers into points, keeps separators and drops a trailing one', () => {
    expect(outlinePoints([1, 2, 3, 4, 5, 6, null, 7, 8, 9, 10, 11, 12, null])).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
      { x: 5, y: 6 },
      null,
      { x: 7, y: 8 },
      { x: 9, y: 10 },
      { x: 11, y: 12 },
    ]);
  });
});

describe('Data.getRandomLevel', () => {
  const extra = (playMode: PlayMode) => ({
    playMode,
    hardType: EHardType.NONE,
    initLevel: 0,
    enableChallenge: false,
  });

  // Each range is the exclusive upper bound of one draw. Without a fixed family there is an extra
  // draw among four, so those rows have five draws and the others four.
  it.each([
    { name: 'no argument: any family', extraData: null, draws: [0, 0, 3, 17, 0], ranges: [3, 7, 4, 35, 4] },
    { name: 'ALL', extraData: extra(PlayMode.ALL), draws: [0, 0, 3, 17, 0], ranges: [3, 7, 4, 35, 4] },
    { name: 'OTHER', extraData: extra(PlayMode.OTHER), draws: [0, 0, 17, 0], ranges: [3, 7, 35, 4] },
    { name: 'NUM', extraData: extra(PlayMode.NUM), draws: [0, 0, 10, 0], ranges: [3, 7, 20, 4] },
    { name: 'CHAR', extraData: extra(PlayMode.CHAR), draws: [0, 0, 25, 0], ranges: [3, 7, 26, 4] },
    { name: 'ANIMAL', extraData: extra(PlayMode.ANIMAL), draws: [0, 0, 8, 0], ranges: [3, 7, 24, 4] },
  ])('$name', ({ extraData, draws, ranges }) => {
    const source = scriptDraws(draws);
    const level = Data.getRandomLevel(extraData);
    expect(source.ranges).toEqual(ranges);
    // A level fresh from here is only an outline with a palette. Regions stay null and the colour
    // indexes empty until newRandomLevel cuts it.
    expect([level.colors, level.regions, level.colorIndexes]).toEqual([PALETTE_A0, null, []]);
  });

  it('turns the outline into points', () => {
    scriptDraws([0, 0, 3, 17, 3]);
    expect(Data.getRandomLevel().points).toEqual([
      { x: 50, y: 88 },
      { x: 8, y: 8 },
      { x: 92, y: 8 },
    ]);
  });
});

describe('Level.newRandomLevel', () => {
  it('cuts breadth first: every polygon in outline order, then the halves of the first', () => {
    const base = new Level(PALETTE_A0, outlinePoints(squares(5)));
    const colours = [4, 3, 2, 1, 0, 0, 1, 2, 3, 4, 0, 1];
    // Each cut replaces one region by two, so getting from five polygons to twelve regions takes
    // seven cuts.
    const source = scriptDraws([...Array(7).fill(0), ...colours]);
    const level = base.newRandomLevel(12);
    // All cuts are drawn before the first colour. Both kinds come from the same script, so mixing
    // them would change the figure.
    expect(source.ranges).toEqual([...Array(7).fill(3), ...Array(12).fill(5)]);
    expect(level.colorIndexes).toEqual(colours);
    // The cut regions belong to the new level, and the base can be cut again.
    expect(base.regions).toBeNull();

    const square = (p: Point) => Math.floor(p.x / 20);
    // The region at the front is cut and its halves go to the back. Five cuts leave the halves of
    // squares 0 to 4 in order; the last two cut both halves of square 0, whose four pieces then
    // end up behind those of square 4.
    expect(level.regions!.map((region) => square(centroid(region)))).toEqual([
      1, 1, 2, 2, 3, 3, 4, 4, 0, 0, 0, 0,
    ]);
    // Square 0 was cut by d = 0 into the triangle (10, 1), (19, 1), (19, 19) and the rest;
    // the two halves of the triangle come first.
    const firstHalf = new Region([
      { x: 10, y: 1 },
      { x: 19, y: 1 },
      { x: 19, y: 19 },
    ]);
    expect(level.regions!.slice(8).map((region) => firstHalf.inRegion(centroid(region)))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('makes no cut when the outline has more polygons than the target', () => {
    const source = scriptDraws(Array(14).fill(1));
    const level = new Level([1, 2, 3, 4], outlinePoints(squares(14))).newRandomLevel(12);
    expect(level.regions).toHaveLength(14);
    // The target is only a lower limit: all 14 polygons stay as regions, each with one colour draw
    // from the four-colour palette, and no draw is spent on a cut.
    expect(source.ranges).toEqual(Array(14).fill(4));
  });
});

describe('Level.fromScale', () => {
  it('maps outline and regions into the rectangle and copies the colour indexes', () => {
    scriptDraws([0, 0, 0, 0, 0, 0]);
    const base = new Level(
      PALETTE_A0,
      outlinePoints([0, 0, 100, 0, 100, 100, null, 0, 100, 50, 50, 0, 0]),
    ).newRandomLevel(3);
    // The rectangle is 280 wide and 300 high, so each axis has its own scale: x becomes 20 + 2.8x
    // and y becomes 80 + 3y. The point (50, 50) goes to (160, 230).
    const laid = base.fromScale({ left: 20, top: 80, right: 300, bottom: 380 });
    expect(laid.colors).toBe(base.colors);
    expect(laid.points).toEqual([
      { x: 20, y: 80 },
      { x: 300, y: 80 },
      { x: 300, y: 380 },
      null,
      { x: 20, y: 380 },
      { x: 160, y: 230 },
      { x: 20, y: 80 },
    ]);
    expect(laid.regions!.map((r) => r.points)).toEqual(
      base.regions!.map((r) => r.fromScale({ left: 20, top: 80, right: 300, bottom: 380 }).points),
    );
    // The palette is shared between the two levels but the indexes are not, so recolouring a
    // laid-out picture leaves the base as it was.
    laid.colorIndexes[0] = 4;
    expect(base.colorIndexes[0]).toBe(0);
  });
});

describe('Level.diff', () => {
  // Builds two levels with the same regions and equal but separate index arrays. The regions have
  // no points, since only their number and colours matter here.
  function pair(paletteSize: number, regions: number, colour = 0): [Level, Level] {
    const palette = Array.from({ length: paletteSize }, (_, i) => 0xff000000 + i);
    const origin = new Level(palette, []);
    origin.regions = Array.from({ length: regions }, () => new Region([]));
    origin.colorIndexes = Array(regions).fill(colour);
    const changed = new Level(palette, []);
    changed.regions = origin.regions;
    changed.colorIndexes = [...origin.colorIndexes];
    return [origin, changed];
  }

  // The count is held between 1 and 10, even when twelve regions are available.
  it.each([
    { count: 0, differ: 1 },
    { count: 1, differ: 1 },
    { count: 10, differ: 10 },
    { count: 12, differ: 10 },
  ])('recolours $differ distinct regions for a count of $count', ({ count, differ }) => {
    const [origin, changed] = pair(5, 12);
    const source = scriptDraws(Array(2 * differ).fill(0));
    origin.diff(changed, count);
    // Every difference takes two draws, a candidate and a colour shift. The candidates shrink by
    // one each time, so the ranges begin 12, 4, 11, 4, 10, 4.
    expect(source.ranges).toEqual(Array.from({ length: differ }, (_, i) => [12 - i, 4]).flat());
    expect(changed.colorIndexes.filter((index, i) => index !== origin.colorIndexes[i])).toHaveLength(differ);
  });

  it('takes the drawn candidate out of the list', () => {
    const [origin, changed] = pair(5, 12);
    // The first pick removes region 3 from the candidates. Place 8 of the remaining eleven is then
    // region 9, not 8.
    scriptDraws([3, 0, 8, 0]);
    origin.diff(changed, 2);
    expect(changed.colorIndexes.flatMap((index, i) => (index === 0 ? [] : [i]))).toEqual([3, 9]);
  });

  // The new index is (colour + draw + 1) modulo the palette size: colour 2 of 4 with draw 1 gives
  // 0. The draw is below size - 1, so the shift never comes full circle to the old colour.
  it.each([
    { size: 4, colour: 2, shift: 0, changed: 3 },
    { size: 4, colour: 2, shift: 1, changed: 0 },
    { size: 4, colour: 2, shift: 2, changed: 1 },
    { size: 5, colour: 4, shift: 3, changed: 3 },
    { size: 5, colour: 0, shift: 3, changed: 4 },
  ])(
    'palette of $size, colour $colour, draw $shift: never the same colour',
    ({ size, colour, shift, changed }) => {
      const [origin, other] = pair(size, 12, colour);
      const source = scriptDraws([0, shift]);
      origin.diff(other, 1);
      expect(source.ranges).toEqual([12, size - 1]);
      expect(other.colorIndexes[0]).toBe(changed);
    },
  );
});

describe('Game', () => {
  it('draws its counts from the row and lays out the differences once', () => {
    const game = startGame(81, [3, 1, 8, 2, 0, 3]);
    expect([game.regionCount, game.diffCount, game.remainDiff, game.time]).toEqual([12, 3, 3, 40]);
    // The shares of three differences add up to 100, with the odd point going to the first.
    expect(game.rate.rates).toEqual([34, 33, 33]);
    expect(differing(game)).toEqual([0, 3, 9]);
    // Region 3 is shifted by 1 + 1 to 2, region 9 by 2 + 1 to 3 and region 0 by 3 + 1 to 4. Read
    // in region order, that is 4, 2, 3.
    expect(game.changedLevel!.colorIndexes.filter((index) => index > 0)).toEqual([4, 2, 3]);
    const { originLevel, changedLevel } = game;
    // A second apply, even with the rectangles swapped, has no effect: the same level objects and
    // positions remain. New rectangles have to go through relayout.
    game.apply(LOWER, UPPER);
    expect(game.originLevel).toBe(originLevel);
    expect(game.changedLevel).toBe(changedLevel);
    expect(game.originLevel!.points[0]).toEqual({ x: 16, y: 16 });
    expect(game.changedLevel!.points[0]).toEqual({ x: 16, y: 236 });
  });

  it('laid out again in other rectangles, keeps every colour, and shows there what is found after', () => {
    const game = startGame(81, [3, 1, 8, 2, 0, 3]);
    // One draw for each of the two finds below, both 0, so neither holds back any points.
    scriptDraws([0, 0]);
    expect(game.commit(pointerOn(game, 3), 40)).toBeGreaterThan(0);
    // The indexes are copied, so that the comparison after the relayout is made against values
    // fixed at this moment.
    const colours = [[...game.originLevel!.colorIndexes], [...game.changedLevel!.colorIndexes]];
    // Side by side, and wider than tall.
    game.relayout(
      { left: 40, top: 60, right: 440, bottom: 380 },
      { left: 460, top: 60, right: 860, bottom: 380 },
    );
    expect([game.originLevel!.colorIndexes, game.changedLevel!.colorIndexes]).toEqual(colours);
    // The outline's first point, (8, 8) of the 100 box, where the new rectangles put it.
    expect([game.originLevel!.points[0], game.changedLevel!.points[0]]).toEqual([
      { x: 40 + 4 * 8, y: 60 + 3.2 * 8 },
      { x: 460 + 4 * 8, y: 60 + 3.2 * 8 },
    ]);
    // The pointer is taken from the base level, so the same point is right before and after the
    // picture moves.
    expect(game.commit(pointerOn(game, 9), 30)).toBeGreaterThan(0);
    expect([game.remainDiff, differing(game)]).toEqual([1, [0]]);
  });

  it("judges in the figure's box with no layout at all, and a later layout shows what was found", () => {
    // The script goes on past the regions with the two picks (3, 1) and (8, 0), then the 10 that
    // the find holds back.
    scriptDraws([0, 41, 0, 0, 3, 16, 0, ...Array(11).fill(0), ...Array(12).fill(0), 3, 1, 8, 0, 10]);
    const game = Data.getGameByLevel(0);
    expect(game.commit(pointerOn(game, 3), 40)).toBe(50 - 10);
    expect([game.remainDiff, game.bufferRate]).toEqual([1, 10]);
    // Nothing laid out yet, so nothing to lay out again: the first layout takes its own rectangles.
    game.relayout(LOWER, UPPER);
    expect(game.originLevel).toBeNull();
    game.apply(UPPER, LOWER);
    // Region 3 was settled before any layout existed, so it must not come back as a difference in
    // the first one.
    expect(differing(game)).toEqual([9]);
    expect(game.originLevel!.colorIndexes[3]).toBe(2);
  });

  it('scores a find, holds back a drawn part, and pays nothing for a miss or a repeat', () => {
    const game = startGame(41, [3, 1, 8, 0]);
    const source = scriptDraws([10]);
    expect(game.commit(pointerOn(game, 3), 40)).toBe(50 - 10);
    expect(source.ranges).toEqual([50]);
    // With two differences each share is 50. The 10 held back is not lost but kept in bufferRate,
    // and colorDiff holds the colour the found region had in the origin picture before.
    expect([game.remainDiff, game.bufferRate, Level.colorDiff]).toEqual([1, 10, PALETTE_A0[0]]);
    expect(differing(game)).toEqual([9]);
    // A find is settled in the origin picture, which takes over the changed colour: index 0 + 1 +
    // 1 = 2.
    expect(game.originLevel!.colorIndexes[3]).toBe(2);

    expect(game.commit(pointerOn(game, 3), 40)).toBe(0);
    expect(game.commit(pointerOn(game, 0), 40)).toBe(0);
    expect(game.commit(null, 40)).toBe(0);
    // After a repeat, a region without a difference and no pointer at all, nothing has moved: the
    // second share is still unused.
    expect([game.remainDiff, game.bufferRate, game.rate.index]).toEqual([1, 10, 1]);
  });

  it('adds up its pop-ups and held-back points to the shares used', () => {
    const game = startGame(81, [3, 0, 8, 0, 0, 0]);
    // Shares 34, 33, 33 at 38, 20 and 1 seconds left: 34, 18 and 1.
    const source = scriptDraws([33, 0, 0]);
    const shown = [3, 9, 0].map((region, i) => game.commit(pointerOn(game, region), [38, 20, 1][i]));
    // The held part is drawn below the amount earned, so at least one point is shown for every
    // find. Of the first 34 points 33 are held and 1 is shown; an amount of 1 can only draw 0.
    expect(source.ranges).toEqual([34, 18, 1]);
    expect(shown).toEqual([1, 18, 1]);
    expect(shown.reduce((a, b) => a + b) + game.bufferRate).toBe(34 + 18 + 1);
    expect(game.remainDiff).toBe(0);
  });

  it('resolves both differences of an edge they share under the pointer, and pays one share for the two', () => {
    const game = startGame(41, [0, 0, 0, 0]);
    const regions = game.baseLevel.regions!;
    // Find an edge midpoint that both regions of a neighbouring pair count as inside.
    let shared: { point: Point; pair: [number, number] } | null = null;
    for (let i = 0; i < regions.length && !shared; i++) {
      const points = regions[i].points;
      for (let e = 0; e < points.length && !shared; e++) {
        const a = points[e];
        // The remainder joins the last corner back to the first, so the closing edge is tried as
        // well.
        const b = points[(e + 1) % points.length];
        const point = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        const j = regions.findIndex((other, k) => k !== i && other.inRegion(point));
        // Both regions must accept the point, since the test needs a single pointer position that
        // hits two differences at once.
        if (j >= 0 && regions[i].inRegion(point)) shared = { point, pair: [i, j] };
      }
    }
    expect(shared).not.toBeNull();
    const { point, pair } = shared!;
    const changed = game.changedLevel!.colorIndexes;
    // Clears the differences that were picked and puts them on the neighbouring pair instead.
    // There are still two, so the game's own count of what remains stays right.
    changed.fill(0);
    for (const region of pair) changed[region] = 1;

    const source = scriptDraws([10]);
    expect(game.commit(point, 40)).toBe(50 - 10);
    expect(source.ranges).toEqual([50]);
    // Both differences are gone but only one share is used, so the second 50 is never paid.
    expect([game.remainDiff, game.bufferRate, game.rate.index]).toEqual([0, 10, 1]);
  });

  it('resolves differences for the find tool in region order, without scoring', () => {
    // The picks name region 9 first and then region 3, so removing 3 first below shows that the
    // tool follows region order, not the order of picking.
    const game = startGame(41, [9, 0, 3, 0]);
    expect(differing(game)).toEqual([3, 9]);
    expect(game.removeOneDiff()).toBe(true);
    expect([differing(game), game.remainDiff, Level.colorDiff]).toEqual([[9], 1, PALETTE_A0[0]]);
    expect(game.removeOneDiff()).toBe(true);
    expect([differing(game), game.remainDiff]).toEqual([[], 0]);
    // With nothing left to resolve the call reports false, which tells the caller that no
    // difference was removed.
    expect(game.removeOneDiff()).toBe(false);
    expect([game.rate.index, game.bufferRate]).toEqual([0, 0]);
  });

  it('draws a fresh interference count on every call', () => {
    const game = startGame(0, [0, 0]);
    // A draw of 0 gives 0 and a draw of 99 gives 2. The result isn't kept, so a caller that needs
    // a steady count must store it.
    scriptDraws([0, 99]);
    expect([game.getChallengeCount(), game.getChallengeCount()]).toEqual([0, 2]);
  });
});

describe('Game.paint', () => {
  const white = argbToCss(0xffffffff);
  const edge = argbToCss(0x99000000);
  /** A white outline: its dark edge lines under it, then the white. */
  const outlined = [`stroke ${edge}`, `stroke ${white}`];
  const fills = (...indexes: number[]) => indexes.map((index) => `fill ${argbToCss(PALETTE_A0[index])}`);
  // The shadow is tested first because it is itself a fill, and would otherwise be listed as one
  // more region.
  const describeCall = (call: DrawCall) => (call.shadowBlur > 0 ? 'shadow' : `${call.op} ${call.style}`);
  const pathOf = (region: Region) => [region.points.map((p) => [p.x, p.y])];

  /** Differences at regions 3 (colour 1) and 9 (colour 2); region 3 is found, the pointer is on 5. */
  function paintedGame(showDiff: boolean, scale = 1, patterns: RegionPatterns | null = null) {
    // Region 3 gets index 0 + 0 + 1 = 1 and region 9 gets 0 + 1 + 1 = 2. The find at region 3
    // leaves region 9 as the one remaining difference.
    const game = startGame(41, [3, 0, 8, 1]);
    scriptDraws([0]);
    game.commit(pointerOn(game, 3), 40);
    game.pointOutDiff(showDiff);
    const ctx = new RecordingContext(scale);
    const paint = new Paint();
    game.paint(ctx, paint, patterns);
    // The pointer is drawn where it shows, in the laid-out picture.
    game.paintPointer(ctx, paint, centroid(game.originLevel!.regions![5]));
    return { game, calls: ctx.calls };
  }

  it('draws shadow, fills and remaining differences after their own fill in each picture, then the pointed region', () => {
    const { game, calls } = paintedGame(true);
    const origin = game.originLevel!.regions!;
    const changed = game.changedLevel!.regions!;
    // Region 3 shows colour 1 in both pictures, because the find brought the origin into line.
    // Region 9 is still 0 against 2 and is outlined right after its own fill, ahead of regions 10
    // and 11. The last outline is the pointer's, drawn by a separate call.
    expect(calls.map(describeCall)).toEqual([
      'shadow',
      ...fills(0, 0, 0, 1, 0, 0, 0, 0, 0, 0),
      ...outlined,
      ...fills(0, 0),
      'shadow',
      ...fills(0, 0, 0, 1, 0, 0, 0, 0, 0, 2),
      ...outlined,
      ...fills(0, 0),
      ...outlined,
    ]);
    const strokes = calls.filter((call) => call.op === 'stroke');
    // Each outlined region appears twice with the same path, once for the dark line and once for
    // the white.
    expect(strokes.map((call) => call.path)).toEqual(
      [origin[9], changed[9], origin[5]].flatMap((region) => [pathOf(region), pathOf(region)]),
    );
    // The dark line shows one unit on each side of the white one.
    expect(strokes.map((call) => call.lineWidth)).toEqual([4, 2, 4, 2, 4, 2]);
    // Call 0 is the shadow, so the fill of region 0 is call 1.
    expect(calls[1].path).toEqual(pathOf(origin[0]));
  });

  it('casts a soft grey shadow of the outline, scaled to device pixels, and nothing else', () => {
    const { game, calls } = paintedGame(false, 2);
    const shadows = calls.filter((call) => call.shadowBlur > 0);
    expect(shadows.map((call) => call.path)).toEqual(
      [game.originLevel!, game.changedLevel!].map((level) => [level.points.map((p) => [p!.x, p!.y])]),
    );
    for (const shadow of shadows) {
      // A canvas doesn't apply its transform to shadow settings, so they have to be multiplied by
      // hand: 16 and 8 at scale 2 stand for 8 and 4 units.
      expect([shadow.op, shadow.shadowBlur, shadow.shadowOffsetY]).toEqual(['fill', 16, 8]);
      expect(shadow.shadowColor).toMatch(/^rgba\(158,158,158,/);
    }
    // The shadow colour has to be back to transparent before the regions are filled, or each of
    // them would cast a shadow too.
    expect(calls.filter((call) => call.shadowColor !== 'rgba(0,0,0,0)')).toEqual(shadows);
  });

  it('outlines only the pointed region without the reveal flag', () => {
    const { game, calls } = paintedGame(false);
    const strokes = calls.filter((call) => call.op === 'stroke');
    const pointed = pathOf(game.originLevel!.regions![5]);
    // The one path appears twice, for the dark and the white line. The remaining difference at
    // region 9 gets no outline.
    expect(strokes.map((call) => call.path)).toEqual([pointed, pointed]);
  });

  describe('with the colour-vision aid on', () => {
    it('fills each region with its own colour and lays its marks over it, under its revealed outline', () => {
      const { game, calls } = paintedGame(true, 1, new RegionPatterns(fakeTiles().makeTile));
      const isPattern = (call: DrawCall) => call.style.startsWith('pattern');
      // Without the marks, the pictures are drawn as with the aid off.
      expect(calls.filter((call) => !isPattern(call)).map(describeCall)).toEqual(
        paintedGame(true).calls.map(describeCall),
      );
      // Each region's marks follow its own fill; a sliver too narrow for a whole mark has none.
      const regions = [game.originLevel!, game.changedLevel!].flatMap((level) => level.regions!);
      const patterned = calls.flatMap((call, i) => (isPattern(call) ? [i] : []));
      // The marks reuse the path of the call just before them, which must be the region's own
      // fill. Any other order would put them under a colour or on the wrong region.
      for (const i of patterned) expect(calls[i].path).toEqual(calls[i - 1].path);
      // Two pictures of twelve regions make 24, so between 20 and 23 of them must carry marks:
      // some sliver goes without, but not many.
      expect(patterned.length).toBeGreaterThan(regions.length * 0.8);
      expect(patterned.length).toBeLessThan(regions.length);
    });
  });

  it('draws nothing before the first layout', () => {
    // The script ends after the region colours, with no picks for differences, because this game
    // is never laid out.
    scriptDraws([0, 0, 0, 0, 3, 16, 0, ...Array(11).fill(0), ...Array(12).fill(0)]);
    const game = Data.getGameByLevel(0);
    const ctx = new RecordingContext();
    game.paint(ctx, new Paint());
    game.paintPointer(ctx, new Paint(), { x: 10, y: 10 });
    expect(ctx.calls).toEqual([]);
  });
});
