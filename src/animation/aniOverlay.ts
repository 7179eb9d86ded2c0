// What the cloud and the rain overlay share: the element and its props, the state that owns the
// 3-second clock and the batch of items, and the painting of each step once clipped to each picture.

import { createElement, type ReactElement } from 'react';
import { nextInt } from '../common/random';
import { argbToCss, type Point, type Rect } from '../data/data';
import { AnimationController, AnimationStatus } from '../platform/clock/animationController';
import { StepCounter, frameTicker, type FrameTicker } from '../platform/clock/frameTicker';
import {
  LayerCanvas,
  type LayerExtent,
  type LayerState,
  type LayerSurface,
  movingLayerRatio,
} from './layerCanvas';

export interface AniOverlayProps {
  /** Paint and move the items: the interference is active and the game is not paused. */
  running: boolean;
  /** The upper picture's rectangle. */
  rect1: Rect;
  /** The lower picture's rectangle: same left and right edges and height as the upper one. */
  rect2: Rect;
  /** Identity of the game the items belong to. */
  tag: number;
  /** Called with true once the batch is used up. */
  callback?: (finished: boolean) => void;
  /** Intensity; below 1 it counts as 3. */
  level: number;
  /** Item colours (ARGB), normally the picture's palette. */
  colors: readonly number[];
}

/** A batch of items crossing the pictures. */
export interface OverlayModel {
  readonly items: readonly unknown[];
  generate(level: number, colors: readonly number[]): void;
  /** Moves every item one step and, given a context, paints the visible ones. */
  draw(ctx: CanvasRenderingContext2D | null): void;
  /** Whether any item could be seen within the next `steps` steps: one that does not wait that long. */
  mayShowWithin(steps: number): boolean;
}

/** An item of a batch: it waits `delay` steps, then moves for `steps` steps from `start`. */
export abstract class OverlayItem {
  frame = 0;
  /** The colour as CSS text, made once rather than every frame. */
  readonly style: string;
  /** Where the item is at this step; one point kept for its whole life, so that a step makes nothing. */
  protected readonly _at = { x: 0, y: 0 };

  constructor(
    readonly start: Point,
    readonly color: number,
    readonly steps: number,
    public delay: number,
  ) {
    this.style = argbToCss(color);
  }

  /** Spends one step of the wait, if any is left; otherwise counts one more frame of the move. */
  protected waited(): boolean {
    if (this.delay > 0) {
      this.delay -= 1;
      return true;
    }
    this.frame += 1;
    return false;
  }
}

/** What a step of `OverlayBatch.step` gives for an item that is not to be painted this step. */
export const UNSEEN: Point = Object.freeze({ x: Number.NaN, y: Number.NaN });

/**
 * A batch of items in the two pictures' rectangles: made at once for a level, each in one of the
 * palette's colours, then moved a step at every draw and dropped once it has crossed.
 */
export abstract class OverlayBatch<I extends OverlayItem> implements OverlayModel {
  readonly items: I[] = [];

  constructor(
    readonly rect1: Rect,
    readonly rect2: Rect,
  ) {}

  /** How many items a batch of `level` holds. */
  protected abstract count(level: number): number;

  /** A new item of `color`. */
  protected abstract make(color: number): I;

  /** Moves `item` one step: where to paint it, `UNSEEN` while it is out of sight, or null once it is done. */
  protected abstract step(item: I): Point | null;

  /** Fills the item's shape at `at` in the context's fill style. */
  protected abstract paint(ctx: CanvasRenderingContext2D, item: I, at: Point): void;

  generate(level: number, colors: readonly number[]): void {
    this.items.length = 0;
    const count = this.count(level);
    for (let i = 0; i < count; i++) this.items.push(this.make(colors[nextInt(colors.length)]));
  }

  mayShowWithin(steps: number): boolean {
    return this.items.some((item) => item.delay < steps);
  }

  draw(ctx: CanvasRenderingContext2D | null): void {
    // From the last to the first, so a finished item can be dropped in place.
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i];
      const at = this.step(item);
      if (at === null) {
        this.items.splice(i, 1);
      } else if (at !== UNSEEN && ctx !== null) {
        ctx.fillStyle = item.style;
        this.paint(ctx, item, at);
      }
    }
  }
}

const LOOP_MS = 3000;

/**
 * The part of the layer the items can show in: the box round both pictures, outside which the clip
 * hides everything. A canvas of that box leaves out the pixels that could never be painted.
 */
