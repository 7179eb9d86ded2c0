// Shapes that cross a layer in straight lines, each moved by a Web Animation of its own: the
// compositor moves what it rasterised once, so nothing of the page's script or its canvases runs
// while they cross. A canvas redrawn at every frame costs a frame's raster and hand-over whether
// a shape moved a pixel or not.

import type { Rect } from '../common/geometry';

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
  /** The box of the shape where it first shows, in the layer's units. */
  readonly box: Rect;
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
  /** Where the box lies now: a new layout moves it, and the shapes shown in it with it. */
  rect: Rect;
}

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The name of every animation of the interference layers, which run for as long as their
 * interference: a tool that waits for the page to stand still leaves them out, as it does loops.
 */
export const INTERFERENCE_ANIMATION = 'interference';

function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** A shape's element in a clip box, and the animation that moves it; kept from batch to batch. */
interface Sprite {
  readonly mover: HTMLElement;
  readonly svg: SVGSVGElement;
  readonly path: SVGPathElement;
  readonly animation: Animation;
}

/** Room for the smoothed edge of a shape around its box. */
const EDGE = 1;

/** The keyframes of a crossing over a span of `spanMs`, unseen before and after it. */
function crossing(sprite: SpriteMotion, spanMs: number): Keyframe[] {
  const start = sprite.delayMs / spanMs;
  const end = (sprite.delayMs + sprite.durationMs) / spanMs;
  const from = 'translate(0px, 0px)';
  const to = `translate(${sprite.dx}px, ${sprite.dy}px)`;
  // Unseen where it waits and where it ends, rather than moved away: an element the compositor
  // finds off the screen is handed back to the page, which then renders frames of its own for it.
  return [
    ...(start > 0
      ? [
          { offset: 0, transform: from, opacity: 0 },
          { offset: start, transform: from, opacity: 0 },
        ]
      : []),
    { offset: start, transform: from, opacity: 1 },
    { offset: end, transform: to, opacity: 1 },
    ...(end < 1
      ? [
          { offset: end, transform: to, opacity: 0 },
          { offset: 1, transform: to, opacity: 0 },
        ]
      : []),
  ];
}

/**
 * Sprites kept for the next stage: a layer goes and comes back with its interference, and each
 * batch made of new elements and animations grew WebKit's page by megabytes, which it did not give
 * back; elements and animations used again cost it nothing more.
 */
export class SpritePool {
  private readonly _free: Sprite[] = [];

  /** A sprite, unseen, in `box`: a kept one, or a new one. */
  take(box: HTMLElement): Sprite {
    const sprite = this._free.pop() ?? makeSprite();
    box.append(sprite.mover);
    return sprite;
  }

  /** Takes the sprites back, stopped and out of the page. */
  give(sprites: readonly Sprite[]): void {
    for (const sprite of sprites) {
      sprite.animation.cancel();
      sprite.mover.remove();
      this._free.push(sprite);
    }
  }
}

function makeSprite(): Sprite {
  // The compositor moves HTML elements only: the shape's SVG rides in a box of its own, whose
  // view is the shape's box in the layer's units, so that the path keeps the layer's coordinates.
  const mover = document.createElement('div');
  mover.style.cssText = 'position:absolute;opacity:0';
  const svg = document.createElementNS(SVG, 'svg');
  svg.style.cssText = 'position:absolute;left:0;top:0;overflow:visible';
  const path = document.createElementNS(SVG, 'path');
  svg.append(path);
  mover.append(svg);
  const animation = mover.animate(null, { duration: 1, id: INTERFERENCE_ANIMATION });
  animation.cancel();
  return { mover, svg, path, animation };
}

/** The sprites of every stage of the page. */
const pageSprites = new SpritePool();

/**
 * The stage of the page: each sprite an SVG path in every clip box it reaches. The elements and
 * their animations are kept and given the next batch's shapes and crossings.
 */
export class DomSpriteStage implements SpriteStage {
  /** Each clip box's sprites, the first ones of which show the batch. */
  private readonly _pools: Sprite[][];
  private _running = true;
  /** The batch's end: the running time left before it, and its timer while running. */
  private _end: { onEnd: () => void; leftMs: number; since: number; timer: number | null } | null = null;

  constructor(
    private readonly _layer: HTMLElement,
    private readonly _boxes: readonly ClipBox[],
    private readonly _kept: SpritePool = pageSprites,
  ) {
    this._pools = _boxes.map(() => []);
  }

  show(sprites: readonly SpriteMotion[], endMs: number, onEnd: () => void): void {
    this._stopEnd();
    this._boxes.forEach(({ element, rect }, i) => {
      const pool = this._pools[i];
      const shown = sprites.filter((sprite) => overlaps(sprite.reach, rect));
      while (pool.length < shown.length) pool.push(this._kept.take(element));
      pool.forEach((sprite, j) => {
        const motion = shown[j];
        if (motion === undefined) {
          // An animation cancelled leaves its element as it stands without one: unseen.
          sprite.animation.cancel();
          return;
        }
        // The moving box is the shape's own, no larger: an engine keeps a store of a moving
        // element's whole box, and WebKit's grew to gigabytes for boxes of the layer's size.
        const { box } = motion;
        const left = box.left - EDGE;
        const top = box.top - EDGE;
        const width = box.right - box.left + 2 * EDGE;
        const height = box.bottom - box.top + 2 * EDGE;
        Object.assign(sprite.mover.style, {
          left: `${left - rect.left}px`,
          top: `${top - rect.top}px`,
          width: `${width}px`,
          height: `${height}px`,
        });
        sprite.svg.setAttribute('width', String(width));
        sprite.svg.setAttribute('height', String(height));
        sprite.svg.setAttribute('viewBox', `${left} ${top} ${width} ${height}`);
        sprite.path.setAttribute('d', motion.path);
        sprite.path.setAttribute('fill', motion.color);
        // Every sprite's animation spans the whole batch, its wait and what follows its crossing
        // unseen: the page then has nothing to do from the batch's start to its end, where
        // an animation that began after a delay, or ended, would each bring a frame of the page's own.
        const span = Math.max(endMs, motion.delayMs + motion.durationMs, 1);
        const effect = sprite.animation.effect as KeyframeEffect;
        effect.setKeyframes(crossing(motion, span));
        effect.updateTiming({ duration: span });
        sprite.animation.currentTime = 0;
        sprite.animation.play();
      });
    });
    // A timer rather than an animation without a target: the page would render a frame of its own
    // at every display frame for as long as such an animation ran.
    this._end = { onEnd, leftMs: endMs, since: 0, timer: null };
    this.run(this._running);
  }

  run(running: boolean): void {
    this._running = running;
    // Written only when it changes: the layer's every shape would be restyled, their animations
    // with them, at each rebuild of the screen.
    const visibility = running ? '' : 'hidden';
    if (this._layer.style.visibility !== visibility) this._layer.style.visibility = visibility;
    for (const pool of this._pools) {
      for (const { animation } of pool) {
        // A finished or cancelled animation asked to play would start again from its beginning.
        if (running && animation.playState === 'paused') animation.play();
        else if (!running && animation.playState === 'running') animation.pause();
      }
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
    this._stopEnd();
    for (const pool of this._pools) {
      this._kept.give(pool);
      pool.length = 0;
    }
  }

  private _stopEnd(): void {
    if (this._end?.timer != null) window.clearTimeout(this._end.timer);
    this._end = null;
  }
}
