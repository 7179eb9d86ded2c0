// Clouds drifting sideways across one of the two pictures, each once, after a random wait.

import type { ReactElement } from 'react';
import { nextDouble, nextInt } from '../common/random';
import type { ShapePath } from '../common/svgPath';
import type { Point, Rect } from '../common/geometry';
import { OverlayBatch, OverlayItem, UNSEEN, overlayLayer, type AniOverlayProps } from './aniOverlay';

export abstract class AbsCloudItem {
  /** Paints the cloud in the box of `width` × `height` whose top-left corner is `offset`. */
  abstract draw(ctx: ShapePath, offset: Point, width: number, height: number): void;
}

export class _CloudItem1 extends AbsCloudItem {
  /** Sideways shift of the top puff, as a share of the width. */
  constructor(readonly offsetRate: number) {
    super();
  }

  override draw(ctx: ShapePath, offset: Point, width: number, height: number): void {
    const { x, y } = offset;
    ctx.beginPath();
    // The bottom half of the box, and a puff half as wide centred on its top edge. One path filled
    // once, so that a translucent colour does not show the overlap darker.
    ctx.ellipse(x + width / 2, y + (height * 3) / 4, width / 2, height / 4, 0, 0, 2 * Math.PI);
    ctx.moveTo(x + width / 2 + width * this.offsetRate + width / 4, y + height / 2);
    ctx.ellipse(
      x + width / 2 + width * this.offsetRate,
      y + height / 2,
      width / 4,
      height / 4,
      0,
      0,
      2 * Math.PI,
    );
    ctx.fill();
  }
}

export class _ItemLib {
  static readonly list: readonly number[] = [-0.15, -0.1, 0, 0.1, 0.15];

  static random(): _CloudItem1 {
    return new _CloudItem1(_ItemLib.list[nextInt(_ItemLib.list.length)]);
  }
}

/** What `update` returns while the cloud still waits. */
export const CLOUD_WAITING: Point = Object.freeze({ x: -10000000, y: 0 });
/** What `update` returns once the cloud has crossed. */
export const CLOUD_FINISHED: Point = Object.freeze({ x: -20000000, y: 0 });

export class _AniItem extends OverlayItem {
  readonly speedY = 0;

  constructor(
    start: Point,
    color: number,
    steps: number,
    delay: number,
    readonly side: number,
    readonly width: number,
    readonly height: number,
    readonly item: AbsCloudItem,
  ) {
    super(start, color, steps, delay);
  }

  static from(steps: number, rect1: Rect, rect2: Rect, color: number): _AniItem {
    const delay = nextInt(1280);
    const item = _ItemLib.random();
    const h = rect1.bottom - rect1.top;
    const height = Math.floor(h / 5 + (nextDouble() * h) / 3);
    // Very low pictures would leave these draws no range at all.
    const width = height + nextInt(Math.max(1, height));
    const side = nextInt(4);
    const rect = side < 2 ? rect1 : rect2;
    const x = side % 2 === 0 ? rect.left - width : rect.right + width;
    const y = rect.top + nextInt(Math.max(1, Math.floor(rect.bottom - rect.top - height)));
    return new _AniItem({ x, y }, color, steps, delay, side, width, height, item);
  }

  /**
   * The box's top-left corner for this step, or one of the two markers. `width` is the distance
   * travelled in `steps` steps; `left` and `right` are the edges the cloud crosses.
   */
  update(width: number, left: number, right: number): Point {
    if (this.waited()) return CLOUD_WAITING;
    const travelled = (this.frame / this.steps) * width;
    this._at.y = this.start.y + this.speedY * this.frame;
    if (this.side % 2 === 0) {
      this._at.x = this.start.x + travelled;
      if (this._at.x > right) return CLOUD_FINISHED;
    } else {
      this._at.x = this.start.x - travelled;
      if (this._at.x < left - this.width) return CLOUD_FINISHED;
    }
    return this._at;
  }
}

export class AniCloud extends OverlayBatch<_AniItem> {
  static _getCount(level: number): number {
    if (level <= 3) return 1 + nextInt(3);
    if (level <= 6) return 3 + nextInt(3);
    return 5 + nextInt(3);
  }

  protected count(level: number): number {
    return AniCloud._getCount(level);
  }

  protected make(color: number): _AniItem {
    return _AniItem.from(240, this.rect1, this.rect2, color);
  }

  protected step(cloud: _AniItem): Point | null {
    // Each cloud crosses the picture it came in over: one above the other they share their edges,
    // side by side each has its own.
    const rect = cloud.side < 2 ? this.rect1 : this.rect2;
    const at = cloud.update(Math.floor(rect.right - rect.left), rect.left, rect.right);
    if (at === CLOUD_FINISHED) return null;
    return at === CLOUD_WAITING ? UNSEEN : at;
  }

  protected paint(ctx: ShapePath, cloud: _AniItem, at: Point): void {
    cloud.item.draw(ctx, at, cloud.width, cloud.height);
  }
}

/** The cloud overlay: a layer over the board, as far as the pictures reach, placed while the cloud interference lasts. */
export function AniCloudWidget(props: AniOverlayProps): ReactElement {
  return overlayLayer(props, AniCloud, 'cloud');
}
