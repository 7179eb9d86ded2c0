// Pictures and games: a catalogue outline cut into coloured regions, laid out twice with a few
// regions recoloured in the lower copy, and the judging of the player's submissions.
// This is the module callers import; the pieces it builds on are re-exported here.

import { clamp, type Point, type Rect } from '../common/geometry';
import { nextInt, withRandomSource, type RandomSource } from '../common/random';
import type { Challenge } from './challenge';
import { LevelDefine, Rate } from './difficulty';
import type { ExtraData } from './extraData';
import { ColorLib, EHardType, LevelLib, PlayMode, type Outline, type Palette } from './level';
import { argbToCss, type Paint, type PaintContext } from './paint';
import type { RegionPatterns } from './regionPattern';
import { Region, scalePoint } from './region';

export { LevelDefine, NextLevel, Rate } from './difficulty';
export type { ExtraData } from './extraData';
export { Paint, argbToCss, type PaintContext, type PaintingStyle } from './paint';
export { Region, _Line, boxPoint, scalePoint } from './region';
export { SubTime } from './subTime';

/** The upper picture, where the pointer lives, or the lower one, with the differences. */
export type PictureSide = 'origin' | 'changed';

/** Outline points: one per vertex, null between polygons. */
export type OutlinePoints = (Point | null)[];

const WHITE = 0xffffffff;
const OUTLINE_WIDTH = 2;
/**
 * A thin dark line on each side of a white outline, so that it shows over white and pale grey
 * regions as the white shows over dark ones.
 */
const OUTLINE_EDGE = 0x99000000;
const OUTLINE_EDGE_WIDTH = 1;
const SHADOW_GREY = 0x9e9e9e;
/** Logical pixels; the shadow sits under the shape as if it were lifted this far. */
const SHADOW_ELEVATION = 8;

/** Pairs the numbers of an outline into points; a trailing separator is dropped. */
export function outlinePoints(outline: Outline): OutlinePoints {
  const points: OutlinePoints = [];
  let i = 0;
  while (i < outline.length - 1) {
    const x = outline[i];
    if (x === null) {
      points.push(null);
      i += 1;
    } else {
      points.push({ x, y: outline[i + 1] as number });
      i += 2;
    }
  }
  return points;
}

/** The polygons of an outline, split at its separators. */
function polygons(points: OutlinePoints): Point[][] {
  const result: Point[][] = [[]];
  for (const p of points) {
    if (p === null) result.push([]);
    else result[result.length - 1].push(p);
  }
  return result.filter((polygon) => polygon.length > 0);
}

/**
 * Draws a picture's shadow, onto the context being painted, from a copy made once, in place of
 * blurring its outline anew; false when it has none. Under a zoomed view the blur grows with the
 * zoom and costs far more than a frame.
 */
export type ShadowCopy = (level: Level) => boolean;

/** What of the outline's shadow to draw: both parts, only the soft shadow, or only the faint shape. */
export type ShadowPart = 'both' | 'shadow' | 'shape';

/** One picture: a palette, an outline, and once built its regions with a colour index each. */
export class Level {
  /** The colour the most recently found difference had in the origin picture; the score pop-up uses it. */
  static colorDiff = 0;

  /** In region-index order; null until regions are built. */
  regions: Region[] | null = null;
  colorIndexes: number[] = [];

  constructor(
    readonly colors: Palette,
    public points: OutlinePoints,
  ) {}

  /**
   * A copy cut breadth first into `target` regions (or the outline's own polygons, when they are
   * more), each given a random palette colour.
   */
  newRandomLevel(target: number): Level {
    const level = new Level(this.colors, [...this.points]);
    const queue = polygons(level.points).map((polygon) => new Region(polygon));
    let head = 0;
    while (queue.length - head < target) {
      queue.push(...queue[head].divide());
      head++;
    }
    level.regions = queue.slice(head);
    level.colorIndexes = level.regions.map(() => nextInt(this.colors.length));
    return level;
  }

  _scale(rect: Rect): OutlinePoints {
    return this.points.map((p) => (p === null ? null : scalePoint(p, rect)));
  }

  /** A copy of its own colours, sharing the palette, outline and regions, which never change. */
  _copy(): Level {
    const level = new Level(this.colors, this.points);
    level.regions = this.regions;
    level.colorIndexes = [...this.colorIndexes];
    return level;
  }

  /** The copy laid out in a screen rectangle; the palette is shared. */
  fromScale(rect: Rect): Level {
    const level = new Level(this.colors, this._scale(rect));
    level.colorIndexes = [...this.colorIndexes];
    level.regions = this.regions ? this.regions.map((region) => region.fromScale(rect)) : null;
    return level;
  }

