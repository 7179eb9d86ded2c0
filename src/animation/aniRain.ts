// Rain falling from above the upper picture to the bottom of the lower one, each drop once,
// after a random wait, drifting a little sideways on wide pictures.

import type { ReactElement } from 'react';
import { nextInt } from '../common/random';
import type { ShapePath } from '../common/svgPath';
import type { Point, Rect } from '../common/geometry';
import { OverlayBatch, OverlayItem, UNSEEN, overlayLayer, type AniOverlayProps } from './aniOverlay';

export abstract class AbsRainItem {
  size: number;

  constructor(readonly sizes: readonly number[]) {
    this.size = sizes[nextInt(sizes.length)];
  }

  /** How far the shape reaches above its anchor's fall line, used to start it out of sight. */
  getSize(): number {
    return this.size;
  }

  /** Fills the shape anchored at `offset` in the context's current fill style. */
  abstract draw(ctx: ShapePath, offset: Point): void;
}

/** A square centred on the anchor. */
export class _RainItem1 extends AbsRainItem {
  constructor() {
    super([15, 20, 25]);
  }

  override draw(ctx: ShapePath, { x, y }: Point): void {
    ctx.fillRect(x - this.size / 2, y - this.size / 2, this.size, this.size);
  }
}

/** A circle centred on the anchor. */
export class _RainItem2 extends AbsRainItem {
  constructor() {
    super([15, 20, 25]);
  }

  override draw(ctx: ShapePath, { x, y }: Point): void {
    ctx.beginPath();
    ctx.arc(x, y, this.size, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** A triangle pointing right, hanging from the anchor. */
export class _RainItem3 extends AbsRainItem {
  constructor() {
    super([10, 15, 20, 24]);
  }

  override getSize(): number {
    return 2 * this.size;
  }

  override draw(ctx: ShapePath, { x, y }: Point): void {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + this.size, y + this.size);
    ctx.lineTo(x, y + 2 * this.size);
    ctx.closePath();
    ctx.fill();
  }
}

/** An upright rectangle centred on the anchor. */
export class _RainItem4 extends AbsRainItem {
  constructor() {
    super([15, 20, 25]);
  }

  override getSize(): number {
    return 1.5 * this.size;
  }

  override draw(ctx: ShapePath, { x, y }: Point): void {
    ctx.fillRect(x - this.size / 2, y - (1.5 * this.size) / 2, this.size, 1.5 * this.size);
  }
}

/** A flat rectangle centred on the anchor. */
export class _RainItem5 extends AbsRainItem {
  constructor() {
    super([15, 20, 25]);
  }

  override draw(ctx: ShapePath, { x, y }: Point): void {
    ctx.fillRect(x - (1.5 * this.size) / 2, y - this.size / 2, 1.5 * this.size, this.size);
  }
}

/** One shape of each kind, made at the first use and shared by every drop for the whole run. */
export class _RainItemLib {
  private static _list: readonly AbsRainItem[] | null = null;

  static get list(): readonly AbsRainItem[] {
    _RainItemLib._list ??= [
      new _RainItem1(),
      new _RainItem2(),
      new _RainItem3(),
      new _RainItem4(),
      new _RainItem5(),
    ];
    return _RainItemLib._list;
  }

  static random(): AbsRainItem {
    const list = _RainItemLib.list;
    return list[nextInt(list.length)];
  }
}

export class _AniItem extends OverlayItem {
  constructor(
    start: Point,
    color: number,
    steps: number,
    delay: number,
    readonly speedX: number,
    readonly item: AbsRainItem,
  ) {
    super(start, color, steps, delay);
  }

  static from(steps: number, rect1: Rect, color: number): _AniItem {
    const delay = 10 * nextInt(120);
    const item = _RainItemLib.random();
    const width = rect1.right - rect1.left;
    // Pictures narrower than one unit, or than 120 units for the sideways step, would leave
    // these draws no range at all.
    const start = { x: rect1.left + nextInt(Math.max(1, Math.floor(width))), y: rect1.top - item.getSize() };
    const negative = nextInt(2) === 1;
    const speed = nextInt(Math.max(1, Math.floor(width / 120)));
    return new _AniItem(start, color, steps, delay, negative ? -speed : speed, item);
  }

  /**
   * The anchor for this step, or null once the drop has fallen `distance` below `top`. A waiting
   * drop stays at its start, above the picture, where the clip hides it.
   */
  update(top: number, distance: number): Point | null {
    if (this.waited()) return this.start;
    if (this.frame > this.steps) return null;
    this._at.x = this.start.x + this.speedX * this.frame;
    this._at.y = top + (this.frame / this.steps) * distance;
    return this._at;
  }
}

export class AniRain extends OverlayBatch<_AniItem> {
  static _getCount(level: number): number {
    const base = level <= 3 ? 15 : level <= 6 ? 30 : 50;
    return base + nextInt(level + base);
  }

  protected count(level: number): number {
    return AniRain._getCount(level);
  }

  /**
   * Where the rain falls: across the pictures and from the top of the upper one to the bottom of
   * the lower one; one above the other they share their width, side by side their height.
   */
  private get _sky(): Rect {
    const { rect1, rect2 } = this;
    return {
      left: Math.min(rect1.left, rect2.left),
      top: Math.min(rect1.top, rect2.top),
      right: Math.max(rect1.right, rect2.right),
      bottom: Math.max(rect1.bottom, rect2.bottom),
    };
  }

  protected make(color: number): _AniItem {
    return _AniItem.from(120, this._sky, color);
  }

  protected step(drop: _AniItem): Point | null {
    const sky = this._sky;
    const at = drop.update(sky.top, sky.bottom - sky.top);
    // A waiting drop sits wholly above the upper picture, where the clip would hide it anyway;
    // most of a full batch is waiting at any moment, and drawing it was work for nothing.
    return at === drop.start ? UNSEEN : at;
  }

  protected paint(ctx: ShapePath, drop: _AniItem, at: Point): void {
    drop.item.draw(ctx, at);
  }
}

/** The rain overlay: a layer over the board, as far as the pictures reach, placed while the rain interference lasts. */
export function AniRainWidget(props: AniOverlayProps): ReactElement {
  return overlayLayer(props, AniRain, 'rain');
}
