// Shapes that cross a layer in straight lines, each moved by a Web Animation of its own: the
// compositor moves what it rasterised once, so nothing of the page's script or its canvases runs
// while they cross. A canvas redrawn at every frame costs a frame's raster and hand-over whether
// a shape moved a pixel or not.

import type { Rect } from '../data/data';

/** One shape's single crossing: it shows after `delayMs`, moves by (dx, dy) in `durationMs`, then goes. */
export interface SpriteMotion {
  /** The shape as SVG path data, in the layer's units, where it first shows. */
  readonly path: string;
  /** Its fill, as CSS text. */
  readonly color: string;
  readonly dx: number;
  readonly dy: number;
  readonly delayMs: number;
  readonly durationMs: number;
  /** The box the shape covers at some moment of its crossing, in the layer's units. */
  readonly reach: Rect;
}

/** Where a batch of sprites is shown. */
export interface SpriteStage {
  /**
   * Replaces whatever the stage showed with `sprites`, each crossing from now on, and calls
   * `onEnd` once `endMs` of running time have passed.
   */
  show(sprites: readonly SpriteMotion[], endMs: number, onEnd: () => void): void;
  /** Not running, every sprite stands still and none shows; running again, they go on. */
  run(running: boolean): void;
  dispose(): void;
}

/** A box of the layer that clips the sprites to `rect`, given in the layer's units. */
export interface ClipBox {
  readonly element: HTMLElement;
  readonly rect: Rect;
}

const SVG = 'http://www.w3.org/2000/svg';

/** Before its wait is over and after its crossing, a sprite stands far outside every clip box. */
const OFF_STAGE = 'translate(-100000px, 0)';

function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The stage of the page: each sprite an SVG path in every clip box it reaches. */
export class DomSpriteStage implements SpriteStage {
  private _animations: Animation[] = [];
  private _running = true;
  /** The batch's end: the running time left before it, and its timer while running. */
  private _end: { onEnd: () => void; leftMs: number; since: number; timer: number | null } | null = null;

  constructor(
    private readonly _layer: HTMLElement,
    private readonly _boxes: readonly ClipBox[],
  ) {}

  show(sprites: readonly SpriteMotion[], endMs: number, onEnd: () => void): void {
    this._clear();
    for (const { element, rect } of this._boxes) {
      const parts = document.createDocumentFragment();
      for (const sprite of sprites) {
        if (overlaps(sprite.reach, rect)) parts.append(this._sprite(sprite, rect, endMs));
      }
      element.append(parts);
    }
    // A timer rather than an animation without a target: the page would render a frame of its own
    // at every display frame for as long as such an animation ran.
    this._end = { onEnd, leftMs: endMs, since: 0, timer: null };
    this.run(this._running);
  }

  run(running: boolean): void {
    this._running = running;
    this._layer.style.visibility = running ? '' : 'hidden';
    for (const animation of this._animations) {
      // A finished animation asked to play would start again from its beginning.
      if (running && animation.playState === 'paused') animation.play();
      else if (!running && animation.playState === 'running') animation.pause();
    }
    const end = this._end;
    if (end === null) return;
    if (running && end.timer === null) {
      end.since = performance.now();
      end.timer = window.setTimeout(() => {
        this._end = null;
        end.onEnd();
      }, end.leftMs);
    } else if (!running && end.timer !== null) {
      window.clearTimeout(end.timer);
      end.timer = null;
      end.leftMs = Math.max(0, end.leftMs - (performance.now() - end.since));
    }
  }

  dispose(): void {
    this._clear();
  }

  private _sprite(sprite: SpriteMotion, box: Rect, endMs: number): HTMLElement {
    // The compositor moves HTML elements only: the shape's SVG rides in a box of its own. Both
    // stand at the layer's origin, so that the path's own coordinates are the layer's.
    const mover = document.createElement('div');
    mover.style.cssText = `position:absolute;left:${-box.left}px;top:${-box.top}px;width:1px;height:1px;transform:${OFF_STAGE}`;
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('width', '1');
    svg.setAttribute('height', '1');
    svg.style.cssText = 'position:absolute;left:0;top:0;overflow:visible';
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', sprite.path);
    path.setAttribute('fill', sprite.color);
    svg.append(path);
    mover.append(svg);
    // Every sprite's animation spans the whole batch, its wait and what follows its crossing held
    // off stage: the page then has nothing to do from the batch's start to its end, where an
    // animation that began after a delay, or ended, would each bring a frame of the page's own.
    const span = Math.max(endMs, sprite.delayMs + sprite.durationMs, 1);
    const start = sprite.delayMs / span;
    const end = (sprite.delayMs + sprite.durationMs) / span;
    const moving = [
      { offset: start, transform: 'translate(0px, 0px)' },
      { offset: end, transform: `translate(${sprite.dx}px, ${sprite.dy}px)` },
    ];
    const animation = mover.animate(
      [
        ...(start > 0
          ? [
              { offset: 0, transform: OFF_STAGE },
              { offset: start, transform: OFF_STAGE },
            ]
          : []),
        ...moving,
        ...(end < 1
          ? [
              { offset: end, transform: OFF_STAGE },
              { offset: 1, transform: OFF_STAGE },
            ]
          : []),
      ],
      { duration: span, easing: 'linear' },
    );
    this._animations.push(animation);
    return mover;
  }

  private _clear(): void {
    for (const animation of this._animations) animation.cancel();
    this._animations = [];
    if (this._end?.timer != null) window.clearTimeout(this._end.timer);
    this._end = null;
    for (const { element } of this._boxes) element.replaceChildren();
  }
}