  /** Recolours `count` distinct regions of `changed` (clamped to 1..10), never to their colour here. */
  diff(changed: Level, count: number): void {
    const candidates = Array.from({ length: this.regions?.length ?? 0 }, (_, i) => i);
    const n = clamp(count, 1, 10);
    const paletteSize = this.colors.length;
    for (let i = 0; i < n && candidates.length > 0; i++) {
      const region = candidates.splice(nextInt(candidates.length), 1)[0];
      const shift = 1 + nextInt(paletteSize - 1);
      changed.colorIndexes[region] = (this.colorIndexes[region] + shift) % paletteSize;
    }
  }

  /** Resolves every difference under the pointer; returns how many are left. */
  commit(changed: Level, pointer: Point | null): number {
    return this._resolve(changed, (region) => region.inRegion(pointer));
  }

  /** Resolves the difference of lowest region index; returns how many are left. */
  removeOneDiff(changed: Level): number {
    let resolved = false;
    return this._resolve(changed, () => {
      if (resolved) return false;
      resolved = true;
      return true;
    });
  }

  /**
   * Draws the outline's shadow, the regions (with the colour-vision aid's marks, given its
   * patterns) and, once revealed, the differences left.
   */
  paint(
    ctx: PaintContext,
    paint: Paint,
    other: Level,
    reveal: boolean,
    patterns: RegionPatterns | null,
    shadow: ShadowCopy | null = null,
  ): void {
    this.paintShadow(ctx, shadow?.(this) ? 'shape' : 'both');
    const regions = this.regions;
    if (!regions) return;
    const marks = patterns?.forPicture(this.colors, regions) ?? null;
    for (let i = 0; i < regions.length; i++) {
      const region = regions[i];
      const index = this.colorIndexes[i];
      paint.style = 'fill';
      paint.color = marks ? marks.groundOf(index, this.colors[index]) : this.colors[index];
      region.paint(ctx, paint);
      marks?.paint(ctx, region.points, index);
      if (reveal && this.colorIndexes[i] !== other.colorIndexes[i]) this._outline(ctx, paint, region);
    }
  }

  /** Outlines the region under the pointer, if any. */
  paintPointed(ctx: PaintContext, paint: Paint, pointer: Point | null): void {
    const regions = this.regions;
    if (!regions || !pointer) return;
    let pointed: Region | null = null;
    for (const region of regions) if (region.inRegion(pointer)) pointed = region;
    if (!pointed) return;
    this._outline(ctx, paint, pointed);
  }

  /** Walks the differing regions: those `found` accepts take the changed colour, the rest are counted. */
  private _resolve(changed: Level, found: (region: Region) => boolean): number {
    const regions = this.regions;
    if (!regions || !changed.regions) return 0;
    let left = 0;
    for (let i = 0; i < regions.length; i++) {
      if (this.colorIndexes[i] === changed.colorIndexes[i]) continue;
      if (found(regions[i])) {
        Level.colorDiff = this.colors[this.colorIndexes[i]];
        this.colorIndexes[i] = changed.colorIndexes[i];
      } else {
        left++;
      }
    }
    return left;
  }

  /** The white outline over its dark edge lines: the wider dark stroke first, the white one on it. */
  private _outline(ctx: PaintContext, paint: Paint, region: Region): void {
    paint.style = 'stroke';
    paint.strokeWidth = OUTLINE_WIDTH + 2 * OUTLINE_EDGE_WIDTH;
    paint.color = OUTLINE_EDGE;
    region.paint(ctx, paint);
    paint.strokeWidth = OUTLINE_WIDTH;
    paint.color = WHITE;
    region.paint(ctx, paint);
  }