function overlayExtent(rect1: Rect, rect2: Rect): LayerExtent {
  const left = Math.floor(Math.min(rect1.left, rect2.left));
  const top = Math.floor(Math.min(rect1.top, rect2.top));
  return {
    left,
    top,
    width: Math.ceil(Math.max(rect1.right, rect2.right)) - left,
    height: Math.ceil(Math.max(rect1.bottom, rect2.bottom)) - top,
  };
}

function storedLevel(level: number): number {
  return level < 1 ? 3 : level;
}

export class AniOverlayState<M extends OverlayModel> implements LayerState<AniOverlayProps> {
  readonly clock: AnimationController;
  model: M;
  private _tag: number;
  private _props: AniOverlayProps;
  private readonly _steps = new StepCounter();
  /** Whether the canvas shows any item, so that a frame with none to show leaves it untouched. */
  private _shown = false;

  constructor(
    props: AniOverlayProps,
    private readonly _make: (rect1: Rect, rect2: Rect) => M,
    private readonly _surface: LayerSurface,
    ticker: FrameTicker = frameTicker(),
  ) {
    this._props = props;
    this._tag = props.tag;
    this.model = this._newModel();
    this.clock = new AnimationController(LOOP_MS, ticker);
    this.clock.addListener((steps) => this._onTick(steps));
    this.clock.addStatusListener((status) => this._onStatus(status));
    if (props.running) this.clock.forward();
  }

  update(props: AniOverlayProps): void {
    this._props = props;
    if (props.tag !== this._tag) {
      this._tag = props.tag;
      this.model = this._newModel();
      if (props.running) this._restart();
    } else if (props.running && this.model.items.length > 0 && !this.clock.isAnimating) {
      // Also starts a clock that was never started because the overlay was made while the game
      // was paused; a clock that only restarted once completed would leave such a batch stuck.
      this._restart();
    }
    if (!props.running) {
      // Frozen items are not shown, and a clock with nothing to move asks for no frame.
      this.clock.stop();
      this._wipe();
    }
  }

  /** The next step paints again; frozen items are not shown. */
  repaint(): void {}

  dispose(): void {
    this.clock.dispose();
  }

  private _newModel(): M {
    const model = this._make(this._props.rect1, this._props.rect2);
    model.generate(storedLevel(this._props.level), this._props.colors);
    return model;
  }

  private _wipe(): void {
    if (this._shown) this._surface.begin();
    this._shown = false;
  }

  private _restart(): void {
    this.clock.reset();
    this.clock.forward();
  }

  private _onStatus(status: AnimationStatus): void {
    if (this.model.items.length === 0) {
      this._props.callback?.(true);
      this.clock.stop();
    } else if (status === AnimationStatus.COMPLETED) {
      this._restart();
    }
  }

  private _onTick(steps: number): void {
    if (!this._props.running || this.model.items.length === 0) return;
    const whole = this._steps.add(steps);
    if (whole === 0) return;
    // While every item still waits (most of a batch's life, for clouds), the canvas is left as it
    // is: clearing an empty canvas would hand it to the compositor all the same. Each step is two
    // passes, and so two steps of every item.
    const showing = this.model.mayShowWithin(2 * whole);
    if (!showing) this._wipe();
    const ctx = showing ? this._surface.begin() : null;
    this._shown = showing;
    // A late frame takes the steps it missed unseen and shows only the last.
    for (let step = 1; step <= whole; step++) {
      const target = step === whole ? ctx : null;
      this._pass(this._props.rect1, target);
      this._pass(this._props.rect2, target);
    }
  }

  /** Every item moves once per pass, so it moves two steps per clock step, shown in each picture. */
  private _pass(rect: Rect, ctx: CanvasRenderingContext2D | null): void {
    if (ctx === null) {
      this.model.draw(null);
      return;
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    ctx.clip();
    this.model.draw(ctx);
    ctx.restore();
  }
}

/** An overlay's layer over the board, as far as the pictures reach, with a batch of `Model`. */
export function overlayLayer<M extends OverlayModel>(
  props: AniOverlayProps,
  Model: new (rect1: Rect, rect2: Rect) => M,
  name: string,
): ReactElement {
  return createElement(LayerCanvas<AniOverlayProps>, {
    state: props,
    create: (surface, first) =>
      new AniOverlayState(first, (rect1, rect2) => new Model(rect1, rect2), surface),
    extent: overlayExtent(props.rect1, props.rect2),
    resolution: movingLayerRatio,
    name,
  });
}