  /**
   * A soft grey shadow under each polygon of the outline, showing under the shape as well, as a
   * transparent lifted object would cast it. Shadow sizes ignore the transform, so they are scaled.
   * The shadow alone is drawn by moving the shape beyond the canvas and its shadow back by as much.
   */
  paintShadow(ctx: PaintContext, part: ShadowPart = 'both'): void {
    const transform = ctx.getTransform();
    const scale = Math.hypot(transform.a, transform.b) || 1;
    const points = polygons(this.points);
    const shift = part === 'shadow' ? shadowShift(points) : 0;
    ctx.save();
    ctx.fillStyle = argbToCss((0x40 << 24) | SHADOW_GREY);
    if (part !== 'shape') {
      ctx.shadowColor = argbToCss((0x99 << 24) | SHADOW_GREY);
      ctx.shadowBlur = SHADOW_ELEVATION * scale;
      ctx.shadowOffsetX = shift * scale;
      ctx.shadowOffsetY = (SHADOW_ELEVATION / 2) * scale;
    }
    for (const polygon of points) {
      ctx.beginPath();
      ctx.moveTo(polygon[0].x - shift, polygon[0].y);
      for (let i = 1; i < polygon.length; i++) ctx.lineTo(polygon[i].x - shift, polygon[i].y);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
  }
}

/** How far left of its canvas a shape lies, past its blur, when moved by its whole extent and more. */
function shadowShift(points: readonly Point[][]): number {
  let right = 0;
  for (const polygon of points) for (const p of polygon) right = Math.max(right, p.x);
  return right + 4 * SHADOW_ELEVATION;
}

/** How far the outline's shadow reaches past the shape, in the layout's units, on any side. */
export const SHADOW_REACH = 2 * SHADOW_ELEVATION;

/**
 * Where a seeded game takes its draws from: one generator for each stage of its making, so that
 * the stages give the same result whatever comes between them (a game's interferences are drawn
 * by the play screen, its differences at its first paint).
 */
export interface GameDraws {
  /** The counts, the palette, the outline, the cuts and the colours, drawn when the game is made. */
  readonly picture: RandomSource;
  /** The interference count and kinds and the hidden count's range. */
  readonly interference: RandomSource;
  /** Which regions differ and how, drawn when the game is first laid out or judged. */
  readonly differences: RandomSource;
  /**
   * What the rules draw while the game is played (the time interference's strike, the interference
   * the remove tool takes, the points held back of a hit), so that a log of the game's commands
   * plays it again to the same end.
   */
  readonly play: RandomSource;
}

/** One puzzle: the generated picture, its two laid-out copies and the scoring state. */
export class Game {
  /** The upper picture; null until the first `apply`. */
  originLevel: Level | null = null;
  /** The lower picture, with the differences; null until the first `apply`. */
  changedLevel: Level | null = null;
  readonly regionCount: number;
  readonly diffCount: number;
  remainDiff: number;
  showDiff = false;
  readonly time: number;
  readonly rate: Rate;
  readonly baseLevel: Level;
  /** Points held back from the pop-ups, paid when the game ends. */
  bufferRate = 0;
  /**
   * Both pictures in the 100 box, the changed one with the differences: where submissions are
   * judged, so that judging needs no screen. The laid-out copies share their colours.
   */
  private _boxPair: { readonly origin: Level; readonly changed: Level } | null = null;

  /**
   * Without `draws` the game draws from the random source in place (the system's unseeded one in
   * play); with them it comes out the same wherever it is made.
   */
  constructor(
    readonly define: LevelDefine,
    extraData?: ExtraData | null,
    readonly draws: GameDraws | null = null,
  ) {
    this.time = define.time;
    const picture = withRandomSource(draws?.picture ?? null, () => {
      const regionCount = define.getRegionCount();
      const diffCount = define.getDiffCount();
      return {
        regionCount,
        diffCount,
        baseLevel: Data.getRandomLevel(extraData).newRandomLevel(regionCount),
      };
    });
    this.regionCount = picture.regionCount;
    this.diffCount = picture.diffCount;
    this.remainDiff = this.diffCount;
    this.rate = new Rate(this.time, this.diffCount);
    this.baseLevel = picture.baseLevel;
  }

  /**
   * Draws the differences, once per game: the round does it when the game begins; a game made
   * for itself draws them at its first layout or judging.
   */
  drawDifferences(): void {
    this._pair();
  }

  /** The pictures in the box, with the differences drawn on first need. */
  private _pair(): { readonly origin: Level; readonly changed: Level } {
    if (this._boxPair) return this._boxPair;
    const origin = this.baseLevel._copy();
    const changed = this.baseLevel._copy();
    withRandomSource(this.draws?.differences ?? null, () => origin.diff(changed, this.diffCount));
    this._boxPair = { origin, changed };
    return this._boxPair;
  }

  /**
   * Lays the pictures out, once per game; later calls change nothing. The copies share the box
   * pictures' colours, so that what is found in the box shows on the screen.
   */
  apply(upper: Rect, lower: Rect): void {
    if (this.originLevel && this.changedLevel) return;
    const { origin, changed } = this._pair();
    this.originLevel = origin.fromScale(upper);
    this.originLevel.colorIndexes = origin.colorIndexes;
    this.changedLevel = changed.fromScale(lower);
    this.changedLevel.colorIndexes = changed.colorIndexes;
  }

  /**
   * Lays the pictures out again in other rectangles, for a screen that took another shape. They
   * are laid out from the box pictures, whose colours they share, so that what is found stays found;
   * before the first layout there is nothing to move, and the first `apply` lays it out.
   */
  relayout(upper: Rect, lower: Rect): void {
    if (!this.originLevel || !this.changedLevel) return;
    this.originLevel = null;
    this.changedLevel = null;
    this.apply(upper, lower);
  }

  /**
   * Has `challenge` draw this game's interferences, as many as the game's level calls for (none
   * `withChallenges` off), and the hidden count's range, from the game's own draws when seeded.
   */
  drawInterferences(challenge: Challenge, level: number, withChallenges: boolean): void {
    withRandomSource(this.draws?.interference ?? null, () => {
      challenge.reset(withChallenges ? this.getChallengeCount() : 0);
      challenge.setHideDiff(level, this.diffCount);
    });
  }

  /**
   * Draws both pictures, with the colour-vision aid's marks when its patterns are given, and after
   * a fail outlines the differences left in each.
   */
  paint(ctx: PaintContext, paint: Paint, patterns: RegionPatterns | null = null): void {
    this.paintPicture('origin', ctx, paint, patterns);
    this.paintPicture('changed', ctx, paint, patterns);
  }

  /** Draws one of the two pictures as `paint` does, for a painter that sees each in a view of its own. */
  paintPicture(
    side: PictureSide,
    ctx: PaintContext,
    paint: Paint,
    patterns: RegionPatterns | null,
    shadow: ShadowCopy | null = null,
  ): void {
    const { originLevel, changedLevel } = this;
    if (!originLevel || !changedLevel) return;
    const [shown, other] = side === 'origin' ? [originLevel, changedLevel] : [changedLevel, originLevel];
    shown.paint(ctx, paint, other, this.showDiff, patterns, shadow);
  }

  /** Outlines the region under the pointer, which lives in the origin picture. */
  paintPointer(ctx: PaintContext, paint: Paint, pointer: Point | null): void {
    this.originLevel?.paintPointed(ctx, paint, pointer);
  }

  /**
   * Points shown now for a submission at `point` of the 100 box, 0 for a miss. A find takes one
   * share, of which a random part is held back in `bufferRate`, so a whole game still scores the
   * sum of the shares used; a point on an edge two differences share resolves both for that one
   * share. Judged in the box, where the figure's point is the same whatever the screen.
   */
  commit(point: Point | null, secondsLeft: number): number {
    const { origin, changed } = this._pair();
    const before = this.remainDiff;
    this.remainDiff = origin.commit(changed, point);
    if (this.remainDiff === before) return 0;
    const share = this.rate.getRate(secondsLeft);
    if (share < 1) return 0;
    const held = nextInt(share);
    this.bufferRate += held;
    return share - held;
  }

  /** The find tool: resolves one difference without scoring it. */
  removeOneDiff(): boolean {
    if (this.remainDiff === 0) return false;
    const { origin, changed } = this._pair();
    const left = origin.removeOneDiff(changed);
    const resolved = left !== this.remainDiff;
    this.remainDiff = left;
    return resolved;
  }

  /** After a lost game: outline every remaining difference from the next repaint on. */
  pointOutDiff(show: boolean): void {
    this.showDiff = show;
  }

  /** A fresh draw on every call. */
  getChallengeCount(): number {
    return this.define.getChallengeCount();
  }
}

export class Data {
  /** A picture with its palette and outline and no regions yet; only the argument's family is read. */
  static getRandomLevel(extraData?: ExtraData | null): Level {
    const colors = ColorLib.getColor(EHardType.NONE);
    // The catalogues have a single hardness; a training argument's choice does not reach them.
    const hardType = EHardType.NONE;
    const lib = new LevelLib();
    let outline: Outline;
    switch (extraData?.playMode ?? PlayMode.ALL) {
      case PlayMode.ANIMAL:
        outline = lib.getLevelAnimal(hardType);
        break;
      case PlayMode.CHAR:
        outline = lib.getLevelChar(hardType);
        break;
      case PlayMode.NUM:
        outline = lib.getLevelNum(hardType);
        break;
      case PlayMode.OTHER:
        outline = lib.getLevelOther(hardType);
        break;
      default:
        outline = lib.getLevel(hardType);
    }
    return new Level(colors, outlinePoints(outline));
  }

  static getGameByLevel(level: number, extraData?: ExtraData | null, draws: GameDraws | null = null): Game {
    return new Game(LevelDefine.getLevelDefine(level), extraData, draws);
  }
}
